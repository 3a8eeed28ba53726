import { put, select } from 'redux-saga/effects';

import { actions } from '../../core/actions';
import type { AppState, EggMap } from '../../core/types';
import { eggsForChickenSelector } from '../../selectors/chickens';

/**
 * Deletes all of a hen's egg entries from the state; returns the photos they named, for the
 * caller to release once the state without them is on disk.
 */
export function* bulkDeleteEggs(chickenId: string) {
  const eggs: EggMap = yield select((state: AppState) =>
    eggsForChickenSelector(state.eggs, chickenId),
  );
  const ids = Object.keys(eggs);
  yield put(actions.bulkDeleteEggs(ids));
  return ids.map((id) => eggs[id].photo);
}
