import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { FileSystemError } from './errors';
import { isInside, normalizePath, parentOf } from './paths';
import type { EntryKind, FileSystem, ReadHandle } from './types';

const SCHEME = 'file://';

// The native side decodes the URI's path, so each segment is encoded: a stored key's
// "%2F" in a file name must stay "%2F" on disk, not become a "/".
function uriOf(path: string): string {
  return SCHEME + normalizePath(path).split('/').map(encodeURIComponent).join('/');
}

function pathOf(uri: string): string {
  const path = uri.startsWith(SCHEME) ? uri.slice(SCHEME.length) : uri;
  return normalizePath(path.split('/').map(decodeURIComponent).join('/'));
}

function kindAt(path: string): EntryKind | undefined {
  const info = Paths.info(uriOf(path));
  if (!info.exists) return undefined;
  return info.isDirectory ? 'directory' : 'file';
}

function checkParentFolder(path: string) {
  const parent = kindAt(parentOf(normalizePath(path)));
  if (!parent) throw new FileSystemError('notFound', path);
  if (parent === 'file') throw new FileSystemError('notADirectory', path);
}

function checkReadable(path: string) {
  const kind = kindAt(path);
  if (!kind) throw new FileSystemError('notFound', path);
  if (kind === 'directory') throw new FileSystemError('isADirectory', path);
}

// expo-file-system has no call that flushes a file to the disk (its file handle can read,
// write, seek and close, nothing more): a write is as durable as the platform makes it.
function write(path: string, content: string | Uint8Array) {
  if (kindAt(path) === 'directory') throw new FileSystemError('isADirectory', path);
  checkParentFolder(path);
  new File(uriOf(path)).write(content);
}

/** Each chunk is appended to the file as it comes; a failure deletes the part written. */
async function writeChunks(path: string, chunks: AsyncIterable<Uint8Array>) {
  write(path, new Uint8Array(0));
  const file = new File(uriOf(path));
  try {
    for await (const chunk of chunks) file.write(chunk, { append: true });
  } catch (error) {
    if (file.exists) file.delete();
    throw error;
  }
}

function openForReading(path: string): ReadHandle {
  checkReadable(path);
  const handle = new File(uriOf(path)).open(FileMode.ReadOnly);
  const size = handle.size ?? 0;
  return {
    size,
    read: async (offset, length) => {
      handle.offset = offset;
      return handle.readBytes(Math.max(0, Math.min(length, size - offset)));
    },
    close: async () => handle.close(),
  };
}

function remove(path: string) {
  if (normalizePath(path) === '/') throw new FileSystemError('invalidPath', path);
  const kind = kindAt(path);
  if (kind === 'directory') new Directory(uriOf(path)).delete();
  else if (kind === 'file') new File(uriOf(path)).delete();
}

/** Checks shared by copy and move, so every platform refuses the same cases. */
function checkRelocation(from: string, to: string): EntryKind {
  const source = normalizePath(from);
  const target = normalizePath(to);
  if (source === '/' || isInside(source, target)) throw new FileSystemError('invalidPath', to);
  const kind = kindAt(source);
  if (!kind) throw new FileSystemError('notFound', from);
  if (kindAt(target)) throw new FileSystemError('alreadyExists', to);
  checkParentFolder(to);
  return kind;
}

// A Directory target that does not exist yet takes the source's place rather than
// receiving it inside, which is why the target is checked to be absent first.
function handles(from: string, to: string, kind: EntryKind) {
  return kind === 'directory'
    ? { source: new Directory(uriOf(from)), target: new Directory(uriOf(to)) }
    : { source: new File(uriOf(from)), target: new File(uriOf(to)) };
}

/** The device's file system through expo-file-system; paths are the real paths on the device. */
export function createNativeFileSystem(): FileSystem {
  return {
    documentDirectory: pathOf(Paths.document.uri),
    exists: async (path) => kindAt(path) !== undefined,
    makeDirectory: async (path) => {
      if (kindAt(path) === 'file') throw new FileSystemError('alreadyExists', path);
      new Directory(uriOf(path)).create({ intermediates: true, idempotent: true });
    },
    readText: async (path) => {
      checkReadable(path);
      return new File(uriOf(path)).text();
    },
    writeText: async (path, text) => write(path, text),
    readBytes: async (path) => {
      checkReadable(path);
      return new File(uriOf(path)).bytes();
    },
    writeBytes: async (path, bytes) => write(path, bytes),
    writeChunks,
    copy: async (from, to) => {
      const { source, target } = handles(from, to, checkRelocation(from, to));
      await source.copy(target);
    },
    move: async (from, to) => {
      const { source, target } = handles(from, to, checkRelocation(from, to));
      await source.move(target);
    },
    remove: async (path) => remove(path),
    list: async (path) => {
      const kind = kindAt(path);
      if (!kind) throw new FileSystemError('notFound', path);
      if (kind === 'file') throw new FileSystemError('notADirectory', path);
      return new Directory(uriOf(path)).list().map((entry) => ({
        name: entry.name,
        kind: entry instanceof Directory ? 'directory' : 'file',
      }));
    },
    openForReading: async (path) => openForReading(path),
    readFiles: async (paths) =>
      Promise.all(
        paths.map((path) => {
          checkReadable(path);
          return new File(uriOf(path)).bytes();
        }),
      ),
    writeFiles: async (files) => {
      for (const { path, bytes } of files) write(path, bytes);
    },
    moveFiles: async (moves) => {
      for (const { from, to } of moves) {
        if (kindAt(from) === 'directory') throw new FileSystemError('isADirectory', from);
        checkReadable(from);
        const target = kindAt(to);
        if (target === 'directory') throw new FileSystemError('isADirectory', to);
        if (target) new File(uriOf(to)).delete();
        checkParentFolder(to);
        new File(uriOf(from)).moveSync(new File(uriOf(to)));
      }
    },
    removeAll: async (paths) => paths.forEach(remove),
  } satisfies FileSystem;
}
