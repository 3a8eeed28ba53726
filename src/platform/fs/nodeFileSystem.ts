import { constants, openAsBlob } from 'node:fs';
import { copyFile, mkdir, open, readFile, readdir, rename, rm, stat } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';

import { DOCUMENTS_FOLDER as DOCUMENTS } from '../../lib/storageLayout.mjs';
import { FileSystemError, type FileSystemErrorKind } from './errors';
import { isInside, normalizePath, parentOf } from './paths';
import type { DirEntry, EntryKind, FileMove, FileSystem, FileWrite, ReadHandle } from './types';

export type NodeFileSystem = FileSystem & {
  /** The real folder that "/" stands for. */
  readonly rootFolder: string;
  /** The real path of an app path, for tools that work on real files. */
  hostPath(path: string): string;
  /** A file as a Blob read from disk when used, so an upload sends it without loading it. */
  readBlob(path: string): Promise<Blob>;
};

const PARALLEL_WRITES = 16;

/** The bytes on a buffer of their own: Node may hand out a view into a pool it shares. */
function ownBytes(buffer: Buffer): Uint8Array {
  const whole = buffer.byteOffset === 0 && buffer.byteLength === buffer.buffer.byteLength;
  return whole ? new Uint8Array(buffer.buffer, 0, buffer.byteLength) : new Uint8Array(buffer);
}

const errorKinds: Record<string, FileSystemErrorKind> = {
  ENOENT: 'notFound',
  EEXIST: 'alreadyExists',
  ENOTEMPTY: 'alreadyExists',
  ENOTDIR: 'notADirectory',
  EISDIR: 'isADirectory',
  ENAMETOOLONG: 'nameTooLong',
};

/**
 * Writes a file and flushes it to the disk before it counts as written, so a power cut after
 * a later rename cannot leave an empty file under the new name.
 */
async function writeDurably(
  host: string,
  content: string | Uint8Array | AsyncIterable<Uint8Array>,
) {
  const file = await open(host, 'w');
  try {
    if (typeof content === 'string' || content instanceof Uint8Array) {
      await file.writeFile(content);
    } else {
      for await (const chunk of content) await file.write(chunk);
    }
    await file.datasync();
  } catch (error) {
    await file.close();
    await rm(host, { force: true });
    throw error;
  }
  await file.close();
}

/** Flushes a folder's list of names, so a rename or a new file in it survives a power cut. */
async function syncFolder(host: string) {
  const folder = await open(host, 'r');
  try {
    await folder.sync();
  } finally {
    await folder.close();
  }
}

async function openHandle(host: string): Promise<ReadHandle> {
  const file = await open(host, 'r');
  const { size } = await file.stat();
  return {
    size,
    read: async (offset, length) => {
      const bytes = new Uint8Array(Math.max(0, Math.min(length, size - offset)));
      let done = 0;
      while (done < bytes.length) {
        const { bytesRead } = await file.read(bytes, done, bytes.length - done, offset + done);
        if (bytesRead === 0) return bytes.subarray(0, done);
        done += bytesRead;
      }
      return bytes;
    },
    close: () => file.close(),
  };
}

/**
 * The file system on a real folder, for tests and scripts. App paths are rooted in
 * `rootFolder`: "/" is that folder and the documents folder is "/documents" inside it,
 * the same layout as the web implementation. Nothing outside `rootFolder` can be reached.
 */
export function createNodeFileSystem(rootFolder: string): NodeFileSystem {
  const root = resolve(rootFolder);
  const hostPath = (path: string) => join(root, normalizePath(path));

  // The app expects its documents folder to be there, as on a phone.
  let documents: Promise<void> | undefined;
  const ready = () => {
    documents ??= mkdir(join(root, DOCUMENTS), { recursive: true }).then(
      () => undefined,
      (error: unknown) => {
        documents = undefined;
        throw error;
      },
    );
    return documents;
  };

  // Node names the real paths in its errors; the caller knows app paths.
  const appPathOf = (host: unknown, fallback: string) =>
    typeof host === 'string' && (host === root || host.startsWith(root + sep))
      ? '/' + host.slice(root.length + 1)
      : fallback;

  function translate(error: unknown, path: string): unknown {
    // Not `instanceof Error`: under jest, Node's errors come from another realm.
    if (typeof error !== 'object' || error === null || !('code' in error)) return error;
    const { code, dest, path: host } = error as NodeJS.ErrnoException & { dest?: string };
    const kind = code ? errorKinds[code] : undefined;
    if (!kind) return error;
    return new FileSystemError(
      kind,
      appPathOf(code === 'EEXIST' ? (dest ?? host) : host, path),
      error,
    );
  }

  function operation<A extends unknown[], R>(work: (...args: A) => Promise<R>) {
    return async (...args: A): Promise<R> => {
      await ready();
      try {
        return await work(...args);
      } catch (error) {
        throw translate(error, typeof args[0] === 'string' ? args[0] : '');
      }
    };
  }

  async function removeOne(path: string) {
    if (normalizePath(path) === '/') throw new FileSystemError('invalidPath', path);
    try {
      await rm(hostPath(path), { recursive: true, force: true });
    } catch (error) {
      // A path below a file names nothing, which is as good as removed.
      if ((error as NodeJS.ErrnoException).code !== 'ENOTDIR') throw error;
    }
  }

  async function kindAt(host: string): Promise<EntryKind | undefined> {
    try {
      return (await stat(host)).isDirectory() ? 'directory' : 'file';
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR') return undefined;
      throw error;
    }
  }

  /** The checks copy and move share; returns what kind of entry is being carried. */
  async function checkRelocation(from: string, to: string): Promise<EntryKind> {
    const source = normalizePath(from);
    const target = normalizePath(to);
    if (source === '/' || isInside(source, target)) throw new FileSystemError('invalidPath', to);
    const kind = await kindAt(hostPath(source));
    if (!kind) throw new FileSystemError('notFound', from);
    if (await kindAt(hostPath(target))) throw new FileSystemError('alreadyExists', to);
    const parent = await kindAt(hostPath(parentOf(target)));
    if (!parent) throw new FileSystemError('notFound', to);
    if (parent === 'file') throw new FileSystemError('notADirectory', to);
    return kind;
  }

  async function copyTree(source: string, target: string, kind: EntryKind): Promise<void> {
    if (kind === 'file') {
      await copyFile(source, target, constants.COPYFILE_EXCL);
      return;
    }
    await mkdir(target);
    for (const entry of await readdir(source, { withFileTypes: true })) {
      const child = entry.isDirectory() ? 'directory' : 'file';
      await copyTree(join(source, entry.name), join(target, entry.name), child);
    }
  }

  return {
    documentDirectory: DOCUMENTS,
    rootFolder: root,
    hostPath,
    exists: operation(async (path: string) => (await kindAt(hostPath(path))) !== undefined),
    makeDirectory: operation(async (path: string) => {
      await mkdir(hostPath(path), { recursive: true });
    }),
    readText: operation((path: string) => readFile(hostPath(path), 'utf8')),
    writeText: operation((path: string, text: string) => writeDurably(hostPath(path), text)),
    readBytes: operation(async (path: string) => ownBytes(await readFile(hostPath(path)))),
    writeBytes: operation((path: string, bytes: Uint8Array) => writeDurably(hostPath(path), bytes)),
    readBlob: operation(async (path: string) => {
      const host = hostPath(path);
      if ((await kindAt(host)) === 'directory') throw new FileSystemError('isADirectory', path);
      return openAsBlob(host);
    }),
    writeChunks: operation((path: string, chunks: AsyncIterable<Uint8Array>) =>
      writeDurably(hostPath(path), chunks),
    ),
    copy: operation(async (from: string, to: string) => {
      const kind = await checkRelocation(from, to);
      await copyTree(hostPath(from), hostPath(to), kind);
    }),
    move: operation(async (from: string, to: string) => {
      await checkRelocation(from, to);
      await rename(hostPath(from), hostPath(to));
      await syncFolder(dirname(hostPath(to)));
    }),
    remove: operation(removeOne),
    list: operation(async (path: string): Promise<DirEntry[]> => {
      const entries = await readdir(hostPath(path), { withFileTypes: true });
      return entries.map((entry) => ({
        name: entry.name,
        kind: entry.isDirectory() ? 'directory' : 'file',
      }));
    }),
    openForReading: operation(async (path: string) => {
      const host = hostPath(path);
      if ((await kindAt(host)) === 'directory') throw new FileSystemError('isADirectory', path);
      return openHandle(host);
    }),
    readFiles: async (paths: readonly string[]) =>
      Promise.all(
        paths.map(operation(async (path: string) => ownBytes(await readFile(hostPath(path))))),
      ),
    writeFiles: operation(async (files: readonly FileWrite[]) => {
      // Flushed several at a time: the disk joins flushes that wait together into one.
      for (let at = 0; at < files.length; at += PARALLEL_WRITES) {
        const written = await Promise.allSettled(
          files.slice(at, at + PARALLEL_WRITES).map(({ path, bytes }) =>
            writeDurably(hostPath(path), bytes).catch((error: unknown) => {
              throw translate(error, path);
            }),
          ),
        );
        const failed = written.find((result) => result.status === 'rejected');
        if (failed) throw failed.reason;
      }
    }),
    moveFiles: operation(async (moves: readonly FileMove[]) => {
      const folders = new Set<string>();
      for (const { from, to } of moves) {
        const target = hostPath(to);
        try {
          if ((await kindAt(hostPath(from))) === 'directory') {
            throw new FileSystemError('isADirectory', from);
          }
          if ((await kindAt(target)) === 'directory') throw new FileSystemError('isADirectory', to);
          // A rename replaces a file at the target in one step.
          await rename(hostPath(from), target);
        } catch (error) {
          throw translate(error, from);
        }
        folders.add(dirname(target));
      }
      for (const folder of folders) await syncFolder(folder);
    }),
    removeAll: operation(async (paths: readonly string[]) => {
      for (const path of paths) await removeOne(path);
    }),
  } satisfies NodeFileSystem;
}
