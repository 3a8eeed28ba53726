import { KEEPER_DATA_KEYS } from './stateMembers';
import type { AppState } from './types';

/** Whether a transition replaced any of the keeper's data (records are never changed in place). */
export function keeperDataChanged(before: AppState, after: AppState): boolean {
  return KEEPER_DATA_KEYS.some((key) => before[key] !== after[key]);
}

/** The stored count, read safely: a damaged state file may hold anything there. */
export function changeCount(state: AppState): number {
  const count = state.changesSinceBackup;
  return Number.isFinite(count) && count > 0 ? count : 0;
}
