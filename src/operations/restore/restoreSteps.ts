import { call, getContext, put, spawn } from 'redux-saga/effects';

import { actions } from '../../core/actions';
import { PERSIST_VERSION } from '../../core/constants';
import type { FileStorage } from '../../core/persist/fileStorage';
import { migrateStoredState, type StoredState } from '../../core/persist/migrations';
import { persistedPart, withoutDamagedRecords } from '../../core/persist/persistConfig';
import { keepAside } from '../../core/persist/recoveryFolder';
import { STATE_ENTRY } from '../../archive/archiveEntries';
import type { Persistence } from '../../core/persist/persistence';
import type { AppState, EggMap } from '../../core/types';
import type { FileSystem } from '../../platform/fs/types';
import {
  CloudError,
  OBJECT_NOT_FOUND,
  isCloudError,
  type CloudMetadata,
} from '../../platform/cloud/types';
import { ArchiveError, NEWER_VERSION_MESSAGE } from '../../archive/archiveError';
import { installStaged } from '../../archive/installStaged';
import { openSealedArchive } from '../../archive/sealedArchive';
import {
  unzipToStaging,
  restoreStagingFolder,
  type StagedArchive,
} from '../../archive/unzipToStaging';
import { appServices } from '../appServices';
import {
  archivePathOf,
  removeLeftover,
  sealedArchivePathOf,
  signOutQuietly,
} from '../backup/backupSteps';
import {
  backupObjectOf,
  checkRestoreKey,
  isCompatibleRestoreKey,
  type BackupObject,
} from '../backup/restoreKey';
import { flushState, unlink } from '../files/imageFiles';
import { EGG_FILES_MEMBER } from '../../lib/storageLayout.mjs';
import { eggLogOf } from '../../core/eggLog';
import { createEggFiles, readManifest, type CheckedYear } from '../../core/persist/eggFiles';
import { monthFigureRules } from '../../selectors/monthFigures';
import { currencyFor } from '../ledger/settleCurrency';

export const NO_ARCHIVE_MESSAGE = 'No archive found for that key.';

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

type FoundBackup = BackupObject & { metadata: CloudMetadata };

/**
 * Step: the key's backup, at the one place its key names (`backupObjectOf`). Nothing else is
 * asked for: a missing backup must not send the key, or anything near it, to the store.
 */
export function* findBackup(restoreKey: string) {
  const { cloud, crypto } = yield* appServices();
  const object: BackupObject = yield call(backupObjectOf, crypto, restoreKey);
  try {
    const metadata: CloudMetadata = yield call([cloud, cloud.getMetadata], object.path);
    const found: FoundBackup = { ...object, metadata };
    return found;
  } catch (error) {
    // A store that lets nobody list (AWS) answers a missing object with 403.
    if (isCloudError(error, 'storage/unauthorized')) {
      throw new CloudError(OBJECT_NOT_FOUND, NO_ARCHIVE_MESSAGE, error.status);
    }
    throw error;
  }
}

/**
 * Step: downloads the key's archive, sealed or plain as it was found; returns the downloaded
 * file, whether it is sealed, and the backup time.
 */
export function* downloadZip(restoreKey: string) {
  const { cloud, fs } = yield* appServices();
  // An unsafe key fails here, before any request.
  checkRestoreKey(restoreKey);
  yield call([cloud, cloud.signInAnonymously]);
  const { path, sealed, metadata }: FoundBackup = yield call(findBackup, restoreKey);
  const archivePath = (sealed ? sealedArchivePathOf : archivePathOf)(fs.documentDirectory);
  yield call([cloud, cloud.download], path, archivePath);
  yield spawn(signOutQuietly);
  return {
    archivePath,
    sealed,
    backupTime: backupTimeOf(metadata.customMetadata, metadata.updated),
  };
}

/**
 * Step: a sealed archive is opened into the plain archive file, which a backup from before
 * sealing already is; returns the plain archive's path. One that does not open whole under the
 * key fails as a bad archive, before anything of the keeper's is touched.
 */
export function* openBackup(archivePath: string, sealed: boolean, restoreKey: string) {
  if (!sealed) return archivePath;
  const { crypto, fs } = yield* appServices();
  const plainPath = archivePathOf(fs.documentDirectory);
  // A backup's archive left from before is no part of this restore.
  yield call(unlink, plainPath);
  try {
    yield call(openSealedArchive, fs, crypto, archivePath, plainPath, restoreKey);
  } finally {
    yield call(removeLeftover, archivePath);
  }
  return plainPath;
}

/** Step: a key of a newer persisted-state version cannot be restored by this app. */
export function* verifyRestoreVersion(restoreKey: string, archivePath: string) {
  if (isCompatibleRestoreKey(restoreKey, PERSIST_VERSION)) return;
  yield call(unlink, archivePath);
  throw new Error(NEWER_VERSION_MESSAGE);
}

/** A staged state with its egg log, and what was left out of the egg files as they were read. */
export type StagedEggs = { stored: StoredState; eggsLeftOut: number; eggsChecked: boolean };

/**
 * The staged state with the egg log its state file names beside it (a backup of 1.8), each
 * year checked as it is read; one of 1.7 and before holds its eggs inline. An egg file that
 * cannot be read fails the restore as a bad archive.
 */
export async function readStagedEggs(
  fs: FileSystem,
  stagingFolder: string,
  state: Record<string, unknown>,
): Promise<StagedEggs> {
  const { [EGG_FILES_MEMBER]: named, ...rest } = state;
  if (named === undefined) return { stored: rest, eggsLeftOut: 0, eggsChecked: false };
  const manifest = readManifest(named);
  if (!manifest) throw new ArchiveError('the state file names its egg files wrongly');
  const files = createEggFiles(fs, stagingFolder, monthFigureRules);
  files.adopt(manifest);
  const months = new Map<string, EggMap>();
  let eggsLeftOut = 0;
  for (const year of files.years()) {
    const read: CheckedYear = await files.readCheckedYear(year);
    if (read.damaged) throw new ArchiveError(`the egg file of ${year} is damaged`);
    eggsLeftOut += read.leftOut.length;
    for (const [month, record] of read.months) months.set(month, record);
  }
  return { stored: { ...rest, eggs: eggLogOf(months) }, eggsLeftOut, eggsChecked: true };
}

/**
 * Step: unpacks the archive into a staging folder beside the data folder and checks it, so a
 * bad archive fails before anything of the keeper's is touched. Returns the staged state,
 * parsed once by the check.
 */
export function* unzipToStagingStep(archivePath: string) {
  const { fs } = yield* appServices();
  const stagingFolder = restoreStagingFolder(fs);
  try {
    const staged: StagedArchive = yield call(unzipToStaging, fs, archivePath, stagingFolder);
    const withEggs: StagedEggs = yield call(readStagedEggs, fs, stagingFolder, staged.state);
    return { stagingFolder, ...withEggs };
  } catch (error) {
    yield call(unlink, archivePath);
    throw error;
  }
}

/**
 * The state a restore installs: only the persisted keys of the backup (never its loading flags
 * or error), with the key it came by and its time, migrated like a state file at start.
 */
export function restoredState(
  stored: StoredState,
  restoreKey: string,
  backupTime: number,
): Promise<StoredState> {
  return migrateStoredState({
    ...persistedPart(stored),
    restoreKey,
    restoreKeyDateTime: backupTime,
  });
}

/**
 * Step: the restored state without the records that fail their schema. The staged state file
 * is first copied whole into the recovery folder with the list of what was left out. Returns
 * the state and how many records were left out.
 */
export function* leaveOutDamagedRecords(
  stagingFolder: string,
  state: StoredState,
  eggs: Pick<StagedEggs, 'eggsLeftOut' | 'eggsChecked'> = { eggsLeftOut: 0, eggsChecked: false },
) {
  const { fs } = yield* appServices();
  let leftOut = eggs.eggsLeftOut;
  // Egg files were checked as they were read.
  const toCheck = eggs.eggsChecked ? { ...state, eggs: {} } : state;
  const checked: StoredState = yield call(withoutDamagedRecords, toCheck, async (records) => {
    leftOut += records.length;
    await keepAside(fs, `${stagingFolder}/${STATE_ENTRY}`, 'records', { note: records });
  });
  if (eggs.eggsChecked) checked.eggs = state.eggs;
  return { state: checked, leftOut };
}

/**
 * Step: the staged data folder takes the place of the device's whole. The persistence layer is
 * held meanwhile, so nothing of the old state is written into the new folder.
 */
export function* installBackup(stagingFolder: string, archivePath: string) {
  const { fs } = yield* appServices();
  const storage: FileStorage = yield getContext('storage');
  const persistence: Persistence = yield getContext('persistence');
  persistence.pause();
  try {
    // The old state is written out whole first: the install must not catch a file mid-replace.
    yield call([persistence, persistence.flush]);
    yield call(installStaged, fs, stagingFolder);
    storage.forgetTexts();
  } finally {
    persistence.resume();
  }
  yield call(unlink, archivePath);
}

/** Step: the restored state replaces the one in memory and is written once to the new folder. */
export function* rehydrateData(state: StoredState) {
  const { _persist, ...members } = state as StoredState & { _persist?: unknown };
  // Settled before it is installed, so the restored state is written once.
  const currency: string = yield call(currencyFor, members.currency);
  yield put(actions.rehydrate({ ...members, currency } as Partial<AppState>));
  yield call(flushState);
}
