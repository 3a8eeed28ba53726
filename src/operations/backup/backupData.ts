import { call, put, select } from 'redux-saga/effects';

import { actions, type ActionOf } from '../../core/actions';
import type { AppState, BackupResult } from '../../core/types';
import { toFailure } from '../failure';
import { loading, loadingOff } from '../steps';
import { afterBackupByHand } from './autoBackup';
import { stopBackgroundBackup } from './backgroundBackup';
import { storeBackupResult } from './backupResult';
import { makeBackup, type BackupMadeSteps } from './makeBackup';
import { remindOfNewKey } from './restoreKeyReminder';

/**
 * Backs the data folder up to the cloud under the device's restore key; when asked, a new key
 * is followed by a reminder to save it.
 */
export function* backupData({ payload }: ActionOf<'BACKUP_DATA_REQUESTED'>) {
  const keyBefore: string | null = yield select((state: AppState) => state.restoreKey);
  let made: BackupResult;
  try {
    yield call(stopBackgroundBackup);
    const { result, changesIncluded }: BackupMadeSteps = yield call(makeBackup, loading);
    yield call(loadingOff);
    yield call(storeBackupResult, result);
    yield call(afterBackupByHand);
    yield put(actions.backupDataFulfilled(result, changesIncluded));
    made = result;
  } catch (error) {
    yield put(actions.backupDataRejected(toFailure(error)));
    return;
  }
  if (payload.remindOfNewKey) yield call(remindOfNewKey, keyBefore, made.restoreKey);
}
