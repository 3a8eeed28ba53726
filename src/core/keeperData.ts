import { PERSISTED_KEYS } from './persist/persistConfig';
import type { AppState } from './types';

// Persisted members about the device and its backups rather than the flock: changing one of
// them leaves nothing new to back up.
const BOOKKEEPING: ReadonlySet<string> = new Set([
  'schemaVersion',
  'restoreKey',
  'restoreKeyDateTime',
  'appMessagesRead',
  'inAppPurchaser',
  'changesSinceBackup',
]);

/** The keeper's data: what a backup is for. A member added to the state file counts by itself. */
export const KEEPER_DATA_KEYS = PERSISTED_KEYS.filter((key) => !BOOKKEEPING.has(key));

/** Whether a transition replaced any of the keeper's data (records are never changed in place). */
export function keeperDataChanged(before: AppState, after: AppState): boolean {
  return KEEPER_DATA_KEYS.some((key) => before[key] !== after[key]);
}

/** The stored count, read safely: a damaged state file may hold anything there. */
export function changeCount(state: AppState): number {
  const count = state.changesSinceBackup;
  return Number.isFinite(count) && count > 0 ? count : 0;
}
