import { ownValue, setOwn } from '../../lib/records';
import type { AppState } from '../types';
import type { Change } from './changes';
import { parseClock, timeOf } from './clock';
import { TABLES, type Fields } from './sharedTables';
import type { SharedTable } from './tableNames';
import {
  EMPTY_TABLE_BOOK,
  stampOf,
  withStamps,
  type Stamp,
  type SyncBook,
  type TableBook,
} from './syncBook';

/** A record of this phone that another phone deleted. */
export type DeletedElsewhere = { table: SharedTable; id: string };

export type Applied = {
  state: AppState;
  /** Records last edited on this phone that a delete from another phone removed. */
  deletedElsewhere: DeletedElsewhere[];
};

/** One record as the merge works on it: its fields and each field's clock. */
type Working = {
  record: Fields | undefined;
  clocks: Map<string, Stamp>;
  changed: boolean;
};

/** One table's merge under way. */
class TableMerge {
  private readonly devices: string[];
  private readonly working = new Map<string, Working>();
  private readonly deleted = new Map<string, Stamp>();

  constructor(
    private readonly state: AppState,
    private readonly table: SharedTable,
    private readonly book: TableBook,
    private readonly localDevice: string,
    private readonly told: DeletedElsewhere[],
  ) {
    this.devices = [...book.devices];
  }

  private stampOf(change: Change): Stamp | null {
    const clock = parseClock(change.clock);
    if (!clock || clock.device !== change.device) return null;
    let index = this.devices.indexOf(clock.device);
    if (index < 0) index = this.devices.push(clock.device) - 1;
    return [timeOf(clock), index];
  }

  private later(a: Stamp, b: Stamp | undefined): boolean {
    if (!b) return true;
    if (a[0] !== b[0]) return a[0] > b[0];
    return this.devices[a[1]] > this.devices[b[1]];
  }

  private isDeleted(id: string): boolean {
    return this.deleted.has(id) || stampOf(this.book.deleted, id) !== undefined;
  }

  private workOn(id: string): Working {
    let work = this.working.get(id);
    if (work) return work;
    const record = TABLES[this.table].read(this.state, id);
    const clocks = new Map<string, Stamp>();
    const base = stampOf(this.book.records, id);
    if (base && record) for (const name in record) clocks.set(name, base);
    const differing = ownValue(this.book.fields, id) ?? {};
    for (const name in differing) clocks.set(name, differing[name]);
    work = { record, clocks, changed: false };
    this.working.set(id, work);
    return work;
  }

  private lastWriteIsHere(work: Working): boolean {
    let last: Stamp | undefined;
    for (const stamp of work.clocks.values()) if (this.later(stamp, last)) last = stamp;
    return last !== undefined && this.devices[last[1]] === this.localDevice;
  }

  private tell(id: string) {
    this.told.push({ table: this.table, id });
  }

  apply(change: Change) {
    const stamp = this.stampOf(change);
    if (!stamp) return;
    const { id } = change;
    if (this.isDeleted(id)) {
      // An edit made here after the delete was here first: the delete still wins.
      const work = this.workOn(id);
      if (change.fields && change.device === this.localDevice) this.tell(id);
      if (work.record) work.changed = true;
      work.record = undefined;
      return;
    }
    const work = this.workOn(id);
    if (change.fields === null) {
      if (work.record && change.device !== this.localDevice && this.lastWriteIsHere(work)) {
        this.tell(id);
      }
      this.deleted.set(id, stamp);
      work.record = undefined;
      work.changed = true;
      return;
    }
    // Any write makes the record, whatever its fields: so it is there in every order alike.
    if (!work.record) {
      work.record = {};
      work.changed = true;
    }
    for (const name in change.fields) {
      if (!this.later(stamp, work.clocks.get(name))) continue;
      work.clocks.set(name, stamp);
      const value = change.fields[name];
      const current = work.record?.[name];
      if (value === current || (value === null && current === undefined)) continue;
      const record: Fields = { ...work.record };
      if (value === null) delete record[name];
      else setOwn<unknown>(record, name, value);
      work.record = record;
      work.changed = true;
    }
  }

  /** The state with this table's records and bookkeeping merged. */
  finish(state: AppState): AppState {
    if (this.working.size === 0) return state;
    const put: Record<string, Fields> = {};
    const drop: string[] = [];
    const records = new Map<string, Stamp | null>();
    const fields = { ...this.book.fields };
    for (const [id, work] of this.working) {
      const gone = this.isDeleted(id);
      if (work.changed) {
        if (gone || !work.record) drop.push(id);
        else setOwn(put, id, work.record);
      }
      delete fields[id];
      if (gone) {
        records.set(id, null);
        continue;
      }
      const { base, differing } = compacted(work);
      records.set(id, base);
      if (differing) setOwn(fields, id, differing);
    }
    const table: TableBook = {
      devices: this.devices,
      records: withStamps(this.book.records, records),
      fields,
      deleted: withStamps(this.book.deleted, this.deleted),
    };
    const written = TABLES[this.table].write(state, put, drop);
    return { ...written, syncBook: { ...written.syncBook, [this.table]: table } };
  }
}

const sameStamp = (a: Stamp, b: Stamp) => a[0] === b[0] && a[1] === b[1];

/** One clock for the record (the one most of its fields have), and the fields that differ. */
function compacted(work: Working) {
  const counts: { stamp: Stamp; count: number }[] = [];
  for (const [name, stamp] of work.clocks) {
    if (!work.record || !(name in work.record)) continue;
    const seen = counts.find((entry) => sameStamp(entry.stamp, stamp));
    if (seen) seen.count++;
    else counts.push({ stamp, count: 1 });
  }
  counts.sort((a, b) => b.count - a.count || a.stamp[0] - b.stamp[0] || a.stamp[1] - b.stamp[1]);
  const base = counts[0]?.stamp ?? null;
  let differing: Record<string, Stamp> | null = null;
  for (const [name, stamp] of work.clocks) {
    const present = work.record !== undefined && name in work.record;
    if (!present || !base || !sameStamp(stamp, base)) (differing ??= {})[name] = stamp;
  }
  return { base, differing };
}

/**
 * The state with changes of the household merged, in any order and any number of times alike:
 * each field keeps its latest write by clock, a delete leaves a tombstone that no edit undoes,
 * and a change already applied changes nothing. This phone's own changes go through it too,
 * which keeps their clocks and undoes an edit made here against a record deleted elsewhere.
 */
export function applyChanges(
  state: AppState,
  changes: readonly Change[],
  localDevice: string,
): Applied {
  const merges = new Map<SharedTable, TableMerge>();
  const deletedElsewhere: DeletedElsewhere[] = [];
  const book: SyncBook = state.syncBook;
  for (const change of changes) {
    if (!Object.prototype.hasOwnProperty.call(TABLES, change.table)) continue;
    let merge = merges.get(change.table);
    if (!merge) {
      const tableBook = book[change.table] ?? EMPTY_TABLE_BOOK;
      merge = new TableMerge(state, change.table, tableBook, localDevice, deletedElsewhere);
      merges.set(change.table, merge);
    }
    merge.apply(change);
  }
  let next = state;
  for (const merge of merges.values()) next = merge.finish(next);
  return { state: next, deletedElsewhere };
}
