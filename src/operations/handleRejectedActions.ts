/*
 * Ends a failed operation for the user: loading is switched off first, then the error carried by
 * the rejected action is put for display.
 */
import { call, put } from 'redux-saga/effects';

import { actions, type ActionOf } from '../core/actions';
import { actionTypes as t } from '../core/actionTypes';
import { loadingOff } from './steps';

/** The operations whose failure closes the overlay and shows in the error toast. */
export const REJECTED_TYPES = [
  t.LOAD_DATA_REJECTED,
  t.ERASE_DATA_REJECTED,
  t.BACKUP_DATA_REJECTED,
  t.RESTORE_DATA_REJECTED,
  t.PURCHASE_ERROR,
  t.EXPORT_DATA_REJECTED,
  t.IMPORT_FILE_REJECTED,
  t.IMPORT_ENTRIES_REJECTED,
] as const;

/**
 * Derived from the list, so a type added there must carry payload.error for the handler to
 * compile.
 */
export type RejectedAction = ActionOf<(typeof REJECTED_TYPES)[number]>;

export function* handleRejectedActions(action: RejectedAction) {
  yield call(loadingOff);
  yield put(actions.setError(action.payload.error));
}
