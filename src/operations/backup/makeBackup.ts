import { call, select } from 'redux-saga/effects';

import { changeCount } from '../../core/keeperData';
import type { AppState, BackupResult } from '../../core/types';
import { uploadZip, zipBackup } from './backupSteps';

export type BackupMadeSteps = { result: BackupResult; changesIncluded: number };

/**
 * The backup's steps; `stage` runs as each begins (the overlay's message by hand, a check for a
 * stop in the background).
 */
export function* makeBackup(stage: (message: string) => Generator) {
  const restoreKey: string | null = yield select((state: AppState) => state.restoreKey);
  // The state file is flushed after this, so every change counted now is in the archive.
  const changesIncluded: number = yield select(changeCount);
  yield call(stage, 'Creating archive...');
  const archivePath: string = yield call(zipBackup);
  yield call(stage, 'Uploading to storage...');
  const result: BackupResult = yield call(uploadZip, archivePath, restoreKey);
  const made: BackupMadeSteps = { result, changesIncluded };
  return made;
}
