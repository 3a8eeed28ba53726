import { call, take } from 'redux-saga/effects';
import { REHYDRATE, type RehydrateAction } from 'redux-persist';

import { PERSIST_KEY } from '../../core/persist/persistConfig';
import { sweepUnnamedPhotos } from './imageFiles';
import { readEggYears } from './readEggYears';
import { setUpFilesystem } from './setUpFilesystem';

export const isStateRead = (action: { type: string }) =>
  action.type === REHYDRATE && (action as RehydrateAction).key === PERSIST_KEY;

/**
 * Once the state file has been read (and an interrupted restore settled before it), makes the
 * image folders, reads the years of the log the start left for later, and deletes the image
 * files no record names. The sweep runs only after a good read of the whole log: with no state
 * file, one set aside as unreadable, or years not read yet, photos would look unnamed.
 */
export function* setUpAfterStart() {
  const read: RehydrateAction = yield take(isStateRead);
  yield call(setUpFilesystem);
  if (read.err || read.payload === undefined) return;
  const whole: boolean = yield call(readEggYears);
  if (whole) yield call(sweepUnnamedPhotos);
}
