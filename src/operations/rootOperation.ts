import { all, fork } from 'redux-saga/effects';

import { watchAppUpdates } from './appUpdates';
import { watchNetwork } from './backup/autoBackup';
import { guarded } from './failure';
import { setUpAfterStart } from './files/setUpAfterStart';
import { watchPurchases } from './purchases/watchPurchases';
import { loadReminders } from './reminders/reminders';
import { WATCHED, watcherOf } from './watchers';

/** Work the runner starts once, beside the watchers, by the names their failures carry. */
const STARTED: [string, () => Generator][] = [
  ['setUpAfterStart', setUpAfterStart],
  ['watchPurchases', watchPurchases],
  ['loadReminders', loadReminders],
  ['watchAppUpdates', watchAppUpdates],
  ['watchNetwork', watchNetwork],
];

/**
 * The operation runner's root: the image folders and the sweep of unnamed photos once the state
 * is read, the store's purchase updates, new versions, the network's return, and a watcher per
 * request, side by side. Each handler
 * catches its own failures, so nothing that an operation throws ends the root.
 */
export function* rootOperation(): Generator {
  yield all([
    ...STARTED.map(([name, task]) => fork(guarded(name, task), undefined)),
    ...Object.entries(WATCHED).map(([name, row]) => fork(watcherOf(name, row))),
  ]);
}
