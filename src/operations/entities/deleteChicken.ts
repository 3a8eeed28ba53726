import { call, put } from 'redux-saga/effects';

import { actions, type ActionOf } from '../../core/actions';
import { releasePhotos } from '../files/imageFiles';
import { bulkDeleteEggs } from './bulkDeleteEggs';

/**
 * Deletes a bird with her egg entries; the photos of both go only once the state without them
 * is on disk, so a cut in between leaves photos no record names, never a record without its photo.
 */
export function* deleteChicken(action: ActionOf<'DELETE_CHICKEN_REQUESTED'>) {
  const { chickenId, data, goBack } = action.payload;
  const eggPhotos: (string | undefined)[] = yield call(bulkDeleteEggs, chickenId);
  yield put(actions.forgetChickenCare(chickenId));
  yield put(actions.deleteData('chickens', chickenId));
  yield call(releasePhotos, [...eggPhotos, data?.profilePhoto, data?.eggPhoto]);
  yield put(actions.deleteChickenFulfilled(goBack));
}
