import { call, put } from 'redux-saga/effects';

import { actions, type ActionOf } from '../../core/actions';
import { generateId } from '../../core/generateId';
import type { EggEntry } from '../../core/types';
import { checkPickedImages, deleteImage, saveImage } from '../files/imageFiles';

/** Stores an egg entry: a new id when it has none, its photo removed or copied in. */
export function* saveEgg(action: ActionOf<'SAVE_EGG_REQUESTED'>) {
  const { eggId, data, photoNew, deletePhoto, goBack } = action.payload;
  const id = eggId ?? generateId();
  const entry: EggEntry = { ...data };

  if (photoNew) yield call(checkPickedImages, [photoNew]);
  if (deletePhoto) {
    yield call(deleteImage, deletePhoto);
    delete entry.photo;
  }
  if (photoNew) entry.photo = yield call(saveImage, 'eggLog', photoNew);

  yield put(actions.saveData({ metaType: 'eggs', key: id, data: entry }));
  yield put(actions.saveEggFulfilled(goBack));
}
