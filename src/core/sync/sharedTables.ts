import { ownValue, setOwn } from '../../lib/records';
import { eggOf, monthsOf, withEggs, withoutEggs } from '../eggLog';
import type { AppState, EggMap } from '../types';
import type { SharedTable } from './tableNames';

/** A record's fields as a change carries them; a field set to null was removed. */
export type Fields = Record<string, unknown>;

/** How the merge reads and writes one shared table of the state. */
export type TableAccess = {
  /** The record under an id as fields, or undefined when there is none. */
  read(state: AppState, id: string): Fields | undefined;
  /** The ids whose record differs between two states (records are never changed in place). */
  changedIds(before: AppState, after: AppState): Iterable<string>;
  /** The state with records put (whole, as fields without nulls) and ids dropped. */
  write(state: AppState, put: Record<string, Fields>, drop: readonly string[]): AppState;
};

type RecordMember = 'chickens' | 'careEvents' | 'expenses' | 'outgoing';

function* differingIds<V>(before: Record<string, V>, after: Record<string, V>) {
  if (before === after) return;
  for (const id in before) if (ownValue(after, id) !== before[id]) yield id;
  for (const id in after) if (ownValue(before, id) === undefined) yield id;
}

function withRecords<V>(
  map: Record<string, V>,
  put: Record<string, V>,
  drop: readonly string[],
): Record<string, V> {
  const dropped = new Set(drop);
  const next: Record<string, V> = {};
  for (const id in map) if (!dropped.has(id)) setOwn(next, id, ownValue(put, id) ?? map[id]);
  for (const id in put) if (ownValue(next, id) === undefined) setOwn(next, id, put[id]);
  return next;
}

function recordTable(member: RecordMember): TableAccess {
  const map = (state: AppState) => state[member] as Record<string, Fields>;
  return {
    read: (state, id) => ownValue(map(state), id),
    changedIds: (before, after) => differingIds(map(before), map(after)),
    write: (state, put, drop) => ({ ...state, [member]: withRecords(map(state), put, drop) }),
  };
}

// A dismissed notice is one date per hen; as a record it is that one field.
const gapDismissals: TableAccess = {
  read: (state, id) => {
    const lastEgg = ownValue(state.gapDismissals, id);
    return lastEgg === undefined ? undefined : { lastEgg };
  },
  changedIds: (before, after) => differingIds(before.gapDismissals, after.gapDismissals),
  write: (state, put, drop) => {
    const dates: Record<string, string> = {};
    for (const id in put) setOwn(dates, id, String(put[id].lastEgg));
    return { ...state, gapDismissals: withRecords(state.gapDismissals, dates, drop) };
  },
};

// The log is compared month by month: a change copies only its month.
function* changedEggIds(before: EggMap, after: EggMap) {
  if (before === after) return;
  const old = monthsOf(before);
  const now = monthsOf(after);
  for (const month of new Set([...old.keys(), ...now.keys()])) {
    const was = old.get(month) ?? {};
    const is = now.get(month) ?? {};
    if (was !== is) yield* differingIds(was, is);
  }
}

const eggs: TableAccess = {
  read: (state, id) => eggOf(state.eggs, id),
  changedIds: (before, after) => new Set(changedEggIds(before.eggs, after.eggs)),
  write: (state, put, drop) => {
    let log = state.eggs;
    if (drop.length > 0) log = withoutEggs(log, drop);
    if (Object.keys(put).length > 0) log = withEggs(log, put as EggMap);
    return log === state.eggs ? state : { ...state, eggs: log };
  },
};

/** The ledger's own settings, one record: its currency. */
export const LEDGER_ID = 'currency';

const ledger: TableAccess = {
  read: (state, id) =>
    id === LEDGER_ID && state.currency !== null ? { code: state.currency } : undefined,
  changedIds: (before, after) => (before.currency === after.currency ? [] : [LEDGER_ID]),
  write: (state, put, drop) => {
    const record = ownValue(put, LEDGER_ID);
    if (record && typeof record.code === 'string') return { ...state, currency: record.code };
    return drop.includes(LEDGER_ID) ? { ...state, currency: null } : state;
  },
};

/** Each shared table's reads and writes of the state. */
export const TABLES: Record<SharedTable, TableAccess> = {
  chickens: recordTable('chickens'),
  eggs,
  careEvents: recordTable('careEvents'),
  gapDismissals,
  expenses: recordTable('expenses'),
  outgoing: recordTable('outgoing'),
  ledger,
};
