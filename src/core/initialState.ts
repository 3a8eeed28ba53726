/*
 * Builds the starting state once, when the module is first loaded.
 */
import { defaultState } from './stateMembers';
import type { AppState } from './types';

export const initialState: AppState = defaultState();
