import { call, put } from 'redux-saga/effects';

import { actions, type ActionOf } from '../../core/actions';
import { releasePhotos } from '../files/imageFiles';
import { waitForMonthsOf } from '../files/readEggYears';

/** Deletes an egg entry, then its photo once the state without the entry is on disk. */
export function* deleteEgg(action: ActionOf<'DELETE_EGG_REQUESTED'>) {
  const { eggId, data, goBack } = action.payload;
  yield call(waitForMonthsOf, eggId, data?.date);
  yield put(actions.deleteData('eggs', eggId));
  yield call(releasePhotos, [data?.photo]);
  yield put(actions.deleteEggFulfilled(goBack));
}
