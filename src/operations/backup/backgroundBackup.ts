import { call, getContext } from 'redux-saga/effects';

import { loading, loadingOff } from '../steps';

/**
 * The automatic backup that runs beside the keeper. An operation that replaces the data or the
 * archive file (a backup by hand, a restore, an erase, the demo flock) asks it to stop and
 * waits until its step in flight has ended: a cancelled saga would leave that step's file and
 * network work running beside the next operation.
 */
export type BackgroundBackup = {
  readonly running: boolean;
  readonly stopping: boolean;
  /** Marks a run begun; the returned function marks it ended. */
  begin(): () => void;
  /** Asks a running backup to stop; resolves once it has. */
  stop(): Promise<void>;
};

export function createBackgroundBackup(): BackgroundBackup {
  let run: { ended: Promise<void>; stopping: boolean } | null = null;
  return {
    get running() {
      return run !== null;
    },
    get stopping() {
      return run?.stopping ?? false;
    },
    begin() {
      let end = () => {};
      const current = { ended: new Promise<void>((resolve) => (end = resolve)), stopping: false };
      run = current;
      return () => {
        if (run === current) run = null;
        end();
      };
    },
    stop() {
      if (!run) return Promise.resolve();
      run.stopping = true;
      return run.ended;
    },
  };
}

/** Raised inside the automatic backup between steps once it was asked to stop. */
export class BackupStopped extends Error {
  constructor() {
    super('The automatic backup was stopped.');
    this.name = 'BackupStopped';
  }
}

export function* backgroundBackupOf() {
  const tracker: BackgroundBackup | undefined = yield getContext('backgroundBackup');
  return tracker;
}

/** Step: nothing of an automatic backup runs beside what comes next. */
export function* stopBackgroundBackup() {
  const tracker: BackgroundBackup | undefined = yield* backgroundBackupOf();
  if (!tracker?.running) return;
  yield call(loading, 'Finishing the automatic backup...');
  yield call(() => tracker.stop());
  yield call(loadingOff);
}
