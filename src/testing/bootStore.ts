import type { Action } from 'redux';
import { all, call, take, takeEvery } from 'redux-saga/effects';

import { createAppStore, type StoreOptions } from '../app/store';
import type { Services } from '../core/services';
import { isLogWhole } from '../core/eggLog';
import { readEggYears } from '../operations/files/readEggYears';
import { isStateRead } from '../operations/files/setUpAfterStart';
import { rootOperation } from '../operations/rootOperation';

export type BootOptions = {
  /** Run the real operation runner (default: no operations at all). */
  operations?: boolean;
  dataFolderTurns?: StoreOptions['dataFolderTurns'];
  /** Wait for the years of the log a start reads after the first screen (default: yes). */
  wholeLog?: boolean;
};

/** The years of the log a start leaves for later, read as the operations would. */
function* readLogAfterStart() {
  yield take(isStateRead);
  yield call(readEggYears);
}

/**
 * Builds the app's store on the given services and waits until the state file has been read,
 * and the whole egg log with it.
 * `dispatched` records every action that reached the reducer, operations' own included.
 */
export async function bootStore(services: Services, options: BootOptions = {}) {
  const dispatched: Action[] = [];
  function* recordActions() {
    yield takeEvery('*', (action: Action) => void dispatched.push(action));
  }
  const app = createAppStore(services, {
    dataFolderTurns: options.dataFolderTurns,
    rootSaga: function* root() {
      yield all(
        options.operations
          ? [call(recordActions), call(rootOperation)]
          : [call(recordActions), ...(options.wholeLog === false ? [] : [call(readLogAfterStart)])],
      );
    },
  });
  await new Promise<void>((resolve) => {
    const check = () => {
      const whole = options.wholeLog === false || isLogWhole(app.store.getState().eggs);
      if (!app.persistor.getState().bootstrapped || !whole) return;
      unsubscribePersistor();
      unsubscribeStore();
      resolve();
    };
    const unsubscribePersistor = app.persistor.subscribe(check);
    const unsubscribeStore = app.store.subscribe(check);
    check();
  });
  return { ...app, dispatched };
}

/** Writes everything still waiting and stops the store's timers. */
export async function closeStore(app: Awaited<ReturnType<typeof bootStore>>) {
  await app.persistor.flush();
  app.persistor.pause();
  app.task.cancel();
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the check holds, polling; fails with `what` after a while. */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 15000,
) {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await sleep(5);
  }
}
