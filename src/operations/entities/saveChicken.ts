/*
 * Turns a save request for a bird into image files, one saveData action and a closing
 * saveChickenFulfilled. A picked file that is gone throws before any photo is copied or the record
 * is put, and the copies and the put share one hold, so a sweep in between spares the new files.
 */
import { call, put } from 'redux-saga/effects';

import { actions, type ActionOf } from '../../core/actions';
import { idMaker } from '../appServices';
import type { ChickenRecord } from '../../core/types';
import type { ImageFolder } from '../../core/imageFilePath';
import { checkPickedImages, releasePhotos, saveImage } from '../files/imageFiles';
import { holdingPhotos } from '../files/photoHolds';

/**
 * Stores a bird: newly picked photos copied in, then the record; removed photos are deleted only
 * once the stored record no longer names them.
 */
export function* saveChicken(action: ActionOf<'SAVE_CHICKEN_REQUESTED'>) {
  const { chickenId, data, profilePhotoNew, deleteProfilePhoto, eggPhotoNew, deleteEggPhoto } =
    action.payload;
  const id = chickenId ?? (yield* idMaker())();
  // A shallow copy, so the path edits below leave the action's payload as it was.
  const chicken: ChickenRecord = { ...data };

  if (profilePhotoNew || eggPhotoNew) {
    yield call(checkPickedImages, [profilePhotoNew, eggPhotoNew]);
  }
  // Must come before the copies: a photo both removed and replaced then ends with its new path.
  if (deleteProfilePhoto) delete chicken.profilePhoto;
  if (deleteEggPhoto) delete chicken.eggPhoto;
  const folders: ImageFolder[] = [];
  if (profilePhotoNew) folders.push('profilePhotos');
  if (eggPhotoNew) folders.push('eggPhotos');
  yield call(holdingPhotos, folders, function* place() {
    if (profilePhotoNew)
      chicken.profilePhoto = yield call(saveImage, 'profilePhotos', profilePhotoNew);
    if (eggPhotoNew) chicken.eggPhoto = yield call(saveImage, 'eggPhotos', eggPhotoNew);
    yield put(actions.saveData({ metaType: 'chickens', key: id, data: chicken }));
  });
  yield call(releasePhotos, [deleteProfilePhoto, deleteEggPhoto]);
  yield put(actions.saveChickenFulfilled(action.payload.goBack));
}
