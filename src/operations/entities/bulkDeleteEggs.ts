import { call, put, select } from 'redux-saga/effects';

import { actions } from '../../core/actions';
import type { AppState, EggMap } from '../../core/types';
import { eggsForChickenSelector } from '../../selectors/chickens';
import { deleteImages } from '../files/imageFiles';

/** Deletes all of a hen's egg entries, their photos first, side by side. */
export function* bulkDeleteEggs(chickenId: string) {
  const eggs: EggMap = yield select((state: AppState) =>
    eggsForChickenSelector(state.eggs, chickenId),
  );
  const ids = Object.keys(eggs);
  yield call(
    deleteImages,
    ids.map((id) => eggs[id].photo),
  );
  yield put(actions.bulkDeleteEggs(ids));
}
