import { call, put } from 'redux-saga/effects';

import { actions, type ActionOf } from '../../core/actions';
import { deleteImage } from '../files/imageFiles';

/** Deletes an egg entry and its photo. */
export function* deleteEgg(action: ActionOf<'DELETE_EGG_REQUESTED'>) {
  const { eggId, data, goBack } = action.payload;
  if (data?.photo) yield call(deleteImage, data.photo);
  yield put(actions.deleteData('eggs', eggId));
  yield put(actions.deleteEggFulfilled(goBack));
}
