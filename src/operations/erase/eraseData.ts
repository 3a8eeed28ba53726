import { call, put } from 'redux-saga/effects';

import { actions } from '../../core/actions';
import { appServices } from '../appServices';
import { toFailure } from '../failure';
import { purge } from '../files/imageFiles';

/** Erases every record and photo; the home tab shows with fresh tab stacks. */
export function* eraseData() {
  try {
    yield call(purge);
    yield put(actions.eraseDataFulfilled());
    const { navigation } = yield* appServices();
    navigation.resetTabs('FlockStats');
  } catch (error) {
    yield put(actions.eraseDataRejected(toFailure(error)));
  }
}
