import { all, call } from 'redux-saga/effects';

import { imageFilePath, imageFolders } from '../../core/imageFilePath';
import { appServices } from '../appServices';

/** Makes the three image folders, with any missing parents, side by side. */
export function* setUpFilesystem() {
  const { fs } = yield* appServices();
  yield all(
    imageFolders.map((folder) =>
      call([fs, fs.makeDirectory], imageFilePath(fs.documentDirectory, folder)),
    ),
  );
}
