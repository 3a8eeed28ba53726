import { call, put } from 'redux-saga/effects';

import { actions, type ActionOf } from '../../core/actions';
import { idMaker } from '../appServices';
import type { EggEntry } from '../../core/types';
import { checkPickedImages, releasePhotos, saveImage } from '../files/imageFiles';
import { holdingPhotos } from '../files/photoHolds';
import { waitForMonthsOf } from '../files/readEggYears';

/**
 * Stores an egg entry: a new id when it has none, a picked photo copied in; a removed photo is
 * deleted only once the stored entry no longer names it.
 */
export function* saveEgg(action: ActionOf<'SAVE_EGG_REQUESTED'>) {
  const { eggId, data, photoNew, deletePhoto, goBack } = action.payload;
  const id = eggId ?? (yield* idMaker())();
  const entry: EggEntry = { ...data };
  yield call(waitForMonthsOf, eggId, data.date);

  if (photoNew) yield call(checkPickedImages, [photoNew]);
  if (deletePhoto) delete entry.photo;
  yield call(holdingPhotos, photoNew ? ['eggLog'] : [], function* place() {
    if (photoNew) entry.photo = yield call(saveImage, 'eggLog', photoNew);
    yield put(actions.saveData({ metaType: 'eggs', key: id, data: entry }));
  });
  yield call(releasePhotos, [deletePhoto]);
  yield put(actions.saveEggFulfilled(goBack));
}
