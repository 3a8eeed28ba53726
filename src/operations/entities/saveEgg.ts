import { call, put } from 'redux-saga/effects';

import { actions, type ActionOf } from '../../core/actions';
import { generateId } from '../../core/generateId';
import { imageFilePath, isSafeImagePath } from '../../core/imageFilePath';
import type { EggEntry } from '../../core/types';
import { appServices } from '../appServices';

/** Stores an egg entry: a new id when it has none, its photo copied into the egg log folder. */
export function* saveEgg(action: ActionOf<'SAVE_EGG_REQUESTED'>) {
  const { eggId, data, photoNew, deletePhoto, goBack } = action.payload;
  const { fs } = yield* appServices();
  const id = eggId ?? generateId();
  const entry: EggEntry = { ...data };

  // The request flags the removal; the path to delete is the entry's current photo.
  if (deletePhoto && entry.photo) {
    if (isSafeImagePath(entry.photo)) {
      yield call([fs, fs.remove], imageFilePath(fs.documentDirectory, entry.photo));
    }
    delete entry.photo;
  }
  if (photoNew) {
    const photo = `eggLog/${generateId()}.jpg`;
    yield call([fs, fs.copy], photoNew.path, imageFilePath(fs.documentDirectory, photo));
    yield call([fs, fs.remove], photoNew.path);
    entry.photo = photo;
  }

  yield put(actions.saveData({ metaType: 'eggs', key: id, data: entry }));
  yield put(actions.saveEggFulfilled(goBack));
}
