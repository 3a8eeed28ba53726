import { call, select } from 'redux-saga/effects';

import type { AppState, EggMap } from '../../core/types';
import { nextTask } from '../../lib/nextTask';
import { ALL_TIME } from '../../selectors/dates';
import { statsSelector } from '../../selectors/eggs';
import { eggIndexSelector } from '../../selectors/ledger';

// The figures over the whole log that Home's first drawing needs, each memoised on the log
// alone. The insights wait for Home to have drawn anyway, in a task of their own.
const WHOLE_LOG_FIGURES: ((eggs: EggMap) => unknown)[] = [
  (eggs) => statsSelector(eggs, ALL_TIME),
  eggIndexSelector,
];

/**
 * Step: works out the figures Home first draws over the restored log, each in a task of its
 * own, while the overlay still shows. Left to Home's first drawing, they all fell in its one
 * task, over 100 ms with 100,000 entries.
 */
export function* warmFigures() {
  const eggs: EggMap = yield select((state: AppState) => state.eggs);
  for (const figure of WHOLE_LOG_FIGURES) {
    yield call(nextTask);
    figure(eggs);
  }
  yield call(nextTask);
}
