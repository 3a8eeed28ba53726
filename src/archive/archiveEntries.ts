import { strToU8 } from 'fflate';

import { imageFolders, isSafeImagePath } from '../core/imageFilePath';
import { generationOfFileName, IMAGES_FOLDER, STATE_FILE } from '../lib/storageLayout.mjs';
import type { ReadHandle } from '../platform/fs/types';
import { ArchiveError } from './archiveError';
import { ARCHIVE_LIMITS, type ArchiveLimits } from './archiveLimits';
import { readZipDirectory, type ZipRecord } from './readCentralDirectory';

/** The state file's entry name, relative to the data folder like every entry. */
export const STATE_ENTRY = STATE_FILE;
export const IMAGES_ENTRY = IMAGES_FOLDER;

export const NO_STATE_FILE = 'no state file in the archive';

/** Whether a name is one of the state's files: the state file, or an egg file beside it. */
export function isStateFileName(name: string): boolean {
  return name === STATE_ENTRY || generationOfFileName(name) !== undefined;
}

export type ArchiveEntry = ZipRecord & { kind: 'file' | 'directory' };

export type ArchiveContents = {
  entries: ArchiveEntry[];
  /** Where the central directory starts; every entry's data lies before it. */
  directoryOffset: number;
};

const STORED = 0;
const DEFLATED = 8;

// Folder entries that zip tools add; they carry nothing and are skipped on unpacking.
const FOLDER_ENTRIES = new Set([
  `${IMAGES_ENTRY}/`,
  ...imageFolders.map((folder) => `${IMAGES_ENTRY}/${folder}/`),
]);

// What the file systems of phones allow for one name, in UTF-8 bytes.
const MAX_FILE_NAME_BYTES = 255;

/**
 * Whether a name may be an entry of a backup: the state file, or a photo in one of the three
 * image folders with a plain file name (no "..", "\", NUL, nor any further "/") that a phone's
 * file system can hold.
 */
export function isArchiveFileName(name: string): boolean {
  if (isStateFileName(name)) return true;
  const prefix = `${IMAGES_ENTRY}/`;
  if (!name.startsWith(prefix) || !isSafeImagePath(name.slice(prefix.length))) return false;
  return strToU8(name.slice(name.lastIndexOf('/') + 1)).length <= MAX_FILE_NAME_BYTES;
}

/** Describes the entries for an error; a hostile name could be long or unprintable. */
function quoted(name: string): string {
  return JSON.stringify(name.length > 80 ? `${name.slice(0, 80)}…` : name);
}

/**
 * Checks an archive from its central directory alone, before anything is unpacked: the names,
 * how many, and the sizes that the entries declare. Nothing is decompressed and no buffer of a
 * declared size is made. Returns the entries in archive order, or throws an `ArchiveError`.
 * A backup runs the same checks on the archive it made, so what it uploads can be restored.
 */
export async function readArchiveEntries(
  file: ReadHandle,
  limits: ArchiveLimits = ARCHIVE_LIMITS,
): Promise<ArchiveContents> {
  const { records, offset } = await readZipDirectory(file, limits.maxEntries);
  const entries: ArchiveEntry[] = [];
  const names = new Set<string>();
  let total = 0;
  for (const record of records) {
    const { name, compression, compressedSize, size } = record;
    const kind = FOLDER_ENTRIES.has(name) ? 'directory' : 'file';
    if (kind === 'file' && !isArchiveFileName(name)) {
      throw new ArchiveError(`entry name not allowed: ${quoted(name)}`);
    }
    if (names.has(name)) throw new ArchiveError(`duplicate entry ${quoted(name)}`);
    if (compression !== STORED && compression !== DEFLATED) {
      throw new ArchiveError(`entry ${quoted(name)} uses compression method ${compression}`);
    }
    const limit = isStateFileName(name) ? 'maxStateBytes' : 'maxPhotoBytes';
    if (size > limits[limit]) {
      throw new ArchiveError(`entry ${quoted(name)} declares ${size} bytes`, limit);
    }
    if (compression === STORED && compressedSize !== size) {
      throw new ArchiveError(`stored entry ${quoted(name)} declares two sizes`);
    }
    if (kind === 'directory' && size !== 0) {
      throw new ArchiveError(`folder entry ${quoted(name)} has content`);
    }
    total += size;
    if (total > limits.maxTotalBytes) {
      throw new ArchiveError(
        `entries declare more than ${limits.maxTotalBytes} bytes`,
        'maxTotalBytes',
      );
    }
    names.add(name);
    entries.push({ ...record, kind });
  }
  if (!names.has(STATE_ENTRY)) throw new ArchiveError(NO_STATE_FILE);
  return { entries, directoryOffset: offset };
}
