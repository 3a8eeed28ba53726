import { call, put } from 'redux-saga/effects';

import { actions, type ActionOf } from '../../core/actions';
import { deleteImages } from '../files/imageFiles';
import { bulkDeleteEggs } from './bulkDeleteEggs';

/** Deletes a bird: her entries and their photos first, then her own photos and record. */
export function* deleteChicken(action: ActionOf<'DELETE_CHICKEN_REQUESTED'>) {
  const { chickenId, data, goBack } = action.payload;
  yield call(bulkDeleteEggs, chickenId);
  yield call(deleteImages, [data?.profilePhoto, data?.eggPhoto]);
  yield put(actions.deleteData('chickens', chickenId));
  yield put(actions.deleteChickenFulfilled(goBack));
}
