import { call, put, select } from 'redux-saga/effects';

import { actions } from '../../core/actions';
import type { AppState, BackupResult } from '../../core/types';
import { toFailure } from '../failure';
import { loading, loadingOff } from '../steps';
import { storeBackupResult } from './backupResult';
import { uploadZip, zipBackup } from './backupSteps';

/** Backs the data folder up to the cloud under the device's restore key. */
export function* backupData() {
  try {
    const restoreKey: string | null = yield select((state: AppState) => state.restoreKey);
    yield call(loading, 'Creating archive...');
    const archivePath: string = yield call(zipBackup);
    yield call(loading, 'Uploading to storage...');
    const result: BackupResult = yield call(uploadZip, archivePath, restoreKey);
    yield call(loadingOff);
    yield call(storeBackupResult, result);
    yield put(actions.backupDataFulfilled(result));
  } catch (error) {
    yield put(actions.backupDataRejected(toFailure(error)));
  }
}
