import { call, put } from 'redux-saga/effects';

import { actions } from '../../core/actions';
import { appServices } from '../appServices';
import { stopBackgroundBackup } from '../backup/backgroundBackup';
import { toFailure } from '../failure';
import { inDataFolderTurn } from '../files/dataFolderTurns';
import { flushState, purge } from '../files/imageFiles';

/**
 * Erases every record and photo; the home tab shows with fresh tab stacks. The empty state is
 * on disk before the photos go, so a cut in between leaves no record without its photo.
 */
export function* eraseData() {
  try {
    yield call(stopBackgroundBackup);
    yield call(inDataFolderTurn, function* emptyDataFolder() {
      yield put(actions.eraseDataFulfilled());
      yield call(flushState);
      yield call(purge);
    });
    const { navigation } = yield* appServices();
    navigation.resetTabs('FlockStats');
  } catch (error) {
    yield put(actions.eraseDataRejected(toFailure(error)));
  }
}
