import { call, select } from 'redux-saga/effects';

import type { AppState, EggMap } from '../../core/types';
import { nextTask } from '../../lib/nextTask';
import { prepareAllTimeStats } from '../../selectors/eggs';
import { eggIndexSelector } from '../../selectors/ledger';

/**
 * Step: works out the figures over the whole restored log that Home's first drawing needs, as
 * the start does, while the overlay still shows: the all-time figures a slice per task, then
 * the ledger's index of the log in a task of its own. Left to Home's first drawing, they fell
 * in its one task, over 100 ms with 100,000 entries. The insights wait for Home to have drawn.
 */
export function* warmFigures() {
  const eggs: EggMap = yield select((state: AppState) => state.eggs);
  yield call(prepareAllTimeStats, eggs);
  yield call(nextTask);
  eggIndexSelector(eggs);
  yield call(nextTask);
}
