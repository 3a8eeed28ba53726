import { eventChannel, type EventChannel } from 'redux-saga';
import { call, put, take } from 'redux-saga/effects';

import { actions } from '../core/actions';
import { appServices } from './appServices';
import { flushState } from './files/imageFiles';

/** For the app's lifetime: a new version of the web app that has downloaded is announced. */
export function* watchAppUpdates(): Generator {
  const { appUpdates } = yield* appServices();
  const ready: EventChannel<true> = yield call(() =>
    eventChannel<true>((emit) => appUpdates.listen(() => emit(true))),
  );
  try {
    yield take(ready);
    yield put(actions.appUpdateReady());
  } finally {
    ready.close();
  }
}

/** The keeper's Reload: everything written first, then the new version takes the whole page. */
export function* applyAppUpdate(): Generator {
  const { appUpdates } = yield* appServices();
  yield* flushState();
  yield call([appUpdates, appUpdates.apply]);
}
