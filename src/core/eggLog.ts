import { ownValue, setOwn } from '../lib/records';
import { runSliced, type SlicedWork } from '../lib/slices';
import type { EggEntry, EggMap } from './types';

// The egg log is read as one record of entries by id, as ever, but it is kept as one record per
// month of laying dates. A change copies only its month's record and shares the others, so a
// save costs what one month holds, not what ten years hold; and the figures and the state file
// can tell which months a change touched by comparing the month records.

/** The months of a log in date order, each the entries of that month by id. */
export type EggMonths = ReadonlyMap<string, EggMap>;

/**
 * Months of the stored log whose entries are not read yet (a start reads them after the first
 * screen), each with what was kept of it beside the log (its figures), opaque here.
 */
export type PendingMonths = ReadonlyMap<string, unknown>;

/** The month an entry belongs to: the first seven characters of its date ("YYYY-MM"). */
export function monthOfDate(date: unknown): string {
  return typeof date === 'string' ? date.slice(0, 7) : '';
}

type LogParts = {
  months: EggMonths;
  pending: PendingMonths;
  /** Ids in order, listed on first need. */
  ids?: string[];
  /** Id → month, built once many single reads are made of one log. */
  where?: Map<string, string>;
  reads: number;
};

const partsOf = new WeakMap<object, LogParts>();
// Months of a plain record (a test's fixture, a restored state before its first change).
const groupedPlain = new WeakMap<object, EggMonths>();

// Single reads of one log before an index of ids is built: a few are cheaper than the index.
const READS_BEFORE_INDEX = 64;
const ENTRIES_PER_SLICE = 10_000;

const hasOwn = Object.prototype.hasOwnProperty;
const EMPTY: EggMap = Object.freeze(Object.create(null) as EggMap);

function* groupPass(eggs: EggMap): SlicedWork<EggMonths> {
  const months = new Map<string, EggMap>();
  let inSlice = 0;
  for (const id in eggs) {
    if (++inSlice === ENTRIES_PER_SLICE) {
      inSlice = 0;
      yield;
    }
    const entry = eggs[id];
    const month = monthOfDate(entry?.date);
    let bucket = months.get(month);
    if (!bucket) months.set(month, (bucket = {}));
    setOwn(bucket, id, entry);
  }
  return sortedMonths(months);
}

function sortedMonths(months: ReadonlyMap<string, EggMap>): EggMonths {
  return new Map([...months].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** Whether the map is a log kept by month (any other record is grouped on first need). */
export function isEggLog(eggs: EggMap): boolean {
  return partsOf.has(eggs);
}

/** The log's months in date order. A plain record is grouped once, then remembered. */
export function monthsOf(eggs: EggMap): EggMonths {
  const parts = partsOf.get(eggs);
  if (parts) return parts.months;
  let months = groupedPlain.get(eggs);
  if (!months) {
    const pass = groupPass(eggs);
    for (let step = pass.next(); ; step = pass.next()) {
      if (step.done) {
        months = step.value;
        break;
      }
    }
    groupedPlain.set(eggs, months);
  }
  return months;
}

/** Groups a plain record by month a slice per task, so its first change holds no long task. */
export async function groupByMonthInSlices(eggs: EggMap): Promise<void> {
  if (partsOf.has(eggs) || groupedPlain.has(eggs)) return;
  groupedPlain.set(eggs, await runSliced(groupPass(eggs)));
}

/** The months not read yet, with what was kept of each; empty once the whole log is read. */
export function pendingMonths(eggs: EggMap): PendingMonths {
  return partsOf.get(eggs)?.pending ?? new Map();
}

/** Whether every month of the log is read. */
export function isLogWhole(eggs: EggMap): boolean {
  return pendingMonths(eggs).size === 0;
}

/** The entries of one month ("YYYY-MM") by id; empty when it has none. */
export function monthEntries(eggs: EggMap, month: string): EggMap {
  return monthsOf(eggs).get(month) ?? EMPTY;
}

function idsOf(parts: LogParts): string[] {
  if (!parts.ids) {
    const ids: string[] = [];
    for (const bucket of parts.months.values()) {
      for (const id in bucket) ids.push(id);
    }
    parts.ids = ids;
  }
  return parts.ids;
}

function monthHolding(parts: LogParts, id: string): string | undefined {
  if (parts.where) return parts.where.get(id);
  if (++parts.reads > READS_BEFORE_INDEX) {
    const where = new Map<string, string>();
    for (const [month, bucket] of parts.months) {
      for (const key in bucket) where.set(key, month);
    }
    parts.where = where;
    return where.get(id);
  }
  for (const [month, bucket] of parts.months) {
    if (hasOwn.call(bucket, id)) return month;
  }
  return undefined;
}

function entryOf(parts: LogParts, id: string): EggEntry | undefined {
  const month = monthHolding(parts, id);
  return month === undefined ? undefined : parts.months.get(month)![id];
}

function refuseChange(): never {
  throw new TypeError('The egg log is replaced on each change, never changed in place.');
}

// Reads of the log as a record; every way of changing it in place fails.
const logHandler: ProxyHandler<object> = {
  get: (target, key) => {
    if (typeof key !== 'string') return Reflect.get(target, key) as unknown;
    return entryOf(partsOf.get(target)!, key);
  },
  has: (target, key) =>
    typeof key === 'string' && monthHolding(partsOf.get(target)!, key) !== undefined,
  ownKeys: (target) => idsOf(partsOf.get(target)!),
  getOwnPropertyDescriptor: (target, key) => {
    if (typeof key !== 'string') return undefined;
    const value = entryOf(partsOf.get(target)!, key);
    return value === undefined
      ? undefined
      : { value, writable: false, enumerable: true, configurable: true };
  },
  set: refuseChange,
  defineProperty: refuseChange,
  deleteProperty: refuseChange,
  setPrototypeOf: refuseChange,
};

function logOf(months: EggMonths, pending: PendingMonths): EggMap {
  // No prototype: an id "constructor" reads nothing inherited, and the target stays extensible
  // so the handler may report the entries as its own.
  const target = Object.create(null) as object;
  const parts: LogParts = { months, pending, reads: 0 };
  partsOf.set(target, parts);
  const log = new Proxy(target, logHandler) as EggMap;
  partsOf.set(log, parts);
  return log;
}

const isEmpty = (bucket: EggMap) => {
  for (const _id in bucket) return false;
  return true;
};

/** A log of the given months (months without entries are left out), and of months not read yet. */
export function eggLogOf(months: EggMonths, pending: PendingMonths = new Map()): EggMap {
  const kept = [...months].filter(([, bucket]) => !isEmpty(bucket));
  return logOf(sortedMonths(new Map(kept)), pending);
}

// The parts of a plain record, made once, so its changes find ids as fast as a log's.
const plainParts = new WeakMap<object, LogParts>();

function partsFor(eggs: EggMap): LogParts {
  const parts = partsOf.get(eggs) ?? plainParts.get(eggs);
  if (parts) return parts;
  const made: LogParts = { months: monthsOf(eggs), pending: new Map(), reads: 0 };
  plainParts.set(eggs, made);
  return made;
}

/** A month's record as it is about to change: copied once per change. */
type MonthEdits = {
  parts: LogParts;
  changed: Map<string, EggMap>;
  /** The month of each id placed by this change so far. */
  placed: Map<string, string>;
};

const editsOf = (eggs: EggMap): MonthEdits => ({
  parts: partsFor(eggs),
  changed: new Map(),
  placed: new Map(),
});

function editable({ parts, changed }: MonthEdits, month: string): EggMap {
  let bucket = changed.get(month);
  if (!bucket) {
    bucket = {};
    const old = parts.months.get(month);
    if (old) for (const id in old) setOwn(bucket, id, old[id]);
    changed.set(month, bucket);
  }
  return bucket;
}

/** The log with each changed month's new record in place; a month left empty is dropped. */
function withEdits(eggs: EggMap, { parts, changed }: MonthEdits): EggMap {
  if (changed.size === 0) return eggs;
  const months = new Map(parts.months);
  for (const [month, bucket] of changed) {
    if (isEmpty(bucket)) months.delete(month);
    else months.set(month, bucket);
  }
  const sorted = [...changed.keys()].every((month) => parts.months.has(month))
    ? months
    : sortedMonths(months);
  return logOf(sorted, parts.pending);
}

/** Puts an entry under its id in its month; an id is one entry, so it leaves any other month. */
function place(edits: MonthEdits, id: string, entry: EggEntry): void {
  const month = monthOfDate(entry?.date);
  const from = edits.placed.get(id) ?? monthHolding(edits.parts, id);
  if (from !== undefined && from !== month) delete editable(edits, from)[id];
  setOwn(editable(edits, month), id, entry);
  edits.placed.set(id, month);
}

/**
 * The log with `entry` under `id`. An entry that stays in its month keeps its place there;
 * one that moves to another month, or a new one, goes last in its month.
 */
export function withEgg(eggs: EggMap, id: string, entry: EggEntry): EggMap {
  const edits = editsOf(eggs);
  place(edits, id, entry);
  return withEdits(eggs, edits);
}

/** The log with the added entries, each last in its month in the order given. */
export function withEggs(eggs: EggMap, added: EggMap): EggMap {
  const edits = editsOf(eggs);
  for (const id in added) place(edits, id, added[id]);
  return withEdits(eggs, edits);
}

/** The log without the given ids; the others keep their order. */
export function withoutEggs(eggs: EggMap, ids: readonly string[]): EggMap {
  const edits = editsOf(eggs);
  for (const id of ids) {
    const month = edits.placed.get(id) ?? monthHolding(edits.parts, id);
    if (month !== undefined) delete editable(edits, month)[id];
    edits.placed.delete(id);
  }
  return withEdits(eggs, edits);
}

/**
 * The log with months read from the stored log: each stops being pending. Entries saved into a
 * pending month before it was read stay, after the ones read.
 */
export function withReadMonths(eggs: EggMap, read: EggMonths): EggMap {
  const months = new Map(monthsOf(eggs));
  const pending = new Map(pendingMonths(eggs));
  for (const [month, bucket] of read) {
    const early = months.get(month);
    pending.delete(month);
    // A month read as stored keeps its record, so the state file sees it unchanged.
    if (!early) {
      if (!isEmpty(bucket)) months.set(month, bucket);
      continue;
    }
    const merged: EggMap = {};
    for (const id in bucket) setOwn(merged, id, bucket[id]);
    for (const id in early) setOwn(merged, id, early[id]);
    months.set(month, merged);
  }
  return logOf(sortedMonths(months), pending);
}

/** The entry under an id, never an inherited member. */
export function eggOf(eggs: EggMap, id: string): EggEntry | undefined {
  const parts = partsOf.get(eggs);
  return parts ? entryOf(parts, id) : ownValue(eggs, id);
}
