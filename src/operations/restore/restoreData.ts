import { call, put } from 'redux-saga/effects';

import { actions, type ActionOf } from '../../core/actions';
import { tellRecordsLeftOut } from '../../core/persist/leftOutNotice';
import type { StoredState } from '../../core/persist/migrations';
import { appServices } from '../appServices';
import { afterRestore } from '../backup/autoBackup';
import { stopBackgroundBackup } from '../backup/backgroundBackup';
import { storeBackupResult } from '../backup/backupResult';
import { toFailure } from '../failure';
import { inDataFolderTurn } from '../files/dataFolderTurns';
import { holdingPhotos } from '../files/photoHolds';
import { nextTask } from '../../lib/nextTask';
import { loading, loadingOff } from '../steps';
import {
  downloadZip,
  installBackup,
  leaveOutDamagedRecords,
  openBackup,
  rehydrateData,
  restoreFailure,
  type StagedEggs,
  restoredState,
  unzipToStagingStep,
  verifyRestoreVersion,
} from './restoreSteps';
import { warmFigures } from './warmFigures';

/**
 * Replaces the device's data with the backup of a restore key. The archive is unpacked and
 * checked beside the data folder first: a bad one fails with the keeper's data untouched. The
 * checked folder then takes the data folder's place whole.
 */
export function* restoreData(action: ActionOf<'RESTORE_DATA_REQUESTED'>) {
  try {
    const restoreKey = action.payload?.restoreKey;
    if (!restoreKey) throw new Error('Restore Key is required.');
    yield call(stopBackgroundBackup);
    yield call(loading, 'Downloading archive...');
    const downloaded: { archivePath: string; sealed: boolean; backupTime: number } = yield call(
      downloadZip,
      restoreKey,
    );
    const { sealed, backupTime } = downloaded;
    yield call(loading, 'Checking data versions...');
    yield call(verifyRestoreVersion, restoreKey, downloaded.archivePath);
    yield call(loading, 'Unzipping archive...');
    const archivePath: string = yield call(openBackup, downloaded.archivePath, sealed, restoreKey);
    const { stagingFolder, stored, ...eggs }: StagedEggs & { stagingFolder: string } = yield call(
      unzipToStagingStep,
      archivePath,
    );
    const restored: StoredState = yield call(restoredState, stored, restoreKey, backupTime);
    const { state, leftOut }: { state: StoredState; leftOut: number } = yield call(
      leaveOutDamagedRecords,
      stagingFolder,
      restored,
      eggs,
    );
    const { navigation, showAlert } = yield* appServices();
    // Until the restored records are in memory, a sweep would take their photos for strays.
    yield call(holdingPhotos, 'every', function* place() {
      yield call(loading, 'Removing current data...');
      yield call(inDataFolderTurn, function* install() {
        yield call(installBackup, stagingFolder, archivePath);
        yield call(loading, 'Restoring data...');
        // The screens of before go first, under the overlay: none then redraws the restored
        // records, nor draws the old log again after its figures give way to the new ones.
        navigation.resetTabs('Settings');
        yield call(nextTask);
        yield call(rehydrateData, state);
      });
    });
    yield call(storeBackupResult, { restoreKey, timestamp: backupTime });
    yield call(afterRestore);
    yield call(warmFigures);
    yield put(actions.restoreDataFulfilled());
    navigation.resetTabs('FlockStats');
    yield call(loadingOff);
    if (leftOut > 0) tellRecordsLeftOut(showAlert, leftOut);
  } catch (error) {
    yield put(actions.restoreDataRejected(toFailure(restoreFailure(error))));
  }
}
