import { call, select } from 'redux-saga/effects';

import type { AppState, EggMap } from '../../core/types';
import { prepareHomeFigures } from '../../selectors/prepareHomeFigures';

/**
 * Step: Home's figures over the whole restored log, worked out as at the start while the
 * overlay still shows. The insights wait for Home to have drawn.
 */
export function* warmFigures() {
  const eggs: EggMap = yield select((state: AppState) => state.eggs);
  yield call(prepareHomeFigures, eggs);
}
