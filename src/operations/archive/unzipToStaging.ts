import { unzipSync } from 'fflate';

import type { FileSystem } from '../../platform/fs/types';
import { ArchiveError, isArchiveError } from './archiveError';
import {
  ARCHIVE_LIMITS,
  readArchiveEntries,
  STATE_ENTRY,
  type ArchiveEntry,
  type ArchiveLimits,
} from './archiveEntries';
import { readPersistedState } from '../../core/persist/persistedStateShape';

/** The staging folder's name in the documents folder: beside the data folder, never in it. */
export const RESTORE_STAGING_FOLDER = 'coopnote-restore-staging';

export function restoreStagingFolder(fs: FileSystem): string {
  return `${fs.documentDirectory}/${RESTORE_STAGING_FOLDER}`;
}

// How much is unpacked at a time: the archive plus this much stays in memory.
const BATCH_BYTES = 16 * 1024 * 1024;

/** Consecutive runs of file entries whose unpacked sizes add up to about BATCH_BYTES. */
function batchesOf(entries: ArchiveEntry[]): { start: number; end: number }[] {
  const batches: { start: number; end: number }[] = [];
  let start = 0;
  let bytes = 0;
  entries.forEach((entry, index) => {
    if (index > start && bytes + entry.originalSize > BATCH_BYTES) {
      batches.push({ start, end: index });
      start = index;
      bytes = 0;
    }
    bytes += entry.originalSize;
  });
  if (start < entries.length) batches.push({ start, end: entries.length });
  return batches;
}

/** The files of entries [start, end), unpacked by fflate; the rest are skipped unread. */
function unpack(bytes: Uint8Array, entries: ArchiveEntry[], start: number, end: number) {
  let index = 0;
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, {
      filter: ({ name }) => {
        const at = index++;
        if (entries[at]?.name !== name) throw new ArchiveError('the archive changed while read');
        return at >= start && at < end && entries[at].kind === 'file';
      },
    });
  } catch (error) {
    if (isArchiveError(error)) throw error;
    throw new ArchiveError(`an entry could not be unpacked (${String(error)})`);
  }
  for (let at = start; at < end; at++) {
    const entry = entries[at];
    // A deflate stream that ends early gives fewer bytes than declared.
    if (entry.kind === 'file' && files[entry.name]?.length !== entry.originalSize) {
      throw new ArchiveError(`entry ${JSON.stringify(entry.name)} is cut short`);
    }
  }
  return files;
}

export type StagedArchive = {
  stagingFolder: string;
  /** The unpacked files, by entry name ("root", "images/eggLog/x.jpg" …). */
  files: string[];
  /** The staged state file, parsed once here for the restore to install. */
  state: Record<string, unknown>;
};

/**
 * Unpacks the archive file into a fresh staging folder and checks it: the entries first (see
 * `readArchiveEntries`), then that the state file parses as a persisted state. Nothing outside the
 * staging folder is written. Any failure removes the staging folder; an archive that is
 * damaged, cut short or hostile fails with an `ArchiveError` ("The backup could not be read.").
 */
export async function unzipToStaging(
  fs: FileSystem,
  archivePath: string,
  stagingFolder: string,
  limits: ArchiveLimits = ARCHIVE_LIMITS,
): Promise<StagedArchive> {
  await fs.remove(stagingFolder);
  try {
    // Read once; each batch is written out before the next is unpacked.
    const bytes = await fs.readBytes(archivePath);
    const entries = readArchiveEntries(bytes, limits);
    const folders = new Set<string>();
    const files: string[] = [];
    await fs.makeDirectory(stagingFolder);
    for (const { start, end } of batchesOf(entries)) {
      const unpacked = unpack(bytes, entries, start, end);
      for (const entry of entries.slice(start, end)) {
        if (entry.kind !== 'file') continue;
        const path = `${stagingFolder}/${entry.name}`;
        const folder = path.slice(0, path.lastIndexOf('/'));
        if (!folders.has(folder)) {
          await fs.makeDirectory(folder);
          folders.add(folder);
        }
        await fs.writeBytes(path, unpacked[entry.name]);
        files.push(entry.name);
      }
    }
    const reading = readPersistedState(await fs.readText(`${stagingFolder}/${STATE_ENTRY}`));
    if (!reading.ok) throw new ArchiveError(reading.problem);
    return { stagingFolder, files, state: reading.state };
  } catch (error) {
    // The reason the unpacking failed matters more than a failed clean-up.
    await fs.remove(stagingFolder).catch(() => undefined);
    throw error;
  }
}
