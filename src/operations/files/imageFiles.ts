import { all, call, getContext, select } from 'redux-saga/effects';

import { IMAGES_PATH } from '../../core/constants';
import {
  imageFilePath,
  imageFolders,
  isSafeImagePath,
  type ImageFolder,
} from '../../core/imageFilePath';
import type { Persistence } from '../../core/persist/persistence';
import type { AppState, PickedImage } from '../../core/types';
import type { DirEntry } from '../../platform/fs/types';
import { appServices, idMaker } from '../appServices';
import { namedPhotos } from './namedPhotos';
import type { PhotoHolds } from './photoHolds';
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
  const relativePath = `${folder}/${(yield* idMaker())()}.jpg`;
  // The folders are made once the state is read; a save right after the start can come first.
  yield call([fs, fs.makeDirectory], imageFilePath(fs.documentDirectory, folder));
  try {
    yield call([fs, fs.copy], picked.path, imageFilePath(fs.documentDirectory, relativePath));
  } catch (error) {
    // The picker's file can vanish between the check and the copy (the system cleans its cache).
    const stillThere: boolean = yield call([fs, fs.exists], picked.path);
    if (!stillThere) throw new Error(MISSING_PHOTO_MESSAGE);
    throw error;
  }
  yield call(unlink, picked.path);
  return relativePath;
}

/** Step: writes the state file now; fails when it could not be written. */
export function* flushState() {
  const persistence: Persistence | undefined = yield getContext('persistence');
  if (persistence) yield call([persistence, persistence.flush]);
}

/**
 * Step: deletes photos that the records no longer name, once the state that stops naming them
 * is on disk, so a cut at any point never leaves a record whose photo is gone. A photo that
 * another record still names is kept.
 */
export function* releasePhotos(relativePaths: (string | null | undefined)[]) {
  const candidates = relativePaths.filter((path) => path && isSafeImagePath(path));
  if (candidates.length === 0) return;
  // Names first, then the flush: the state on disk is then at least as new as the names.
  const named: Set<string> = yield select((state: AppState) => namedPhotos(state));
  yield call(flushState);
  yield call(
    deleteImages,
    candidates.filter((path) => !named.has(path!)),
  );
}

// Photos deleted per call: in a browser one call is one database transaction, as an erase is,
// where a delete per photo takes a transaction each.
const REMOVE_BATCH = 500;

/** Step: deletes the photos (safe relative paths only) a batch at a time. */
function* removePhotos(relativePaths: string[]) {
  const { fs } = yield* appServices();
  const paths = relativePaths
    .filter(isSafeImagePath)
    .map((path) => imageFilePath(fs.documentDirectory, path));
  for (let at = 0; at < paths.length; at += REMOVE_BATCH) {
    yield call([fs, fs.removeAll], paths.slice(at, at + REMOVE_BATCH));
  }
}

/**
 * Step: deletes every image file that no record names, as left behind by an operation cut off
 * between writing its state and deleting its photos, or by a photo replaced in an editor.
 */
export function* sweepUnnamedPhotos() {
  const { fs } = yield* appServices();
  const files: string[] = [];
  for (const folder of imageFolders) {
    const path = imageFilePath(fs.documentDirectory, folder);
    const exists: boolean = yield call([fs, fs.exists], path);
    if (!exists) continue;
    const entries: DirEntry[] = yield call([fs, fs.list], path);
    for (const entry of entries) {
      if (entry.kind === 'file') files.push(`${folder}/${entry.name}`);
    }
  }
  if (files.length === 0) return;
  // Photos an operation is placing are kept. The holds are read before the names: a hold let go
  // since then had its record put, which the names then carry. The names are read after the
  // listing, so a record saved meanwhile keeps its photo.
  const holds: PhotoHolds | undefined = yield getContext('photoHolds');
  const unheld = files.filter((path) => !holds?.isHeld(path));
  const named: Set<string> = yield select((state: AppState) => namedPhotos(state));
  const stray = unheld.filter((path) => !named.has(path));
  if (stray.length === 0) return;
  // On disk first: a record just deleted in memory may still be named there.
  yield call(flushState);
  yield call(removePhotos, stray);
}

/** Step: every photo gone, the three empty image folders made again. */
export function* purge() {
  const { fs } = yield* appServices();
  yield call(unlink, `${fs.documentDirectory}/${IMAGES_PATH}`);
  yield call(setUpFilesystem);
}
