import type { AppAction } from '../actions';
import { PERSIST_VERSION } from '../constants';
import { initialState } from '../initialState';
import { rootReducer } from '../reducer';
import type { AppState } from '../types';
import { persistedPart } from './persistConfig';

/**
 * The stored state with the journal's changes made on it, as the reducer makes them. A first
 * launch killed before its first write has no state file, only the journal.
 */
export function withJournal(
  stored: Record<string, unknown> | undefined,
  actions: AppAction[],
): Record<string, unknown> | undefined {
  if (actions.length === 0) return stored;
  const base = stored ?? { _persist: { version: PERSIST_VERSION, rehydrated: false } };
  let state = { ...initialState, ...base } as AppState;
  for (const action of actions) {
    try {
      state = rootReducer(state, action);
    } catch {
      // A change that does not apply to this state (a damaged entry) is passed over.
    }
  }
  return persistedPart(state as unknown as Record<string, unknown>);
}
