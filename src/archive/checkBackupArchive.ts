import type { FileSystem } from '../platform/fs/types';
import { diagnostics } from '../lib/diagnostics';
import { isArchiveError } from './archiveError';
import { NO_STATE_FILE, readArchiveEntries } from './archiveEntries';
import { ARCHIVE_LIMITS, type ArchiveLimit, type ArchiveLimits } from './archiveLimits';

const megabytes = (bytes: number) =>
  `${Math.round(bytes / 1024 / 1024).toLocaleString('en-US')} MB`;

/** Why a backup beyond a limit was not made, in words the keeper can act on. */
const beyondLimit: Record<ArchiveLimit, (limits: ArchiveLimits) => string> = {
  maxEntries: ({ maxEntries }) =>
    `The backup was not made: it would hold more than ${(maxEntries - 1).toLocaleString('en-US')} photos, more than a restore can take. Delete some photos and try again.`,
  maxPhotoBytes: ({ maxPhotoBytes }) =>
    `The backup was not made: a photo is larger than ${megabytes(maxPhotoBytes)}, more than a restore can take. Delete that photo and try again.`,
  maxStateBytes: ({ maxStateBytes }) =>
    `The backup was not made: the flock data is larger than ${megabytes(maxStateBytes)}, more than a restore can take.`,
  maxTotalBytes: ({ maxTotalBytes }) =>
    `The backup was not made: the photos come to more than ${megabytes(maxTotalBytes)}, more than a restore can take. Delete some photos and try again.`,
};

export const NO_DATA_MESSAGE = 'The backup was not made: there is no flock data to back up yet.';
export const UNREADABLE_BACKUP_MESSAGE =
  'The backup was not made: the archive could not be read back.';

/**
 * Runs a restore's checks of the archive on the one a backup has just made, so a backup that
 * could not be restored fails now, saying why, rather than on the day it is needed. Such an
 * archive is deleted.
 */
export async function checkBackupArchive(
  fs: FileSystem,
  archivePath: string,
  limits: ArchiveLimits = ARCHIVE_LIMITS,
): Promise<void> {
  try {
    const file = await fs.openForReading(archivePath);
    try {
      await readArchiveEntries(file, limits);
    } finally {
      await file.close();
    }
  } catch (error) {
    await fs.remove(archivePath).catch(() => undefined);
    if (!isArchiveError(error)) throw error;
    diagnostics.log('The new backup would not restore:', error.reason);
    if (error.limit) throw new Error(beyondLimit[error.limit](limits));
    throw new Error(error.reason === NO_STATE_FILE ? NO_DATA_MESSAGE : UNREADABLE_BACKUP_MESSAGE);
  }
}
