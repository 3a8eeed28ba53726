import { nextTask } from '../../lib/nextTask';
import {
  WEB_CONTENTS_STORE as CONTENTS,
  DOCUMENTS_FOLDER as DOCUMENTS,
  WEB_ENTRIES_STORE as ENTRIES,
  WEB_FILES_DATABASE,
} from '../../lib/storageLayout.mjs';
import { FileSystemError } from './errors';
import { childPrefix, isInside, nameOf, normalizePath, parentOf } from './paths';
import type { DirEntry, EntryKind, FileMove, FileSystem, FileWrite, ReadHandle } from './types';

export type WebFileSystem = FileSystem & {
  /** The file as a Blob, for handing to the browser (downloads, uploads, images). */
  readBlob(path: string): Promise<Blob>;
  /** An object URL showing the file; the caller revokes it with `URL.revokeObjectURL`. */
  objectUrlFor(path: string): Promise<string>;
};

export type WebFileSystemOptions = {
  dbName?: string;
  /** Defaults to the browser's `indexedDB`. */
  indexedDB?: IDBFactory;
  /** The key range class that belongs to `indexedDB`; defaults to the browser's. */
  keyRange?: typeof IDBKeyRange;
};

// A long text is encoded a slice at a time with a pause between, so a large state file is
// not one long task; a slice never ends between the two halves of a surrogate pair.
const TEXT_SLICE_CHARS = 1 << 20;

async function textAsBlob(text: string): Promise<Blob> {
  if (text.length <= TEXT_SLICE_CHARS) return new Blob([text]);
  const parts: Blob[] = [];
  for (let from = 0; from < text.length;) {
    let to = Math.min(from + TEXT_SLICE_CHARS, text.length);
    const last = text.charCodeAt(to - 1);
    if (to < text.length && last >= 0xd800 && last <= 0xdbff) to -= 1;
    parts.push(new Blob([text.slice(from, to)]));
    from = to;
    // A timer is fine here: a dozen slices at most, and the browser drew in between.
    if (from < text.length) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Blob(parts);
}

// Each Blob is a round trip to the browser's blob store: hundreds of photos at once would hold
// the page for a quarter of a second, so they are made a few milliseconds at a time.
const BLOB_SLICE_MS = 10;
const BLOB_PART_BYTES = 1024 * 1024;

async function blobsOf(files: readonly FileWrite[]): Promise<{ path: string; data: Blob }[]> {
  const blobs: { path: string; data: Blob }[] = [];
  let sliceStart = performance.now();
  for (const { path, bytes } of files) {
    blobs.push({ path, data: new Blob([new Uint8Array(bytes)]) });
    if (performance.now() - sliceStart > BLOB_SLICE_MS) {
      await nextTask();
      sliceStart = performance.now();
    }
  }
  return blobs;
}

// Folders are marker records so that empty folders exist and listing needs no guessing. A
// file's bytes are a Blob in a store of their own under a number, so that moving a file or a
// folder rewrites these small records only, never the bytes.
type Entry = { kind: 'directory' } | { kind: 'file'; content: number };

type Stores = { entries: IDBObjectStore; contents: IDBObjectStore };

const VERSION = 2;
const DIRECTORY: Entry = { kind: 'directory' };

const imageTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

function ask<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Version 1 kept each file's bytes in its own record: they move to the contents store. */
function moveBytesOut(entries: IDBObjectStore, contents: IDBObjectStore) {
  const cursor = entries.openCursor();
  cursor.onsuccess = () => {
    const at = cursor.result;
    if (!at) return;
    const old = at.value as { kind: string; data?: Blob };
    if (old.kind === 'file' && old.data) {
      const key = at.key;
      contents.add(old.data).onsuccess = (event) => {
        const content = (event.target as IDBRequest<IDBValidKey>).result as number;
        entries.put({ kind: 'file', content } satisfies Entry, key);
      };
    }
    at.continue();
  };
}

/**
 * The file system in IndexedDB: one record per file or folder, keyed by its normalised
 * path. Keys sort so that everything inside "/a" lies between "/a/" and "/a0" ("0" follows
 * "/"), which makes a folder's whole tree one key range. Each operation runs in one
 * transaction, so a move or copy of a folder, or a batch of files, happens entirely or not at
 * all.
 */
export function createWebFileSystem(options: WebFileSystemOptions = {}): WebFileSystem {
  const dbName = options.dbName ?? WEB_FILES_DATABASE;
  let opening: Promise<IDBDatabase> | undefined;

  function factory(): IDBFactory {
    const found = options.indexedDB ?? globalThis.indexedDB;
    if (!found) throw new Error('IndexedDB is not available here');
    return found;
  }

  function treeOf(folder: string): IDBKeyRange {
    const KeyRange = options.keyRange ?? globalThis.IDBKeyRange;
    const prefix = childPrefix(folder);
    return KeyRange.bound(prefix, prefix.slice(0, -1) + '0', folder === '/', true);
  }

  function open(): Promise<IDBDatabase> {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory().open(dbName, VERSION);
      request.onupgradeneeded = (event) => {
        const db = request.result;
        if (event.oldVersion < 1) db.createObjectStore(ENTRIES).put(DIRECTORY, DOCUMENTS);
        if (event.oldVersion < 2) {
          const contents = db.createObjectStore(CONTENTS, { autoIncrement: true });
          if (event.oldVersion >= 1)
            moveBytesOut(request.transaction!.objectStore(ENTRIES), contents);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the database: step aside and reopen on the next call.
        db.onversionchange = () => {
          db.close();
          opening = undefined;
        };
        resolve(db);
      };
      request.onerror = () => {
        opening = undefined;
        reject(request.error);
      };
    });
    return opening;
  }

  // `work` must wait only on requests of this transaction, or the transaction ends under it.
  async function inTransaction<T>(
    mode: IDBTransactionMode,
    work: (stores: Stores) => Promise<T>,
  ): Promise<T> {
    const db = await open();
    // A write counts as done once it is on the disk, not only in the browser's cache.
    const transaction = db.transaction([ENTRIES, CONTENTS], mode, { durability: 'strict' });
    const finished = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('The file system transaction was aborted'));
    });
    let result: T;
    try {
      result = await work({
        entries: transaction.objectStore(ENTRIES),
        contents: transaction.objectStore(CONTENTS),
      });
    } catch (error) {
      finished.catch(() => undefined);
      try {
        transaction.abort();
      } catch {
        // Already ended by the failed request.
      }
      throw error;
    }
    await finished;
    return result;
  }

  const entryAt = async ({ entries }: Stores, key: string) =>
    key === '/' ? DIRECTORY : ((await ask(entries.get(key))) as Entry | undefined);

  const kindOf = async (stores: Stores, key: string): Promise<EntryKind | undefined> =>
    (await entryAt(stores, key))?.kind;

  async function checkParentFolder(stores: Stores, path: string, shown: string) {
    const parent = await kindOf(stores, parentOf(path));
    if (!parent) throw new FileSystemError('notFound', shown);
    if (parent === 'file') throw new FileSystemError('notADirectory', shown);
  }

  /** Deletes the bytes of the file records among `entries`. */
  const dropContents = ({ contents }: Stores, entries: (Entry | undefined)[]) =>
    Promise.all(
      entries.flatMap((entry) =>
        entry?.kind === 'file' ? [ask(contents.delete(entry.content))] : [],
      ),
    );

  // One transaction for all: each is a round trip, which outweighs reading a small photo.
  async function readBlobs(paths: readonly string[]): Promise<Blob[]> {
    return inTransaction('readonly', (stores) =>
      Promise.all(
        paths.map(async (path) => {
          const entry = await entryAt(stores, normalizePath(path));
          if (!entry) throw new FileSystemError('notFound', path);
          if (entry.kind === 'directory') throw new FileSystemError('isADirectory', path);
          return (await ask(stores.contents.get(entry.content))) as Blob;
        }),
      ),
    );
  }

  const readBlob = async (path: string) => (await readBlobs([path]))[0];

  /** Each distinct parent folder of the keys must be a folder; `shown` names the failure. */
  async function checkParents(stores: Stores, keyed: readonly { key: string; shown: string }[]) {
    const parents = new Map<string, { key: string; shown: string }>();
    for (const item of keyed)
      if (!parents.has(parentOf(item.key))) parents.set(parentOf(item.key), item);
    await Promise.all(
      [...parents.values()].map(({ key, shown }) => checkParentFolder(stores, key, shown)),
    );
  }

  // The batch calls ask for every record at once rather than one after another: each request
  // is a trip to the browser's storage, and waiting for each in turn is what costs.

  /** Writes blobs in one transaction; each replaces a file, none goes over a folder. */
  async function writeBlobs(files: readonly { path: string; data: Blob }[]): Promise<void> {
    const writes = files.map(({ path, data }) => ({ shown: path, key: normalizePath(path), data }));
    return inTransaction('readwrite', async (stores) => {
      const existing = await Promise.all(writes.map(({ key }) => entryAt(stores, key)));
      existing.forEach((entry, i) => {
        if (entry?.kind === 'directory') throw new FileSystemError('isADirectory', writes[i].shown);
      });
      await checkParents(stores, writes);
      await Promise.all(
        writes.map(async ({ key, data }, i) => {
          const entry = existing[i];
          if (entry?.kind === 'file') {
            await ask(stores.contents.put(data, entry.content));
          } else {
            const content = (await ask(stores.contents.add(data))) as number;
            await ask(stores.entries.put({ kind: 'file', content } satisfies Entry, key));
          }
        }),
      );
    });
  }

  const writeBlob = (path: string, data: Blob) => writeBlobs([{ path, data }]);

  async function removeAll(paths: readonly string[]): Promise<void> {
    const keys = paths.map(normalizePath);
    const root = keys.indexOf('/');
    if (root >= 0) throw new FileSystemError('invalidPath', paths[root]);
    // Every path at once: one after another, a sweep of 2,000 photos waited on 6,000 trips.
    return inTransaction('readwrite', (stores) =>
      Promise.all(
        keys.map(async (key) => {
          const [entry, tree] = await Promise.all([
            entryAt(stores, key),
            ask(stores.entries.getAll(treeOf(key))) as Promise<Entry[]>,
          ]);
          await dropContents(stores, [entry, ...tree]);
          await Promise.all([
            ask(stores.entries.delete(key)),
            ask(stores.entries.delete(treeOf(key))),
          ]);
        }),
      ).then(() => {}),
    );
  }

  const remove = (path: string) => removeAll([path]);

  /**
   * Moves files in one transaction: each record changes its key, the bytes stay put. The moves
   * are independent: no target is the source of another move in the same call.
   */
  async function moveFiles(moves: readonly FileMove[]): Promise<void> {
    const keyed = moves.map(({ from, to }) => ({
      from,
      shown: to,
      source: normalizePath(from),
      key: normalizePath(to),
    }));
    return inTransaction('readwrite', async (stores) => {
      const [sources, targets] = await Promise.all([
        Promise.all(keyed.map(({ source }) => entryAt(stores, source))),
        Promise.all(keyed.map(({ key }) => entryAt(stores, key))),
      ]);
      keyed.forEach(({ from, shown }, i) => {
        if (!sources[i]) throw new FileSystemError('notFound', from);
        if (sources[i].kind === 'directory') throw new FileSystemError('isADirectory', from);
        if (targets[i]?.kind === 'directory') throw new FileSystemError('isADirectory', shown);
      });
      await checkParents(stores, keyed);
      const moving = keyed
        .map((move, i) => ({ ...move, entry: sources[i]!, replaced: targets[i] }))
        .filter(({ source, key }) => source !== key);
      await dropContents(
        stores,
        moving.map(({ replaced }) => replaced),
      );
      await Promise.all(moving.map(({ source }) => ask(stores.entries.delete(source))));
      await Promise.all(moving.map(({ key, entry }) => ask(stores.entries.put(entry, key))));
    });
  }

  async function openForReading(path: string): Promise<ReadHandle> {
    const blob = await readBlob(path);
    return {
      size: blob.size,
      read: async (offset, length) =>
        new Uint8Array(await blob.slice(offset, offset + Math.max(0, length)).arrayBuffer()),
      close: async () => undefined,
    };
  }

  // The chunks are gathered into Blobs of about a megabyte, which the browser keeps outside
  // script memory: a Blob per chunk (an archive gives thousands of small ones) is a round
  // trip each. The file is stored once, whole, so it is never rewritten piece by piece.
  async function writeChunks(path: string, chunks: AsyncIterable<Uint8Array>): Promise<void> {
    const parts: Blob[] = [];
    let gathered: Uint8Array<ArrayBuffer>[] = [];
    let gatheredBytes = 0;
    const closePart = () => {
      if (gathered.length > 0) parts.push(new Blob(gathered));
      gathered = [];
      gatheredBytes = 0;
    };
    try {
      for await (const chunk of chunks) {
        // A copy: the producer may reuse its buffer for the next chunk.
        gathered.push(new Uint8Array(chunk));
        gatheredBytes += chunk.byteLength;
        if (gatheredBytes >= BLOB_PART_BYTES) closePart();
      }
      closePart();
    } catch (error) {
      await remove(path);
      throw error;
    }
    await writeBlob(path, new Blob(parts));
  }

  const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

  async function readBytes(path: string): Promise<Uint8Array> {
    return bytesOf(await readBlob(path));
  }

  /**
   * Copies or moves a file or a folder tree inside one transaction. A move changes keys only;
   * a copy gives each file bytes of its own.
   */
  async function relocate(from: string, to: string, keepSource: boolean): Promise<void> {
    const source = normalizePath(from);
    const target = normalizePath(to);
    return inTransaction('readwrite', async (stores) => {
      const { entries, contents } = stores;
      if (source === '/' || isInside(source, target)) throw new FileSystemError('invalidPath', to);
      const entry = await entryAt(stores, source);
      if (!entry) throw new FileSystemError('notFound', from);
      if (await kindOf(stores, target)) throw new FileSystemError('alreadyExists', to);
      await checkParentFolder(stores, target, to);

      const moves: [string, Entry][] = [[target, entry]];
      if (entry.kind === 'directory') {
        const tree = treeOf(source);
        const [keys, values] = await Promise.all([
          ask(entries.getAllKeys(tree)),
          ask(entries.getAll(tree)) as Promise<Entry[]>,
        ]);
        keys.forEach((key, i) => {
          moves.push([target + String(key).slice(source.length), values[i]]);
        });
        if (!keepSource) await ask(entries.delete(tree));
      }
      if (!keepSource) await ask(entries.delete(source));
      await Promise.all(
        moves.map(async ([key, value]) => {
          if (keepSource && value.kind === 'file') {
            const bytes = (await ask(contents.get(value.content))) as Blob;
            const content = (await ask(contents.add(bytes))) as number;
            value = { kind: 'file', content };
          }
          await ask(entries.put(value, key));
        }),
      );
    });
  }

  async function list(path: string): Promise<DirEntry[]> {
    const folder = normalizePath(path);
    return inTransaction('readonly', async (stores) => {
      const kind = await kindOf(stores, folder);
      if (!kind) throw new FileSystemError('notFound', path);
      if (kind === 'file') throw new FileSystemError('notADirectory', path);
      const prefix = childPrefix(folder);
      const children: DirEntry[] = [];
      await new Promise<void>((resolve, reject) => {
        const request = stores.entries.openCursor(treeOf(folder));
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const cursor = request.result;
          if (!cursor) return resolve();
          const rest = String(cursor.key).slice(prefix.length);
          const cut = rest.indexOf('/');
          if (cut === -1) {
            children.push({ name: rest, kind: (cursor.value as Entry).kind });
            cursor.continue();
          } else {
            // A grandchild: jump over the rest of that child's tree.
            cursor.continue(treeOf(prefix + rest.slice(0, cut)).upper);
          }
        };
      });
      return children;
    });
  }

  return {
    documentDirectory: DOCUMENTS,
    exists: async (path) => {
      const key = normalizePath(path);
      return inTransaction('readonly', async (stores) => (await kindOf(stores, key)) !== undefined);
    },
    makeDirectory: async (path) => {
      const key = normalizePath(path);
      return inTransaction('readwrite', async (stores) => {
        let folder = '';
        for (const segment of key.split('/').filter(Boolean)) {
          folder += '/' + segment;
          const kind = await kindOf(stores, folder);
          if (kind === 'file') {
            throw new FileSystemError(folder === key ? 'alreadyExists' : 'notADirectory', path);
          }
          if (!kind) await ask(stores.entries.put(DIRECTORY, folder));
        }
      });
    },
    // Bytes as they are: a leading byte-order mark stays, as it does on a disk.
    readText: async (path) =>
      new TextDecoder('utf-8', { ignoreBOM: true }).decode(await readBytes(path)),
    writeText: async (path, text) => writeBlob(path, await textAsBlob(text)),
    readBytes,
    writeBytes: (path, bytes) => writeBlob(path, new Blob([new Uint8Array(bytes)])),
    writeChunks,
    copy: (from, to) => relocate(from, to, true),
    move: (from, to) => relocate(from, to, false),
    remove,
    list,
    openForReading,
    readFiles: async (paths) => Promise.all((await readBlobs(paths)).map(bytesOf)),
    writeFiles: async (files: readonly FileWrite[]) => writeBlobs(await blobsOf(files)),
    moveFiles,
    removeAll,
    readBlob,
    objectUrlFor: async (path) => {
      const blob = await readBlob(path);
      const type = imageTypes[nameOf(normalizePath(path)).split('.').pop()?.toLowerCase() ?? ''];
      return URL.createObjectURL(type ? blob.slice(0, blob.size, type) : blob);
    },
  } satisfies WebFileSystem;
}
