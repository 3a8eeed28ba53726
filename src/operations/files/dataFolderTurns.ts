import { call, getContext } from 'redux-saga/effects';

/**
 * Turns at the data folder for the work that empties or replaces it (an erase, a restore, the
 * demo flock). An erase runs without an overlay, so a restore can start while its photos are
 * still being deleted: without turns the erase would delete the restored photos.
 */
export type DataFolderTurns = {
  /** Resolves once every earlier turn has ended, with the function that ends this one. */
  take(): Promise<() => void>;
};

export function createDataFolderTurns(): DataFolderTurns {
  let last: Promise<void> = Promise.resolve();
  return {
    take() {
      let end = () => {};
      const ended = new Promise<void>((resolve) => (end = resolve));
      const before = last;
      last = before.then(() => ended);
      return before.then(() => end);
    },
  };
}

/** Step: runs `work` in its turn at the data folder, and ends the turn however it ends. */
export function* inDataFolderTurn<T>(work: () => Generator<unknown, T, never>) {
  const turns: DataFolderTurns | undefined = yield getContext('dataFolderTurns');
  const turn = turns?.take();
  let end: (() => void) | undefined;
  try {
    if (turn) end = yield call(() => turn);
    const result: T = yield call(work);
    return result;
  } finally {
    // Cancelled while it waited, it still takes its turn, and gives it up at once.
    if (end) end();
    else void turn?.then((ended) => ended());
  }
}
