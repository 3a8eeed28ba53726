import { call, getContext, spawn } from 'redux-saga/effects';

import { PERSIST_ROOT, PERSIST_VERSION, ZIP_FILE_NAME } from '../../core/constants';
import type { FileStorage } from '../../core/persist/fileStorage';
import { PERSIST_KEY } from '../../core/persist/persistConfig';
import type { BackupResult } from '../../core/types';
import { checkBackupArchive } from '../../archive/checkBackupArchive';
import { sealArchive } from '../../archive/sealedArchive';
import { zipFolder } from '../../archive/zipFolder';
import { appServices } from '../appServices';
import { flushState, unlink } from '../files/imageFiles';
import { diagnostics } from '../../lib/diagnostics';
import { backupObjectOf, nextRestoreKey, type BackupObject } from './restoreKey';

/** Where the archive lies: the documents folder's top, beside the data folder. */
export function archivePathOf(documentDirectory: string): string {
  return `${documentDirectory}/${ZIP_FILE_NAME}`;
}

/** Where the sealed archive lies while it is uploaded or downloaded, beside the plain one. */
export function sealedArchivePathOf(documentDirectory: string): string {
  return `${documentDirectory}/${ZIP_FILE_NAME}.sealed`;
}

/**
 * Step: packs the data folder into the archive file and checks it as a restore would, so
 * nothing that could not be restored is uploaded; returns its path.
 */
export function* zipBackup() {
  const { fs } = yield* appServices();
  const storage: FileStorage = yield getContext('storage');
  // The state's files go in up to date, and through the engine as one set: saves go on
  // meanwhile, the state file may be caught between the moves of a replace, and the egg files
  // it stops naming are deleted after it.
  yield call(flushState);
  const archivePath = archivePathOf(fs.documentDirectory);
  yield call(zipFolder, fs, `${fs.documentDirectory}/${PERSIST_ROOT}`, archivePath, () =>
    storage.readSetBetweenWrites(PERSIST_KEY),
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
    diagnostics.log('Sign-out failed', error instanceof Error ? error.message : error);
  }
}

/**
 * Step: removes a file of the archive's, also when the operation is cancelled; a removal that
 * fails leaves a file the next backup or restore replaces, and raises nothing.
 */
export function* removeLeftover(path: string) {
  try {
    yield call(unlink, path);
  } catch {
    diagnostics.log('A leftover archive file was not removed');
  }
}

/** Step: seals the archive under the restore key, for the cloud; returns the sealed file. */
export function* sealBackup(archivePath: string, restoreKey: string) {
  const { crypto, fs } = yield* appServices();
  const sealedPath = sealedArchivePathOf(fs.documentDirectory);
  yield call(sealArchive, fs, crypto, archivePath, sealedPath, restoreKey);
  return sealedPath;
}

/** Step: uploads the archive, sealed, under the restore key; returns the backup's result. */
export function* uploadZip(archivePath: string, restoreKey: string | null) {
  const { cloud, crypto } = yield* appServices();
  const user: { uid: string } = yield call([cloud, cloud.signInAnonymously]);
  const key = nextRestoreKey(restoreKey, user.uid, PERSIST_VERSION);
  const timestamp = Date.now();
  const sealedPath: string = yield call(sealBackup, archivePath, key);
  try {
    const object: BackupObject = yield call(backupObjectOf, crypto, key);
    yield call(
      [cloud, cloud.upload],
      sealedPath,
      object.path,
      { backupDate: String(timestamp) },
      object.writeSecret,
    );
  } finally {
    yield call(removeLeftover, sealedPath);
  }
  yield spawn(signOutQuietly);
  const result: BackupResult = { restoreKey: key, timestamp };
  return result;
}
