import { call, take } from 'redux-saga/effects';
import { REHYDRATE, type RehydrateAction } from 'redux-persist';

import { PERSIST_KEY } from '../../core/persist/persistConfig';
import { sweepUnnamedPhotos } from './imageFiles';

const isStateRead = (action: { type: string }) =>
  action.type === REHYDRATE && (action as RehydrateAction).key === PERSIST_KEY;

/**
 * Once the state file has been read, deletes the image files no record names. Only after a
 * good read: with no state file, or one set aside as unreadable, every photo would look unnamed.
 */
export function* sweepAfterStart() {
  const read: RehydrateAction = yield take(isStateRead);
  if (read.err || read.payload === undefined) return;
  yield call(sweepUnnamedPhotos);
}
