/**
 * What an archive may hold, the same for the backup that makes it and the restore that reads
 * it, so a backup that succeeds can always be restored. Set for a keeper with decades of photos
 * and a large flock, with room to spare, and bounded so a hostile archive cannot fill the disk
 * or the memory.
 */
export type ArchiveLimits = {
  /** Entries of any kind: the state file and every photo. */
  maxEntries: number;
  /** What one photo may unpack to. */
  maxPhotoBytes: number;
  /** What the state file may unpack to; it is held in memory to be read. */
  maxStateBytes: number;
  /** What all entries together may unpack to. */
  maxTotalBytes: number;
};

const MB = 1024 * 1024;

export const ARCHIVE_LIMITS: ArchiveLimits = {
  // A photo of every egg of ten hens for twenty-five years is about 90,000.
  maxEntries: 100_000,
  // A picked photo is cropped to 500×500 and is well under 1 MB.
  maxPhotoBytes: 32 * MB,
  // 100,000 log entries take about 13 MB; this is about a million.
  maxStateBytes: 128 * MB,
  maxTotalBytes: 8 * 1024 * MB,
};

export type ArchiveLimit = keyof ArchiveLimits;

/**
 * The most bytes a sealed archive within ARCHIVE_LIMITS takes: every entry's content, its ZIP
 * headers with a long name, and the seal's tags. The signer lets no larger upload through.
 */
export const MAX_ARCHIVE_BYTES = ARCHIVE_LIMITS.maxTotalBytes + 128 * MB;
