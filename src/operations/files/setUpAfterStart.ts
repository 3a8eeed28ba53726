import { call, take } from 'redux-saga/effects';
import { REHYDRATE, type RehydrateAction } from 'redux-persist';

import { PERSIST_KEY } from '../../core/persist/persistConfig';
import { sweepUnnamedPhotos } from './imageFiles';
import { setUpFilesystem } from './setUpFilesystem';

export const isStateRead = (action: { type: string }) =>
  action.type === REHYDRATE && (action as RehydrateAction).key === PERSIST_KEY;

/**
 * Once the state file has been read (and an interrupted restore settled before it), makes the
 * image folders and deletes the image files no record names. The sweep runs only after a good
 * read: with no state file, or one set aside as unreadable, every photo would look unnamed.
 */
export function* setUpAfterStart() {
  const read: RehydrateAction = yield take(isStateRead);
  yield call(setUpFilesystem);
  if (read.err || read.payload === undefined) return;
  yield call(sweepUnnamedPhotos);
}
