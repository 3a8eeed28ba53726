import type { Action } from 'redux';

import type { ActionOf, AppAction, BuiltLog } from './actions';
import { DEFAULT_LOADING_MESSAGE, UNEXPECTED_ERROR_MESSAGE } from './constants';
import { initialState } from './initialState';
import { changeCount, keeperDataChanged } from './keeperData';
import { ownValue, setOwn } from '../lib/records';
import { replacedState } from './stateMembers';
import { pendingMonths, withEgg, withEggs, withoutEggs, withReadMonths } from './eggLog';
import type { AppState, BackupMade, EggMap, MetaType } from './types';
import { applyChanges } from './sync/applyChanges';

type Transition<T extends AppAction['type']> = (state: AppState, action: ActionOf<T>) => AppState;
type TransitionTable = { [T in AppAction['type']]?: Transition<T> };

// The maps are copied with for...in, about twice as fast as a spread or Object.keys. The egg
// log is kept by month (see eggLog.ts), so a saved egg copies only its month.

/** A copy of a map with `value` under `key`: an existing key keeps its place, a new one is last. */
function withKey<V>(map: Record<string, V>, key: string, value: V): Record<string, V> {
  const next: Record<string, V> = {};
  for (const id in map) setOwn(next, id, map[id]);
  setOwn(next, key, value);
  return next;
}

/** A copy of a map with the added entries last, in their order. */
function withEntries<V>(map: Record<string, V>, added: Record<string, V>): Record<string, V> {
  const next: Record<string, V> = {};
  for (const id in map) setOwn(next, id, map[id]);
  for (const id in added) setOwn(next, id, added[id]);
  return next;
}

/**
 * The log an import or its undo leaves: the one it built, while the log is still the one it
 * built from (a hundred thousand entries copied in one go would hold the screen); else `remade`.
 */
function builtLog(log: EggMap, built: BuiltLog, remade: (log: EggMap) => EggMap): EggMap {
  return log === built.before ? built.after : remade(log);
}

/** A log with the imported entries of `built` added anew. */
function withImported(log: EggMap, built: BuiltLog, ids: readonly string[]): EggMap {
  const added: EggMap = {};
  for (const id of ids) setOwn(added, id, built.after[id]);
  return withEggs(log, added);
}

/** A copy of a map without the given ids; insertion order of the rest is kept. */
function withoutKeys<V>(map: Record<string, V>, keys: readonly string[]): Record<string, V> {
  const drop = new Set(keys);
  const next: Record<string, V> = {};
  for (const id in map) {
    if (!drop.has(id)) setOwn(next, id, map[id]);
  }
  return next;
}

/** A backup's result in the state; changes made while it ran are still to back up. */
function withBackup(state: AppState, made: BackupMade): AppState {
  const included = made.changesIncluded ?? Infinity;
  return {
    ...state,
    restoreKey: made.restoreKey,
    restoreKeyDateTime: made.timestamp,
    changesSinceBackup: Math.max(0, changeCount(state) - included),
  };
}

function errorText(message: unknown): string {
  return typeof message === 'string' && message.length > 0 ? message : UNEXPECTED_ERROR_MESSAGE;
}

const transitions: TransitionTable = {
  ERASE_DATA_FULFILLED: (state) => replacedState(state),
  // A restored backup or the demo flock.
  REHYDRATE: (state, action) => ({
    ...replacedState(state, action.state),
    // A stored unit from a damaged or foreign file is no choice: grams, as for a new keeper.
    weightUnit: action.state.weightUnit === 'oz' ? 'oz' : 'g',
  }),
  BACKUP_DATA_FULFILLED: (state, { payload }) => withBackup(state, payload),
  AUTO_BACKUP_FULFILLED: (state, { payload }) => ({
    ...withBackup(state, payload),
    autoBackup: { ...state.autoBackup, running: false, failures: 0, lastFailure: null },
  }),
  AUTO_BACKUP_LOADED: (state, { payload }) => ({
    ...state,
    autoBackup: { ...payload, running: state.autoBackup.running },
  }),
  AUTO_BACKUP_STARTED: (state) => ({
    ...state,
    autoBackup: { ...state.autoBackup, running: true },
  }),
  AUTO_BACKUP_STOPPED: (state) => ({
    ...state,
    autoBackup: { ...state.autoBackup, running: false },
  }),
  AUTO_BACKUP_REJECTED: (state, { payload }) => ({
    ...state,
    autoBackup: {
      ...state.autoBackup,
      running: false,
      failures: payload.failures,
      lastFailure: errorText(payload.error.message),
    },
  }),
  SAVE_DATA: (state, { payload }) =>
    payload.metaType === 'eggs'
      ? { ...state, eggs: withEgg(state.eggs, payload.key, { ...payload.data }) }
      : {
          ...state,
          [payload.metaType]: withKey<object>(state[payload.metaType], payload.key, {
            ...payload.data,
          }),
        },
  DELETE_DATA: (state, { payload }) => {
    const metaType: MetaType = payload.metaType;
    if (metaType === 'eggs') return { ...state, eggs: withoutEggs(state.eggs, [payload.key]) };
    return { ...state, [metaType]: withoutKeys(state[metaType], [payload.key]) };
  },
  // Only months still waiting are taken: a restore or an erase meanwhile replaced the log whole.
  EGG_MONTHS_READ: (state, { payload }) => {
    const pending = pendingMonths(state.eggs);
    const read = [...payload.months].filter(([month]) => pending.has(month));
    return read.length === 0
      ? state
      : { ...state, eggs: withReadMonths(state.eggs, new Map(read)) };
  },
  EGG_YEARS_UNREAD: (state) => ({ ...state, eggYearsUnread: true }),
  BULK_DELETE_EGGS: (state, { payload }) => ({
    ...state,
    eggs: withoutEggs(state.eggs, payload.eggIds),
  }),
  LOADING_ON: (state, action) => ({
    ...state,
    loading: true,
    loadingMessage: action.loadingMessage || DEFAULT_LOADING_MESSAGE,
  }),
  LOADING_OFF: (state) => ({ ...state, loading: false, loadingMessage: DEFAULT_LOADING_MESSAGE }),
  SET_ERROR: (state, { payload }) => ({ ...state, error: errorText(payload?.error?.message) }),
  CLEAR_ERROR: (state) => ({ ...state, error: null }),
  OPERATION_FAILED: (state, { payload }) => ({
    ...state,
    error: errorText(payload.error.message),
    operationFailures: {
      ...state.operationFailures,
      [payload.operation]: (state.operationFailures[payload.operation] ?? 0) + 1,
    },
  }),
  SET_NOTICE: (state, { payload }) => ({ ...state, notice: payload.notice }),
  CLEAR_NOTICE: (state) => ({ ...state, notice: null }),
  MARK_APPMESSAGES_UNREAD: (state) => ({ ...state, appMessagesRead: false }),
  MARK_APPMESSAGES_READ: (state) => ({ ...state, appMessagesRead: true }),
  PURCHASE_SUCCESS: (state) => ({ ...state, inAppPurchaser: true }),
  // Each opening of the tip jar asks the store anew and shows the spinner until it answers.
  TIP_PRODUCTS_REQUESTED: (state) => ({ ...state, tipProducts: null }),
  TIP_PRODUCTS_FULFILLED: (state, { payload }) => ({ ...state, tipProducts: payload.products }),
  DELETE_BACKUP_RESULT: (state) => ({
    ...state,
    restoreKey: null,
    restoreKeyDateTime: null,
    storedBackup: null,
  }),
  STORED_BACKUP_REQUESTED: (state) => ({ ...state, storedBackup: null }),
  STORED_BACKUP_FULFILLED: (state, { payload }) => ({
    ...state,
    storedBackup: payload.storedBackup,
  }),
  SHOW_ADS: (state) => ({ ...state, showAds: true }),
  IMPORT_DRAFT_FULFILLED: (state, { payload }) => ({ ...state, importDraft: payload.draft }),
  IMPORT_PREVIEW_FULFILLED: (state, { payload }) =>
    state.importDraft
      ? { ...state, importDraft: { ...state.importDraft, summary: payload.summary } }
      : state,
  IMPORT_CLOSED: (state) => ({ ...state, importDraft: null }),
  IMPORT_ENTRIES_FULFILLED: (state, { payload }) => ({
    ...state,
    chickens: withEntries(state.chickens, payload.chickens),
    eggs: builtLog(state.eggs, payload.eggLog, (log) =>
      withImported(log, payload.eggLog, payload.lastImport.eggIds),
    ),
    expenses: withEntries(state.expenses, payload.expenses),
    outgoing: withEntries(state.outgoing, payload.outgoing),
    careEvents: withEntries(state.careEvents, payload.careEvents),
    gapDismissals: withEntries(state.gapDismissals, payload.gapDismissals),
    currency: payload.currency ?? state.currency,
    lastImport: payload.lastImport,
    importDraft: null,
  }),
  UNDO_IMPORT_FULFILLED: (state, { payload }) => ({
    ...state,
    chickens: withoutKeys(state.chickens, payload.chickenIds),
    eggs: builtLog(state.eggs, payload.eggLog, (log) => withoutEggs(log, payload.eggIds)),
    expenses: withoutKeys(state.expenses, payload.expenseIds),
    outgoing: withoutKeys(state.outgoing, payload.outgoingIds),
    careEvents: withoutKeys(state.careEvents, payload.careEventIds),
    // A hen the undo removes takes her dismissed notice with her.
    gapDismissals: withoutKeys(state.gapDismissals, payload.chickenIds),
    lastImport: null,
  }),
  FORGET_CHICKEN_CARE: (state, { payload }) => {
    const eventIds = Object.keys(state.careEvents).filter(
      (id) => state.careEvents[id]?.chickenId === payload.chickenId,
    );
    return {
      ...state,
      careEvents: withoutKeys(state.careEvents, eventIds),
      gapDismissals: withoutKeys(state.gapDismissals, [payload.chickenId]),
    };
  },
  REMINDERS_SET: (state, { payload }) => ({ ...state, reminders: payload }),
  DISMISS_GAP_NOTICE: (state, { payload }) => ({
    ...state,
    gapDismissals: withKey(state.gapDismissals, payload.chickenId, payload.lastEgg),
  }),
  CURRENCY_CHOSEN: (state, { payload }) => ({ ...state, currency: payload.currency }),
  WEIGHT_UNIT_CHOSEN: (state, { payload }) => ({ ...state, weightUnit: payload.weightUnit }),
  APP_UPDATE_READY: (state) => ({ ...state, appUpdateReady: true }),
  CHANGES_APPLIED: (state, { payload }) =>
    applyChanges(state, payload.changes, payload.device).state,
  HOUSEHOLD_JOINED: (state, { payload }) => ({ ...state, household: payload.household }),
  JOIN_LINK_SHOWN: (state, { payload }) => ({ ...state, joinLink: payload.link }),
  JOIN_LINK_CLOSED: (state) => ({ ...state, joinLink: null }),
  // Own changes go through the merge too, so their clocks are kept; a replay changes nothing more.
  CHANGES_MADE: (state, { payload }) => {
    const { household } = state;
    const last = payload.changes.at(-1);
    if (!household || !last) return state;
    const merged = applyChanges(state, payload.changes, household.device).state;
    const status = state.syncStatus;
    const changes = (status.kind === 'upToDate' ? 0 : status.changes) + payload.changes.length;
    return {
      ...merged,
      household: {
        ...household,
        counter: Math.max(household.counter, payload.firstCounter + payload.changes.length - 1),
        clock: last.clock > household.clock ? last.clock : household.clock,
      },
      // Out of reach stays so until a round says otherwise.
      syncStatus:
        status.kind === 'unreachable' ? { ...status, changes } : { kind: 'waiting', changes },
    };
  },
  HOUSEHOLD_CAUGHT_UP: (state, { payload }) =>
    state.household
      ? {
          ...state,
          household: {
            ...state.household,
            appliedSeq: Math.max(state.household.appliedSeq, payload.appliedSeq),
            clock: payload.clock > state.household.clock ? payload.clock : state.household.clock,
          },
        }
      : state,
  SYNC_SETTLED: (state, { payload }) => ({
    ...state,
    syncStatus:
      payload.waiting > 0 ? { kind: 'waiting', changes: payload.waiting } : { kind: 'upToDate' },
  }),
  SYNC_FAILED: (state, { payload }) => ({
    ...state,
    syncStatus: {
      kind: 'unreachable',
      changes: payload.waiting,
      failures: (state.syncStatus.kind === 'unreachable' ? state.syncStatus.failures : 0) + 1,
    },
  }),
};

// Transitions that set the count of changes since the last backup themselves, or (months of
// the stored log read in) change nothing the keeper made.
const SETS_CHANGE_COUNT = new Set<string>(['ERASE_DATA_FULFILLED', 'REHYDRATE', 'EGG_MONTHS_READ']);

export function rootReducer(state: AppState | undefined, action: Action): AppState {
  const current = state ?? initialState;
  const transition = ownValue(transitions as Record<string, unknown>, action.type) as
    Transition<AppAction['type']> | undefined;
  if (!transition) return current;
  const next = transition(current, action as AppAction);
  if (SETS_CHANGE_COUNT.has(action.type) || !keeperDataChanged(current, next)) return next;
  return { ...next, changesSinceBackup: changeCount(next) + 1 };
}
