import { call, put } from 'redux-saga/effects';

import { actions } from '../../core/actions';
import { imageFilePath } from '../../core/imageFilePath';
import type { DemoPictureName } from '../../platform/demoPictures/types';
import { appServices } from '../appServices';
import { stopBackgroundBackup } from '../backup/backgroundBackup';
import { toFailure } from '../failure';
import { flushState, sweepUnnamedPhotos } from '../files/imageFiles';
import { inDataFolderTurn } from '../files/dataFolderTurns';
import { holdingPhotos } from '../files/photoHolds';
import { setUpFilesystem } from '../files/setUpFilesystem';
import { loading, loadingOff } from '../steps';
import { DEMO_EGG_PHOTO_COUNT, generateDemoData } from './generateDemoData';

/** Where each demo picture goes: relative image paths and the shipped picture they copy. */
export function demoPictureCopies(): [string, DemoPictureName][] {
  const profiles: DemoPictureName[] = [
    'chicken1profile.jpg',
    'chicken2profile.jpg',
    'chicken3profile.jpg',
    'chicken4profile.jpg',
  ];
  const eggPhotos: DemoPictureName[] = ['chicken1egg.jpg', 'chicken2egg.jpg', 'chicken3egg.jpg'];
  return [
    ...profiles.map((name): [string, DemoPictureName] => [`profilePhotos/${name}`, name]),
    ...eggPhotos.map((name): [string, DemoPictureName] => [`eggPhotos/${name}`, name]),
    ...Array.from({ length: DEMO_EGG_PHOTO_COUNT }, (_, i): [string, DemoPictureName] => [
      `eggLog/eggs${i + 1}.jpg`,
      'eggs.jpg',
    ]),
  ];
}

/** Step: copies the shipped pictures into the image folders, one after the other. */
export function* copyDemoPictures() {
  const { fs, demoPictures } = yield* appServices();
  for (const [relativePath, picture] of demoPictureCopies()) {
    const bytes: Uint8Array = yield call([demoPictures, demoPictures.read], picture);
    yield call([fs, fs.writeBytes], imageFilePath(fs.documentDirectory, relativePath), bytes);
  }
}

/** Step: the pictures, then the records that name them, written. */
function* placeDemoFlock() {
  yield call(copyDemoPictures);
  yield put(actions.rehydrate(generateDemoData()));
  yield call(flushState);
}

/**
 * Replaces all data with the generated demo flock and its pictures. The pictures go in first and
 * the old photos only once the demo state is on disk: a cut at any point leaves every record
 * with its photo.
 */
export function* loadData() {
  try {
    yield call(stopBackgroundBackup);
    yield call(loading, 'Loading demo data...');
    yield call(inDataFolderTurn, function* replaceWithDemo() {
      yield call(setUpFilesystem);
      yield call(
        holdingPhotos,
        demoPictureCopies().map(([path]) => path),
        placeDemoFlock,
      );
      yield call(sweepUnnamedPhotos);
    });
    yield put(actions.loadDataFulfilled());
    const { navigation } = yield* appServices();
    navigation.resetTabs('FlockStats');
    yield call(loadingOff);
  } catch (error) {
    yield put(actions.loadDataRejected(toFailure(error)));
  }
}
