import { unzipSync } from 'fflate';

import { isSafeImagePath } from '../../core/imageFilePath';
import { ArchiveError, isArchiveError } from './archiveError';

/** The state file's entry name, relative to the data folder like every entry. */
export const STATE_ENTRY = 'root';
export const IMAGES_ENTRY = 'images';

export type ArchiveLimits = {
  maxEntries: number;
  /** What one entry may unpack to. */
  maxEntryBytes: number;
  /** What all entries together may unpack to. */
  maxTotalBytes: number;
};

/**
 * Sound for years of photos: a 500×500 JPEG is well under 1 MB and the state file of a large
 * flock a few MB. Anything beyond is not an archive this app made.
 */
export const ARCHIVE_LIMITS: ArchiveLimits = {
  maxEntries: 20_000,
  maxEntryBytes: 50 * 1024 * 1024,
  maxTotalBytes: 2 * 1024 * 1024 * 1024,
};

export type ArchiveEntry = {
  name: string;
  kind: 'file' | 'directory';
  /** 0 = stored, 8 = deflated. */
  compression: number;
  /** Bytes in the archive. */
  size: number;
  /** Bytes once unpacked, as the archive declares. */
  originalSize: number;
};

const STORED = 0;
const DEFLATED = 8;

// Folder entries that zip tools add; they carry nothing and are skipped on unpacking.
const FOLDER_ENTRIES = new Set([
  `${IMAGES_ENTRY}/`,
  `${IMAGES_ENTRY}/profilePhotos/`,
  `${IMAGES_ENTRY}/eggPhotos/`,
  `${IMAGES_ENTRY}/eggLog/`,
]);

/**
 * Whether a name may be an entry of a backup: the state file, or a photo in one of the three
 * image folders with a plain file name (no "..", "\", NUL, nor any further "/").
 */
export function isArchiveFileName(name: string): boolean {
  if (name === STATE_ENTRY) return true;
  const prefix = `${IMAGES_ENTRY}/`;
  return name.startsWith(prefix) && isSafeImagePath(name.slice(prefix.length));
}

/** Describes the entries for an error; a hostile name could be long or unprintable. */
function quoted(name: string): string {
  return JSON.stringify(name.length > 80 ? `${name.slice(0, 80)}…` : name);
}

/**
 * Checks an archive from its central directory alone, before anything is unpacked: the names,
 * how many, and the sizes that the entries declare. Nothing is decompressed and no buffer of a
 * declared size is made. Returns the entries in archive order, or throws an `ArchiveError`.
 */
export function readArchiveEntries(
  bytes: Uint8Array,
  limits: ArchiveLimits = ARCHIVE_LIMITS,
): ArchiveEntry[] {
  const entries: ArchiveEntry[] = [];
  const names = new Set<string>();
  let total = 0;

  const check = (name: string, compression: number, size: number, originalSize: number) => {
    if (entries.length >= limits.maxEntries) {
      throw new ArchiveError(`more than ${limits.maxEntries} entries`);
    }
    const kind = FOLDER_ENTRIES.has(name) ? 'directory' : 'file';
    if (kind === 'file' && !isArchiveFileName(name)) {
      throw new ArchiveError(`entry name not allowed: ${quoted(name)}`);
    }
    if (names.has(name)) throw new ArchiveError(`duplicate entry ${quoted(name)}`);
    if (compression !== STORED && compression !== DEFLATED) {
      throw new ArchiveError(`entry ${quoted(name)} uses compression method ${compression}`);
    }
    if (!Number.isSafeInteger(originalSize) || originalSize < 0 || !Number.isSafeInteger(size)) {
      throw new ArchiveError(`entry ${quoted(name)} declares no usable size`);
    }
    if (originalSize > limits.maxEntryBytes) {
      throw new ArchiveError(`entry ${quoted(name)} declares ${originalSize} bytes`);
    }
    if (compression === STORED && size !== originalSize) {
      throw new ArchiveError(`stored entry ${quoted(name)} declares two sizes`);
    }
    if (kind === 'directory' && originalSize !== 0) {
      throw new ArchiveError(`folder entry ${quoted(name)} has content`);
    }
    total += originalSize;
    if (total > limits.maxTotalBytes) {
      throw new ArchiveError(`entries declare more than ${limits.maxTotalBytes} bytes`);
    }
    names.add(name);
    entries.push({ name, kind, compression, size, originalSize });
  };

  try {
    // The filter sees each central directory entry and declines it, so fflate unpacks nothing.
    unzipSync(bytes, {
      filter: ({ name, compression, size, originalSize }) => {
        check(name, compression, size, originalSize);
        return false;
      },
    });
  } catch (error) {
    if (isArchiveError(error)) throw error;
    // fflate's own checks: no end record, sizes or offsets beyond the data.
    throw new ArchiveError(`not a readable ZIP archive (${String(error)})`);
  }
  if (!names.has(STATE_ENTRY)) throw new ArchiveError('no state file in the archive');
  return entries;
}
