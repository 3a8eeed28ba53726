/*
 * Runs a backup asked for by hand and ends it with one closing action, fulfilled or rejected.
 */
import { call, put } from 'redux-saga/effects';

import { actions } from '../../core/actions';
import { toFailure } from '../failure';
import { loading, loadingOff } from '../steps';
import { afterBackupByHand } from './autoBackup';
import { stopBackgroundBackup } from './backgroundBackup';
import { storeBackupResult } from './backupResult';
import { makeBackup, type BackupMadeSteps } from './makeBackup';

/** Backs the data folder up to the cloud under the device's restore key. */
export function* backupData() {
  try {
    // Both kinds of backup write the same archive file, so the background one has to end first.
    yield call(stopBackgroundBackup);
    const { result, changesIncluded }: BackupMadeSteps = yield call(makeBackup, loading);
    yield call(loadingOff);
    // Returns before the record is written, so a slow store doesn't delay the fulfilled action.
    yield call(storeBackupResult, result);
    yield call(afterBackupByHand);
    yield put(actions.backupDataFulfilled(result, changesIncluded));
  } catch (error) {
    yield put(actions.backupDataRejected(toFailure(error)));
  }
}
