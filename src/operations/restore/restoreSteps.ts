import { call, getContext, put, spawn } from 'redux-saga/effects';
import { getStoredState } from 'redux-persist';

import { actions } from '../../core/actions';
import { PERSIST_ROOT, PERSIST_VERSION } from '../../core/constants';
import { createFileStorage, type FileStorage } from '../../core/persist/fileStorage';
import { migrations, type StoredState } from '../../core/persist/migrations';
import { PERSIST_KEY } from '../../core/persist/persistConfig';
import type { AppState } from '../../core/types';
import { OBJECT_NOT_FOUND, isCloudError } from '../../platform/cloud/types';
import { installStaged } from '../archive/installStaged';
import { unzipToStaging, restoreStagingFolder } from '../archive/unzipToStaging';
import { appServices } from '../appServices';
import { archivePathOf, signOutQuietly } from '../backup/backupSteps';
import { isCompatibleRestoreKey, remotePathOf } from '../backup/restoreKey';
import { unlink } from '../files/imageFiles';

export const NO_ARCHIVE_MESSAGE = 'No archive found for that key.';
export const INCOMPATIBLE_VERSION_MESSAGE =
  'Incompatible version. Update to the latest version of Coopnote and try again.';

/** The failure the keeper sees: a missing object reads as a key with no archive. */
export function restoreFailure(error: unknown): unknown {
  return isCloudError(error, OBJECT_NOT_FOUND) ||
    (typeof error === 'object' &&
      error !== null &&
      (error as { code?: unknown }).code === OBJECT_NOT_FOUND)
    ? new Error(NO_ARCHIVE_MESSAGE)
    : error;
}

/** The backup's time: its `backupDate`, else when the object was last written. */
export function backupTimeOf(customMetadata: Record<string, string>, updated: string): number {
  const stamped = Number(customMetadata.backupDate);
  if (customMetadata.backupDate && Number.isFinite(stamped)) return stamped;
  return Date.parse(updated);
}

/** Step: downloads the key's archive to the archive file; returns its path and the backup time. */
export function* downloadZip(restoreKey: string) {
  const { cloud, fs } = yield* appServices();
  // An unsafe key fails here, before any request.
  const remotePath = remotePathOf(restoreKey);
  yield call([cloud, cloud.signInAnonymously]);
  const metadata: { customMetadata: Record<string, string>; updated: string } = yield call(
    [cloud, cloud.getMetadata],
    remotePath,
  );
  const archivePath = archivePathOf(fs.documentDirectory);
  yield call([cloud, cloud.download], remotePath, archivePath);
  yield spawn(signOutQuietly);
  return { archivePath, backupTime: backupTimeOf(metadata.customMetadata, metadata.updated) };
}

/** Step: a key of a newer persisted-state version cannot be restored by this app. */
export function* verifyRestoreVersion(restoreKey: string, archivePath: string) {
  if (isCompatibleRestoreKey(restoreKey, PERSIST_VERSION)) return;
  yield call(unlink, archivePath);
  throw new Error(INCOMPATIBLE_VERSION_MESSAGE);
}

/**
 * Step: unpacks the archive into a staging folder beside the data folder and checks it, so a
 * bad archive fails before anything of the keeper's is touched. Returns the staged state.
 */
export function* unzipToStagingStep(archivePath: string) {
  const { fs } = yield* appServices();
  const stagingFolder = restoreStagingFolder(fs);
  try {
    yield call(unzipToStaging, fs, archivePath, stagingFolder);
  } catch (error) {
    yield call(unlink, archivePath);
    throw error;
  }
  // Read the staged state file the way the persistence layer would, plain JSON and no alert.
  const staged = createFileStorage(fs, stagingFolder, '');
  const stored: StoredState | undefined = yield call(getStoredState, {
    key: PERSIST_KEY,
    keyPrefix: '',
    storage: staged,
  });
  if (!stored) throw new Error('The backup holds no flock data.');
  return { stagingFolder, stored };
}

/** Step: moves the staged photos and state file into the (purged) data folder. */
export function* unzipBackup(stagingFolder: string, archivePath: string) {
  const { fs } = yield* appServices();
  const storage: FileStorage = yield getContext('storage');
  // The persistence layer must not be halfway through writing the file that is replaced.
  yield call([storage, storage.settled]);
  yield call(installStaged, fs, stagingFolder, `${fs.documentDirectory}/${PERSIST_ROOT}`);
  yield call(unlink, archivePath);
}

/** Step: the restored state with the key and time, migrated, installed over the defaults. */
export function* rehydrateData(stored: StoredState, restoreKey: string, backupTime: number) {
  const { _persist, ...members } = stored as StoredState & { _persist?: { version?: number } };
  let state: StoredState = { ...members, restoreKey, restoreKeyDateTime: backupTime };
  const version = typeof _persist?.version === 'number' ? _persist.version : -1;
  if (version < PERSIST_VERSION) {
    for (let k = version + 1; k <= PERSIST_VERSION; k++) {
      if (migrations[k]) state = migrations[k](state);
    }
  }
  yield put(actions.rehydrate(state as Partial<AppState>));
}
