import { all, call } from 'redux-saga/effects';

import { IMAGES_PATH } from '../../core/constants';
import { generateId } from '../../core/generateId';
import { imageFilePath, isSafeImagePath, type ImageFolder } from '../../core/imageFilePath';
import type { PickedImage } from '../../core/types';
import { appServices } from '../appServices';
import { setUpFilesystem } from './setUpFilesystem';

/** Step: deletes a file or a folder with all it holds; a missing path is no failure. */
export function* unlink(path: string) {
  const { fs } = yield* appServices();
  const exists: boolean = yield call([fs, fs.exists], path);
  if (exists) yield call([fs, fs.remove], path);
}

/**
 * Step: deletes the photo a record names. A path that is not one of the image folders and a
 * plain file name is ignored: stored data must never point a delete elsewhere.
 */
export function* deleteImage(relativePath: string | null | undefined) {
  if (!relativePath || !isSafeImagePath(relativePath)) return;
  const { fs } = yield* appServices();
  yield call(unlink, imageFilePath(fs.documentDirectory, relativePath));
}

/** Step: deletes the photos side by side; waits only when there is something to delete. */
export function* deleteImages(relativePaths: (string | null | undefined)[]) {
  const named = relativePaths.filter((path) => path && isSafeImagePath(path));
  if (named.length > 0) yield all(named.map((path) => call(deleteImage, path)));
}

export const MISSING_PHOTO_MESSAGE = 'The chosen photo could not be found. Please pick it again.';

/** Step: fails before anything changes when a picked photo's temporary file is gone. */
export function* checkPickedImages(picked: (PickedImage | null | undefined)[]) {
  const { fs } = yield* appServices();
  for (const image of picked) {
    if (!image) continue;
    const exists: boolean = yield call([fs, fs.exists], image.path);
    if (!exists) throw new Error(MISSING_PHOTO_MESSAGE);
  }
}

/** Step: copies a picked photo into a folder under a new name; returns its relative path. */
export function* saveImage(folder: ImageFolder, picked: PickedImage) {
  const { fs } = yield* appServices();
  const relativePath = `${folder}/${generateId()}.jpg`;
  yield call([fs, fs.copy], picked.path, imageFilePath(fs.documentDirectory, relativePath));
  yield call(unlink, picked.path);
  return relativePath;
}

/** Step: every photo gone, the three empty image folders made again. */
export function* purge() {
  const { fs } = yield* appServices();
  yield call(unlink, `${fs.documentDirectory}/${IMAGES_PATH}`);
  yield call(setUpFilesystem);
}
