import type { Action } from 'redux';

import type { AppState } from '../types';
import { clockText, type Hlc } from './clock';
import { TABLES, type Fields } from './sharedTables';
import { SHARED_TABLES, type SharedTable } from './tableNames';

/** A change of shared data as this phone made it, before its clock is given. */
export type FieldChange = {
  table: SharedTable;
  id: string;
  /** The fields written (null for a removed field); null: the record was deleted. */
  fields: Fields | null;
};

/** A change of shared data as the household keeps it. */
export type Change = FieldChange & { clock: string; device: string };

// Changes that are no keeper's: months of the log read in after the start, changes that
// came from the household, and this phone's own changes merged under their clock.
const NOT_CHANGES = new Set<string>(['EGG_MONTHS_READ', 'CHANGES_APPLIED', 'CHANGES_MADE']);
// An erase, a restore and the demo flock replace the data whole: what a household does then
// (a fresh snapshot, or leaving first) is asked of the keeper, never sent as changes.
const REPLACING = new Set<string>(['ERASE_DATA_FULFILLED', 'REHYDRATE']);

/** Whether an action replaced the data whole. */
export function replacesData(action: Action): boolean {
  return REPLACING.has(action.type);
}

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

function sameValue(a: unknown, b: unknown): boolean {
  return a === b || (isObject(a) && isObject(b) && JSON.stringify(a) === JSON.stringify(b));
}

/** The fields that differ, a removed one as null; null when none does. */
export function fieldsChanged(before: Fields, after: Fields): Fields | null {
  // A field left undefined is no field: JSON drops it, so the other phones never see it.
  let changed: Fields | null = null;
  for (const name in after) {
    const value = after[name] ?? null;
    if (!sameValue(before[name] ?? null, value)) (changed ??= {})[name] = value;
  }
  for (const name in before) {
    if (!(name in after) && before[name] !== undefined) (changed ??= {})[name] = null;
  }
  return changed;
}

/**
 * Every change of shared data an action made, one per record: a new record whole, an edited
 * one by the fields that changed, a deleted one as a delete. What one action changed (an import,
 * its undo, a hen forgotten with her care log) is one batch.
 */
export function changesOf(before: AppState, after: AppState, action: Action): FieldChange[] {
  if (NOT_CHANGES.has(action.type) || REPLACING.has(action.type)) return [];
  const changes: FieldChange[] = [];
  for (const table of SHARED_TABLES) {
    const access = TABLES[table];
    for (const id of access.changedIds(before, after)) {
      const was = access.read(before, id);
      const is = access.read(after, id);
      if (!is) {
        if (was) changes.push({ table, id, fields: null });
        continue;
      }
      const fields = was ? fieldsChanged(was, is) : (fieldsChanged({}, is) ?? {});
      if (fields) changes.push({ table, id, fields });
    }
  }
  return changes;
}

/** A batch of this phone's changes under one clock reading. */
export function stamped(changes: readonly FieldChange[], clock: Hlc): Change[] {
  const text = clockText(clock);
  return changes.map((change) => ({ ...change, clock: text, device: clock.device }));
}
