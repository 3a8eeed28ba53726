import { call, takeLatest } from 'redux-saga/effects';

import { actionTypes as t } from '../core/actionTypes';
import { actionFufilled } from './actionFufilled';
import { checkAppMessagesVersion, setAppMessagesVersion } from './appMessages';
import { backupData } from './backup/backupData';
import { loadData } from './demo/loadData';
import { deleteChicken } from './entities/deleteChicken';
import { deleteEgg } from './entities/deleteEgg';
import { saveChicken } from './entities/saveChicken';
import { saveEgg } from './entities/saveEgg';
import { eraseData } from './erase/eraseData';
import { guarded } from './failure';
import { handleRejectedActions } from './handleRejectedActions';
import { watchPurchases } from './purchases/watchPurchases';
import { restoreData } from './restore/restoreData';

// Every watcher is latest-only: a new action of its types cancels the handler still running.

export function* watchSaveChickenRequested() {
  yield takeLatest(t.SAVE_CHICKEN_REQUESTED, guarded('saveChicken', saveChicken));
}

export function* watchSaveEggRequested() {
  yield takeLatest(t.SAVE_EGG_REQUESTED, guarded('saveEgg', saveEgg));
}

export function* watchDeleteEggRequested() {
  yield takeLatest(t.DELETE_EGG_REQUESTED, guarded('deleteEgg', deleteEgg));
}

export const FULFILLED_TYPES: string[] = [
  t.SAVE_CHICKEN_FULFILLED,
  t.SAVE_EGG_FULFILLED,
  t.DELETE_EGG_FULFILLED,
  t.DELETE_CHICKEN_FULFILLED,
  t.BACKUP_DATA_FULFILLED,
  t.RESTORE_DATA_FULFILLED,
  t.LOAD_DATA_FULFILLED,
  t.ERASE_DATA_FULFILLED,
];

export function* watchItemActionFulfilled() {
  yield takeLatest(FULFILLED_TYPES, guarded('actionFufilled', actionFufilled));
}

export function* watchDeleteChickenRequested() {
  yield takeLatest(t.DELETE_CHICKEN_REQUESTED, guarded('deleteChicken', deleteChicken));
}

export function* watchEraseDataRequested() {
  yield takeLatest(t.ERASE_DATA_REQUESTED, guarded('eraseData', eraseData));
}

export function* watchLoadDataRequested() {
  yield takeLatest(t.LOAD_DATA_REQUESTED, guarded('loadData', loadData));
}

export const REJECTED_TYPES: string[] = [
  t.LOAD_DATA_REJECTED,
  t.ERASE_DATA_REJECTED,
  t.BACKUP_DATA_REJECTED,
  t.RESTORE_DATA_REJECTED,
  t.PURCHASE_ERROR,
];

export function* watchActionRejected() {
  yield takeLatest(REJECTED_TYPES, guarded('handleRejectedActions', handleRejectedActions));
}

export function* watchBackupDataRequested() {
  yield takeLatest(t.BACKUP_DATA_REQUESTED, guarded('backupData', backupData));
}

export function* watchRestoreDataRequested() {
  yield takeLatest(t.RESTORE_DATA_REQUESTED, guarded('restoreData', restoreData));
}

export function* watchCheckAppMessagesVersion() {
  yield takeLatest(
    t.CHECK_APPMESSAGES_VERSION,
    guarded('checkAppMessagesVersion', checkAppMessagesVersion),
  );
}

export function* watchMarkAppMessagesRead() {
  yield takeLatest(
    t.MARK_APPMESSAGES_READ,
    guarded('setAppMessagesVersion', setAppMessagesVersion),
  );
}

export function* watchStorePurchases() {
  yield call(guarded('watchPurchases', watchPurchases), undefined);
}

export const watchers = [
  watchSaveChickenRequested,
  watchSaveEggRequested,
  watchDeleteEggRequested,
  watchItemActionFulfilled,
  watchDeleteChickenRequested,
  watchEraseDataRequested,
  watchLoadDataRequested,
  watchActionRejected,
  watchBackupDataRequested,
  watchRestoreDataRequested,
  watchCheckAppMessagesVersion,
  watchMarkAppMessagesRead,
  watchStorePurchases,
];
