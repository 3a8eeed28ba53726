import { call, getContext, spawn } from 'redux-saga/effects';

import { PERSIST_ROOT, PERSIST_VERSION, ZIP_FILE_NAME } from '../../core/constants';
import type { FileStorage } from '../../core/persist/fileStorage';
import { PERSIST_KEY } from '../../core/persist/persistConfig';
import type { BackupResult } from '../../core/types';
import { checkBackupArchive } from '../../archive/checkBackupArchive';
import { zipFolder } from '../../archive/zipFolder';
import { appServices } from '../appServices';
import { flushState } from '../files/imageFiles';
import { nextRestoreKey, remotePathOf } from './restoreKey';

/** Where the archive lies: the documents folder's top, beside the data folder. */
export function archivePathOf(documentDirectory: string): string {
  return `${documentDirectory}/${ZIP_FILE_NAME}`;
}

/**
 * Step: packs the data folder into the archive file and checks it as a restore would, so
 * nothing that could not be restored is uploaded; returns its path.
 */
export function* zipBackup() {
  const { fs } = yield* appServices();
  const storage: FileStorage = yield getContext('storage');
  // The state file goes in up to date, and through the engine: saves go on meanwhile, and the
  // file itself may be caught between the moves of a replace.
  yield call(flushState);
  const archivePath = archivePathOf(fs.documentDirectory);
  yield call(zipFolder, fs, `${fs.documentDirectory}/${PERSIST_ROOT}`, archivePath, () =>
    storage.readBetweenWrites(PERSIST_KEY),
  );
  yield call(checkBackupArchive, fs, archivePath);
  return archivePath;
}

/** Started without waiting; a failed sign-out changes nothing for the keeper. */
export function* signOutQuietly() {
  const { cloud } = yield* appServices();
  try {
    yield call([cloud, cloud.signOut]);
  } catch (error) {
    console.log('Sign-out failed', error instanceof Error ? error.message : error);
  }
}

/** Step: uploads the archive under the restore key; returns the backup's result. */
export function* uploadZip(archivePath: string, restoreKey: string | null) {
  const { cloud } = yield* appServices();
  const user: { uid: string } = yield call([cloud, cloud.signInAnonymously]);
  const key = nextRestoreKey(restoreKey, user.uid, PERSIST_VERSION);
  const timestamp = Date.now();
  yield call([cloud, cloud.upload], archivePath, remotePathOf(key), {
    backupDate: String(timestamp),
  });
  yield spawn(signOutQuietly);
  const result: BackupResult = { restoreKey: key, timestamp };
  return result;
}
