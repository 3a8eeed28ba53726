import { DEFAULT_LOADING_MESSAGE, SCHEMA_VERSION } from './constants';
import type { AppState } from './types';

/**
 * What becomes of one member of the state.
 * - `persisted`: written to the state file, and so into backups.
 * - `keeper`: the keeper's data, what a backup is for: a change to it is a change to back up.
 * - `survivesReplace`: an erase, a restore and the demo flock leave this device's value. Every
 *   other member starts again from `initial`, or, when persisted, from the state the restore or
 *   the demo flock brings, unless it is marked `restored: false`.
 * - `kind: 'map'`: records by id; a state file whose member is no object is no state file.
 */
type Rules = {
  persisted: boolean;
  keeper: boolean;
  survivesReplace: boolean;
  restored?: false;
  kind?: 'map';
};

// Only what the state file holds can be the keeper's data, be restored or be a map of records.
type Member<V> = { initial: V } & (
  { persisted: false; keeper: false; survivesReplace: boolean } | ({ persisted: true } & Rules)
);

const REMINDERS_OFF: AppState['reminders'] = {
  daily: false,
  time: '18:00',
  backup: false,
  inApp: true,
};
const AUTO_BACKUP_UNSET: AppState['autoBackup'] = {
  setting: 'unset',
  running: false,
  failures: 0,
  lastFailure: null,
};

/**
 * Every member of the state, with its default and its rules: the state file's keys, the keeper's
 * data and what a replace keeps are all read from here. The state holds its members in this order.
 */
export const STATE_MEMBERS = {
  schemaVersion: {
    initial: SCHEMA_VERSION,
    persisted: true,
    keeper: false,
    survivesReplace: false,
  },
  loading: { initial: false, persisted: false, keeper: false, survivesReplace: false },
  loadingMessage: {
    initial: DEFAULT_LOADING_MESSAGE,
    persisted: false,
    keeper: false,
    survivesReplace: false,
  },
  error: { initial: null, persisted: false, keeper: false, survivesReplace: false },
  notice: { initial: null, persisted: false, keeper: false, survivesReplace: false },
  eggYearsUnread: { initial: false, persisted: false, keeper: false, survivesReplace: false },
  // Counts only grow: an editor compares the count at its Save with the one now.
  operationFailures: { initial: {}, persisted: false, keeper: false, survivesReplace: true },
  restoreKey: { initial: null, persisted: true, keeper: false, survivesReplace: false },
  restoreKeyDateTime: { initial: null, persisted: true, keeper: false, survivesReplace: false },
  chickens: { initial: {}, persisted: true, keeper: true, survivesReplace: false, kind: 'map' },
  eggs: { initial: {}, persisted: true, keeper: true, survivesReplace: false, kind: 'map' },
  careEvents: { initial: {}, persisted: true, keeper: true, survivesReplace: false, kind: 'map' },
  gapDismissals: {
    initial: {},
    persisted: true,
    keeper: true,
    survivesReplace: false,
    kind: 'map',
  },
  // The device's own settings, kept in its key-value store.
  reminders: { initial: REMINDERS_OFF, persisted: false, keeper: false, survivesReplace: true },
  expenses: { initial: {}, persisted: true, keeper: true, survivesReplace: false, kind: 'map' },
  outgoing: { initial: {}, persisted: true, keeper: true, survivesReplace: false, kind: 'map' },
  currency: { initial: null, persisted: true, keeper: true, survivesReplace: false },
  // The messages were read on this device, whatever data it holds.
  appMessagesRead: { initial: false, persisted: true, keeper: false, survivesReplace: true },
  inAppPurchaser: { initial: false, persisted: true, keeper: false, survivesReplace: false },
  showAds: { initial: false, persisted: false, keeper: false, survivesReplace: true },
  appUpdateReady: { initial: false, persisted: false, keeper: false, survivesReplace: true },
  tipProducts: { initial: null, persisted: false, keeper: false, survivesReplace: false },
  storedBackup: { initial: null, persisted: false, keeper: false, survivesReplace: false },
  // A replace ends the undo of an import: its records are gone.
  lastImport: {
    initial: null,
    persisted: true,
    keeper: true,
    survivesReplace: false,
    restored: false,
  },
  importDraft: { initial: null, persisted: false, keeper: false, survivesReplace: false },
  // Nothing a restore or the demo flock brings is new to back up.
  changesSinceBackup: {
    initial: 0,
    persisted: true,
    keeper: false,
    survivesReplace: false,
    restored: false,
  },
  autoBackup: {
    initial: AUTO_BACKUP_UNSET,
    persisted: false,
    keeper: false,
    survivesReplace: true,
  },
  weightUnit: { initial: 'g', persisted: true, keeper: true, survivesReplace: false },
  // A replace starts the household's bookkeeping afresh, with the data it brings.
  syncBook: {
    initial: {},
    persisted: true,
    keeper: false,
    survivesReplace: false,
    restored: false,
    kind: 'map',
  },
  // The phone stays in its household whatever data it holds.
  household: { initial: null, persisted: true, keeper: false, survivesReplace: true },
  syncStatus: {
    initial: { kind: 'upToDate' },
    persisted: false,
    keeper: false,
    survivesReplace: true,
  },
  joinLink: { initial: null, persisted: false, keeper: false, survivesReplace: true },
} satisfies { [K in keyof AppState]: Member<AppState[K]> };

type Members = typeof STATE_MEMBERS;
type Name = keyof Members;
type NameWhere<Rule> = { [K in Name]: Members[K] extends Rule ? K : never }[Name];

/** The members the state file holds. */
export type PersistedKey = NameWhere<{ persisted: true }>;
/** The members that are maps of records by id. */
export type RecordMapKey = NameWhere<{ kind: 'map' }>;
/** The persisted subset of the state, as it appears in the state file. */
export type PersistedState = Pick<AppState, PersistedKey>;

const NAMES = Object.keys(STATE_MEMBERS) as Name[];
const rulesOf = (name: Name): Rules & { initial: unknown } => STATE_MEMBERS[name];
const namesWhere = (test: (member: Rules) => boolean) =>
  NAMES.filter((name) => test(rulesOf(name)));

/** The state keys a state file carries; nothing else is ever taken from one. */
export const PERSISTED_KEYS = namesWhere((member) => member.persisted) as readonly PersistedKey[];
/** The members a state file leaves out. */
export const UNPERSISTED_KEYS: readonly Name[] = namesWhere((member) => !member.persisted);
/** The keeper's data: what a backup is for. */
export const KEEPER_DATA_KEYS: readonly Name[] = namesWhere((member) => member.keeper);
/** The maps of records by id. */
export const RECORD_MAP_KEYS = namesWhere(
  (member) => member.kind === 'map',
) as readonly RecordMapKey[];

/** Every member at its default. */
export function defaultState(): AppState {
  const state: Record<string, unknown> = {};
  for (const name of NAMES) state[name] = rulesOf(name).initial;
  return state as AppState;
}

/**
 * The state a replace leaves (an erase with nothing `incoming`, a restore or the demo flock):
 * each member survives, comes from `incoming` or starts again from its default, by its rules.
 */
export function replacedState(current: AppState, incoming: Partial<PersistedState> = {}): AppState {
  const next: Record<string, unknown> = {};
  for (const name of NAMES) {
    const member = rulesOf(name);
    const brought = member.persisted && member.restored !== false && name in incoming;
    if (member.survivesReplace) next[name] = current[name];
    else next[name] = brought ? incoming[name as PersistedKey] : member.initial;
  }
  return next as AppState;
}
