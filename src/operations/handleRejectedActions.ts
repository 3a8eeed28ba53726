import { call, put } from 'redux-saga/effects';

import { actions, type ActionOf } from '../core/actions';
import { loadingOff } from './steps';

/** A rejected operation: the overlay closes and the failure goes to the error toast. */
export type RejectedAction = ActionOf<
  | 'LOAD_DATA_REJECTED'
  | 'ERASE_DATA_REJECTED'
  | 'BACKUP_DATA_REJECTED'
  | 'RESTORE_DATA_REJECTED'
  | 'PURCHASE_ERROR'
  | 'EXPORT_DATA_REJECTED'
  | 'IMPORT_FILE_REJECTED'
  | 'IMPORT_ENTRIES_REJECTED'
>;

export function* handleRejectedActions(action: RejectedAction) {
  yield call(loadingOff);
  yield put(actions.setError(action.payload.error));
}
