import { put } from 'redux-saga/effects';

import { actions } from '../core/actions';

/** Step: the global overlay shows the message. */
export function* loading(message: string) {
  yield put(actions.loadingOn(message));
}

/** Step: the global overlay closes. */
export function* loadingOff() {
  yield put(actions.loadingOff());
}
