import { call, put, race, take } from 'redux-saga/effects';

import { actions } from '../../core/actions';
import { actionTypes as t } from '../../core/actionTypes';
import type { StoredBackup } from '../../core/types';
import { appServices } from '../appServices';
import { forgetStoredBackup, readStoredBackup } from './backupResult';

/** The backup recorded on this device, for the restore screen. */
export function* readBackupRecord() {
  const { kv } = yield* appServices();
  // A read that ends after "Forget Key" must not bring the key back.
  const { stored }: { stored?: StoredBackup | null } = yield race({
    stored: call(readStoredBackup, kv),
    forgotten: take(t.FORGET_BACKUP_REQUESTED),
  });
  if (stored !== undefined) yield put(actions.storedBackupFulfilled(stored));
}

/** "Forget Key": the key leaves the device and the state even if its removal fails. */
export function* forgetBackupRecord() {
  const { kv } = yield* appServices();
  yield call(forgetStoredBackup, kv);
  yield put(actions.deleteBackupResult());
}
