import { readPersistedState } from '../core/persist/persistedStateShape';
import { parseMemberInSlices } from '../core/persist/parseStoredText';
import { isFileSystemError } from '../platform/fs/errors';
import type { FileSystem, FileWrite, ReadHandle } from '../platform/fs/types';
import { ArchiveError } from './archiveError';
import { isStateFileName, readArchiveEntries, STATE_ENTRY } from './archiveEntries';
import { ARCHIVE_LIMITS, type ArchiveLimits } from './archiveLimits';
import { entryContent, readEntry } from './entryContent';
import { readAhead } from './readAhead';

/** The staging folder's name in the documents folder: beside the data folder, never in it. */
export const RESTORE_STAGING_FOLDER = 'coopnote-restore-staging';

export function restoreStagingFolder(fs: FileSystem): string {
  return `${fs.documentDirectory}/${RESTORE_STAGING_FOLDER}`;
}

// Photos are written in batches of about this many bytes: few file system calls (one
// transaction each on the web), and never more than a batch in memory. The batch holds the
// read windows its photos lie in, so both are small: each megabyte read is a fresh buffer, and
// the garbage of a 500 MB restore builds up to the collector's threshold on top of them.
const BATCH_BYTES = 4 * 1024 * 1024;
const READ_AHEAD_BYTES = 1024 * 1024;

export type StagedArchive = {
  stagingFolder: string;
  /** The unpacked files, by entry name ("root", "images/eggLog/x.jpg" …). */
  files: string[];
  /** The staged state file, parsed once here for the restore to install. */
  state: Record<string, unknown>;
};

async function unpack(
  fs: FileSystem,
  file: ReadHandle,
  stagingFolder: string,
  limits: ArchiveLimits,
): Promise<string[]> {
  const { entries, directoryOffset } = await readArchiveEntries(file, limits);
  const folders = new Set<string>();
  const files: string[] = [];
  let batch: FileWrite[] = [];
  let batchBytes = 0;
  const writeBatch = async () => {
    if (batch.length > 0) await fs.writeFiles(batch);
    batch = [];
    batchBytes = 0;
  };
  await fs.makeDirectory(stagingFolder);
  for (const entry of entries) {
    if (entry.kind !== 'file') continue;
    const path = `${stagingFolder}/${entry.name}`;
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (!folders.has(folder)) {
      await fs.makeDirectory(folder);
      folders.add(folder);
    }
    if (isStateFileName(entry.name)) {
      // The state's files may be large: it streams through, never whole in memory here.
      await fs.writeChunks(path, entryContent(file, entry, directoryOffset));
    } else {
      batch.push({ path, bytes: await readEntry(file, entry, directoryOffset) });
      batchBytes += entry.size;
      if (batchBytes >= BATCH_BYTES) await writeBatch();
    }
    files.push(entry.name);
  }
  await writeBatch();
  return files;
}

/**
 * Unpacks the archive file into a fresh staging folder and checks it: the entries first (see
 * `readArchiveEntries`), then each entry's size and checksum as it is unpacked, then that the
 * state file parses as a persisted state, which is returned parsed. The
 * archive is read piece by piece, never whole.
 * Nothing outside the staging folder is written. Any failure removes the staging folder; an
 * archive that is damaged, cut short or hostile fails with an `ArchiveError` ("The backup could
 * not be read.").
 */
export async function unzipToStaging(
  fs: FileSystem,
  archivePath: string,
  stagingFolder: string,
  limits: ArchiveLimits = ARCHIVE_LIMITS,
): Promise<StagedArchive> {
  await fs.remove(stagingFolder);
  let file: ReadHandle | undefined;
  try {
    file = readAhead(await fs.openForReading(archivePath), READ_AHEAD_BYTES);
    const files = await unpack(fs, file, stagingFolder, limits);
    const text = await fs.readText(`${stagingFolder}/${STATE_ENTRY}`);
    // Each member in tasks of its own, a long log a slice at a time: it never holds the screen.
    const reading = await readPersistedState(text, parseMemberInSlices);
    if (!reading.ok) throw new ArchiveError(reading.problem);
    return { stagingFolder, files, state: reading.state };
  } catch (error) {
    // The reason the unpacking failed matters more than a failed clean-up.
    await fs.remove(stagingFolder).catch(() => undefined);
    if (isFileSystemError(error, 'nameTooLong')) {
      throw new ArchiveError('an entry name is longer than this device allows');
    }
    throw error;
  } finally {
    await file?.close();
  }
}
