import type { SharedTable } from './tableNames';

// What the merge keeps of each shared record: the clock of its last write, and of a deleted
// one its tombstone. A clock is kept as two numbers, its time (see timeOf) and its device's
// place in the table's list of devices, and the ids sorted in one list beside them: a record
// per entry would cost several times as much at a hundred thousand entries.

/** Clocks by id: `ids` sorted, `at[i]` and `by[i]` the clock of `ids[i]`. */
export type Stamps = { ids: string[]; at: number[]; by: number[] };

/** A clock as [time, device's place]. */
export type Stamp = [number, number];

/** One table's bookkeeping. */
export type TableBook = {
  devices: string[];
  /** Each record's clock: that of all its fields but those in `fields`. */
  records: Stamps;
  /** Per record, the fields whose clock differs from the record's (also removed fields). */
  fields: Record<string, Record<string, Stamp>>;
  /** Deleted records: a later edit does not bring one back. */
  deleted: Stamps;
};

export type SyncBook = Partial<Record<SharedTable, TableBook>>;

export const EMPTY_STAMPS: Stamps = { ids: [], at: [], by: [] };
export const EMPTY_TABLE_BOOK: TableBook = {
  devices: [],
  records: EMPTY_STAMPS,
  fields: {},
  deleted: EMPTY_STAMPS,
};

/** The place of `id` in sorted `ids`, or where it would go as -(place + 1). */
function place(ids: readonly string[], id: string): number {
  let low = 0;
  let high = ids.length - 1;
  while (low <= high) {
    const middle = (low + high) >>> 1;
    const found = ids[middle];
    if (found === id) return middle;
    if (found < id) low = middle + 1;
    else high = middle - 1;
  }
  return -(low + 1);
}

/** The clock kept for an id, if any. */
export function stampOf(stamps: Stamps, id: string): Stamp | undefined {
  const at = place(stamps.ids, id);
  return at < 0 ? undefined : [stamps.at[at], stamps.by[at]];
}

/** The clocks with each update in place (null: the id leaves). One pass, whatever their number. */
export function withStamps(stamps: Stamps, updates: ReadonlyMap<string, Stamp | null>): Stamps {
  if (updates.size === 0) return stamps;
  const sorted = [...updates.keys()].sort((a, b) => (a < b ? -1 : 1));
  const next: Stamps = { ids: [], at: [], by: [] };
  const keep = (id: string, at: number, by: number) => {
    next.ids.push(id);
    next.at.push(at);
    next.by.push(by);
  };
  let i = 0;
  for (const id of sorted) {
    for (; i < stamps.ids.length && stamps.ids[i] < id; i++) {
      keep(stamps.ids[i], stamps.at[i], stamps.by[i]);
    }
    if (stamps.ids[i] === id) i++;
    const stamp = updates.get(id);
    if (stamp) keep(id, stamp[0], stamp[1]);
  }
  for (; i < stamps.ids.length; i++) keep(stamps.ids[i], stamps.at[i], stamps.by[i]);
  // Lists grown by pushing keep room to grow: copies of their length hold none.
  return { ids: next.ids.slice(), at: next.at.slice(), by: next.by.slice() };
}
