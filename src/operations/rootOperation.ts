import { all, fork } from 'redux-saga/effects';

import { guarded } from './failure';
import { setUpAfterStart } from './files/setUpAfterStart';
import { watchers } from './watchers';

/**
 * The operation runner's root: the image folders and the sweep of unnamed photos once the state
 * is read, and every watcher, side by side. Each
 * handler catches its own failures, so nothing that an operation throws ends the root.
 */
export function* rootOperation(): Generator {
  yield all([
    fork(guarded('setUpFilesystem', setUpAfterStart), undefined),
    ...watchers.map((watcher) => fork(watcher)),
  ]);
}
