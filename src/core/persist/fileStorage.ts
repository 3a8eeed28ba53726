import type { FileSystem } from '../../platform/fs/types';
import { decodeKey, encodeKey, joinPath } from './pathJoin';

export type StorageCallback<T> = (failure: unknown, result?: T) => void;

export type FileStorage = {
  /** The engine's folder: the base folder joined with the folder name. */
  readonly folder: string;
  setItem(key: string, text: string, callback?: StorageCallback<void>): Promise<void>;
  getItem(key: string, callback?: StorageCallback<string | undefined>): Promise<string | undefined>;
  removeItem(key: string, callback?: StorageCallback<void>): Promise<void>;
  getAllKeys(callback?: StorageCallback<string[]>): Promise<string[] | undefined>;
  /** Moves a key's unreadable file aside as "<name>.corrupt-<time>" so nothing writes over it. */
  setAside(key: string): Promise<string | undefined>;
  /** Resolves once no write is running or waiting (an archive must not catch a file mid-replace). */
  settled(): Promise<void>;
};

// Bookkeeping files of the safe replace; never reported as keys.
const TEMP_SUFFIX = '.tmp';
const BACKUP_SUFFIX = '.bak';
const CORRUPT_MARK = '.corrupt-';

function isBookkeeping(name: string): boolean {
  return name.endsWith(TEMP_SUFFIX) || name.endsWith(BACKUP_SUFFIX) || name.includes(CORRUPT_MARK);
}

/** Settles an operation the way callers expect: callback if given, else the promise. */
async function settle<T>(
  work: () => Promise<T>,
  callback?: StorageCallback<T>,
): Promise<T | undefined> {
  let result: T;
  try {
    result = await work();
  } catch (failure) {
    if (!callback) throw failure;
    callback(failure);
    return undefined;
  }
  callback?.(null, result);
  return result;
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

type PendingWrite = {
  text: string;
  waiters: { resolve: () => void; reject: (e: unknown) => void }[];
};

/**
 * Stores each key's text in one file of `folderName` under `baseFolder`.
 *
 * A file is never written over in place: the text goes to "<file>.tmp", the old file becomes
 * "<file>.bak", the new one takes its name and the backup is deleted. A process killed at any
 * point leaves either the old or the new text readable, and `getItem` finds it. Writes of one
 * key run one at a time; while one runs, only the latest waiting text is written next.
 */
export function createFileStorage(
  fs: FileSystem,
  baseFolder: string = fs.documentDirectory,
  folderName: string = '',
): FileStorage {
  const folder = joinPath(baseFolder, folderName);
  const fileOf = (key: string) => joinPath(folder, encodeKey(key));
  const running = new Map<string, Promise<void>>();
  const waiting = new Map<string, PendingWrite>();

  async function replaceFile(file: string, text: string): Promise<void> {
    const temp = file + TEMP_SUFFIX;
    const backup = file + BACKUP_SUFFIX;
    await fs.makeDirectory(folder);
    await fs.writeText(temp, text);
    // A backup left by an earlier interrupted write is older than the current file.
    if (await fs.exists(backup)) {
      if (await fs.exists(file)) await fs.remove(backup);
    }
    if (await fs.exists(file)) await fs.move(file, backup);
    await fs.move(temp, file);
    await fs.remove(backup);
  }

  function runWrites(key: string): Promise<void> {
    const next = waiting.get(key);
    if (!next) {
      running.delete(key);
      return Promise.resolve();
    }
    waiting.delete(key);
    const run = replaceFile(fileOf(key), next.text).then(
      () => next.waiters.forEach((w) => w.resolve()),
      (failure) => next.waiters.forEach((w) => w.reject(failure)),
    );
    const chain = run.then(() => runWrites(key));
    running.set(key, chain);
    return chain;
  }

  function enqueueWrite(key: string, text: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const pending = waiting.get(key);
      if (pending) {
        // The latest text wins; earlier callers settle with the write that replaces theirs.
        pending.text = text;
        pending.waiters.push({ resolve, reject });
      } else {
        waiting.set(key, { text, waiters: [{ resolve, reject }] });
      }
      if (!running.has(key)) void runWrites(key);
    });
  }

  async function readWithRecovery(key: string): Promise<string | undefined> {
    const file = fileOf(key);
    if (await fs.exists(file)) return fs.readText(file);
    // The app died in the middle of a replace: take the newest complete copy and put it back.
    for (const candidate of [file + TEMP_SUFFIX, file + BACKUP_SUFFIX]) {
      if (!(await fs.exists(candidate))) continue;
      const text = await fs.readText(candidate);
      if (!isJson(text)) continue;
      await fs.move(candidate, file);
      return text;
    }
    return undefined;
  }

  return {
    folder,
    setItem: (key, text, callback) =>
      settle(() => enqueueWrite(key, text), callback) as Promise<void>,
    getItem: (key, callback) => settle(() => readWithRecovery(key), callback),
    removeItem: (key, callback) =>
      settle(async () => {
        const file = fileOf(key);
        if (await fs.exists(file)) await fs.remove(file);
      }, callback) as Promise<void>,
    getAllKeys: (callback) =>
      settle(async () => {
        await fs.makeDirectory(folder);
        const entries = await fs.list(folder);
        return entries
          .filter((entry) => entry.kind === 'file' && !isBookkeeping(entry.name))
          .map((entry) => decodeKey(entry.name));
      }, callback),
    settled: async () => {
      while (running.size > 0) await Promise.allSettled([...running.values()]);
    },
    setAside: async (key) => {
      const file = fileOf(key);
      if (!(await fs.exists(file))) return undefined;
      const aside = `${file}${CORRUPT_MARK}${Date.now()}`;
      await fs.move(file, aside);
      return aside;
    },
  };
}
