import { call, put } from 'redux-saga/effects';

import { actions, type ActionOf } from '../../core/actions';
import { generateId } from '../../core/generateId';
import type { ChickenRecord } from '../../core/types';
import { checkPickedImages, deleteImage, saveImage } from '../files/imageFiles';

/** Stores a bird: removed photos deleted, newly picked ones copied in, then the record. */
export function* saveChicken(action: ActionOf<'SAVE_CHICKEN_REQUESTED'>) {
  const { chickenId, data, profilePhotoNew, deleteProfilePhoto, eggPhotoNew, deleteEggPhoto } =
    action.payload;
  const id = chickenId ?? generateId();
  const chicken: ChickenRecord = { ...data };

  if (profilePhotoNew || eggPhotoNew) {
    yield call(checkPickedImages, [profilePhotoNew, eggPhotoNew]);
  }
  if (deleteProfilePhoto) {
    yield call(deleteImage, deleteProfilePhoto);
    delete chicken.profilePhoto;
  }
  if (deleteEggPhoto) {
    yield call(deleteImage, deleteEggPhoto);
    delete chicken.eggPhoto;
  }
  if (profilePhotoNew)
    chicken.profilePhoto = yield call(saveImage, 'profilePhotos', profilePhotoNew);
  if (eggPhotoNew) chicken.eggPhoto = yield call(saveImage, 'eggPhotos', eggPhotoNew);

  yield put(actions.saveData({ metaType: 'chickens', key: id, data: chicken }));
  yield put(actions.saveChickenFulfilled(action.payload.goBack));
}
