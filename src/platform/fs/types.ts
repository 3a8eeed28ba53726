/**
 * The file system as the app uses it. Paths are absolute, "/"-separated texts
 * (no "file://" prefix); each implementation maps them onto its own storage.
 * A ".." that would climb above "/" is refused. Failures are `FileSystemError`s
 * (see errors.ts) wherever the implementation can tell what went wrong.
 *
 * A write or move has reached the disk when it resolves, where the platform allows: Node
 * flushes files and renamed-in folders (fsync), IndexedDB commits with strict durability;
 * expo-file-system offers no flush, so on a phone it is as durable as the platform's close.
 */
export type EntryKind = 'file' | 'directory';

export type DirEntry = { name: string; kind: EntryKind };

/** A file opened for reading at any offset, so a large file is read piece by piece. */
export type ReadHandle = {
  /** The file's size in bytes when it was opened. */
  readonly size: number;
  /** Up to `length` bytes from `offset`; fewer only where the file ends. */
  read(offset: number, length: number): Promise<Uint8Array>;
  close(): Promise<void>;
};

export type FileWrite = { path: string; bytes: Uint8Array };

export type FileMove = { from: string; to: string };

export type FileSystem = {
  /** Absolute path of the app's documents folder, without a trailing "/". */
  readonly documentDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Makes the folder and any missing parents; no failure when it exists. */
  makeDirectory(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Writes are never made into a missing folder: the parent must exist. */
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes a file from chunks as they come, so a large file is never whole in memory. Any file
   * there is replaced; when a chunk or a write fails, no file is left at the path.
   */
  writeChunks(path: string, chunks: AsyncIterable<Uint8Array>): Promise<void>;
  /** Copies a file or a folder with everything in it; the target must not exist. */
  copy(from: string, to: string): Promise<void>;
  /** Moves a file or folder; the target must not exist. On the web only keys change. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file or a folder with everything in it; no failure when missing. */
  remove(path: string): Promise<void>;
  /** The entries of a folder, in no particular order. */
  list(path: string): Promise<DirEntry[]>;
  /** Opens a file to read pieces of it by offset; the caller closes it. */
  openForReading(path: string): Promise<ReadHandle>;

  // Calls for many files at once. On the web each is one IndexedDB transaction, whole or not at
  // all; elsewhere a failure may leave the files before it (or, for writes, beside it) done.

  /** The bytes of each file, in the order of the paths. */
  readFiles(paths: readonly string[]): Promise<Uint8Array[]>;
  /** Writes each file, replacing a file there; every parent folder must exist. */
  writeFiles(files: readonly FileWrite[]): Promise<void>;
  /**
   * Moves each file onto its target, replacing a file there (never a folder). The moves are
   * independent: no target is the source of another move in the same call.
   */
  moveFiles(moves: readonly FileMove[]): Promise<void>;
  /** Deletes each file or folder with everything in it; missing ones are no failure. */
  removeAll(paths: readonly string[]): Promise<void>;
};
