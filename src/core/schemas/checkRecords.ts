import { type BaseIssue, safeParse } from 'valibot';

import { isRecord, setOwn } from '../../lib/records';
import { runAtOnce, runSliced, type SlicedWork } from '../../lib/slices';
import { RECORD_SCHEMAS, type RecordKind } from './recordKinds';
import { storedRestoreKeySchema } from './restoreKey';

/**
 * A record (or the restore key) that failed its schema: where it was and what it held, for the
 * set-aside list.
 */
export type LeftOutRecord = {
  kind: RecordKind | 'restoreKey';
  /** Its id; null when the whole map was no map, and for the key. */
  id: string | null;
  value: unknown;
  problem: string;
};

export type CheckedRecords<S> = { state: S; leftOut: LeftOutRecord[] };

function problemOf(issues: readonly BaseIssue<unknown>[]): string {
  const first = issues[0];
  const path = first.path?.map((item) => String(item.key)).join('.');
  return path ? `${path}: ${first.message}` : first.message;
}

// Records checked between two yields of the sliced check: a few milliseconds in a browser.
const RECORDS_PER_SLICE = 5000;

/** The check itself, pausing after every slice of records. */
function* checking<S extends Record<string, unknown>>(stored: S): SlicedWork<CheckedRecords<S>> {
  const state: Record<string, unknown> = { ...stored };
  const leftOut: LeftOutRecord[] = [];
  if ('restoreKey' in stored) {
    const key = safeParse(storedRestoreKeySchema, stored.restoreKey);
    if (!key.success) {
      const problem = problemOf(key.issues);
      leftOut.push({ kind: 'restoreKey', id: null, value: stored.restoreKey, problem });
      // The time is of that key's backup: without the key there is none to go by, and the next
      // backup makes a new key.
      state.restoreKey = null;
      state.restoreKeyDateTime = null;
    }
  }
  let inSlice = 0;
  for (const kind of Object.keys(RECORD_SCHEMAS) as RecordKind[]) {
    if (!(kind in stored)) continue;
    const map = stored[kind];
    if (!isRecord(map)) {
      leftOut.push({ kind, id: null, value: map, problem: 'not a map of records' });
      state[kind] = {};
      continue;
    }
    const kept: Record<string, unknown> = {};
    let changed = false;
    for (const id of Object.keys(map)) {
      if (++inSlice === RECORDS_PER_SLICE) {
        inSlice = 0;
        yield;
      }
      const value = map[id];
      const result = safeParse(RECORD_SCHEMAS[kind], value);
      if (result.success) {
        // The stored value itself, so fields of a newer version are carried as they were.
        setOwn(kept, id, value);
      } else {
        changed = true;
        leftOut.push({ kind, id, value, problem: problemOf(result.issues) });
      }
    }
    if (changed) state[kind] = kept;
  }
  return { state: state as S, leftOut };
}

/**
 * Splits every map of records in a stored state into the records that pass their schema, which
 * stay in map order, and the ones that fail, which are listed and left out. A restore key that
 * could not go into a cloud path is left out too. Other members that are not record maps pass
 * untouched; a map that is no object is left out whole and becomes empty.
 */
export function checkRecords<S extends Record<string, unknown>>(stored: S): CheckedRecords<S> {
  return runAtOnce(checking(stored));
}

/** The same check, a slice of records per task, so a long log never holds the screen. */
export function checkRecordsSliced<S extends Record<string, unknown>>(
  stored: S,
): Promise<CheckedRecords<S>> {
  return runSliced(checking(stored));
}
