import { jsonValue } from '../../lib/json';
import { BACKUP_SUFFIX, generationOfFileName, TEMP_SUFFIX } from '../../lib/storageLayout.mjs';
import type { FileSystem } from '../../platform/fs/types';
import type { Journal } from './journal';
import { decodeKey, encodeKey, joinPath } from './pathJoin';
import { keepAside } from './recoveryFolder';
import {
  createEggFiles,
  manifestOfStateText,
  namedFiles,
  type CheckedYear,
  type EggFigureRules,
  type EggFiles,
} from './eggFiles';
import { serializeMembers, type StoredMembers } from './serializeMembers';

/** A stored value: its text, or the members of a state, which the engine turns into text. */
export type StoredValue = string | StoredMembers;

export type StorageCallback<T> = (failure: unknown, result?: T) => void;

export type FileStorage = {
  /** The engine's folder: the base folder joined with the folder name. */
  readonly folder: string;
  setItem(key: string, value: StoredValue, callback?: StorageCallback<void>): Promise<void>;
  getItem(key: string, callback?: StorageCallback<string | undefined>): Promise<string | undefined>;
  /**
   * The key's value as the check of a complete text read it (see `readValue`), so a large text
   * is parsed once; undefined when there is no file.
   */
  getValue(key: string): Promise<unknown>;
  removeItem(key: string, callback?: StorageCallback<void>): Promise<void>;
  getAllKeys(callback?: StorageCallback<string[]>): Promise<string[] | undefined>;
  /** Resolves once no write is running or waiting (an archive must not catch a file mid-replace). */
  settled(): Promise<void>;
  /**
   * Resolves once the latest text handed over for the key is on disk, and fails with the write's
   * own failure when it is not: what a photo may be deleted after.
   */
  committed(key: string): Promise<void>;
  /**
   * The key's text as its file holds it, taken after the write in flight and before the next
   * one starts: never between the moves of a replace (what a backup packs).
   */
  readBetweenWrites(key: string): Promise<string | undefined>;
  /**
   * The key's text and the texts of the egg files it names, by file name, taken together
   * between two writes: one consistent set, what a backup packs. Empty when there is no file.
   */
  readSetBetweenWrites(key: string): Promise<ReadonlyMap<string, string>>;
  /** The egg files beside the state file, when the members' egg log is stored apart. */
  readonly eggFiles?: EggFiles;
  /**
   * The generation of the egg files the state file on disk names (0 for none): the state a
   * change made now is made on.
   */
  generation(): number;
  /** One year of the egg files the key's file names, checked, read between two of its writes. */
  readEggYear(key: string, year: string): Promise<CheckedYear>;
  /**
   * Moves a key's damaged file into the recovery folder as "<name>.corrupt-<time>", so nothing
   * writes over it.
   */
  setAside(key: string): Promise<void>;
  /**
   * Copies a key's file whole into the recovery folder, with a note beside it (the records left
   * out of it). When that fails the key is written no more: the next write would lose them.
   */
  keepCopy(key: string, mark: string, note?: unknown): Promise<void>;
  /** Forgets what the engine knows of the files: the folder was replaced underneath it. */
  forgetTexts(): void;
};

/** No copy of the key's file could be read, and each was set aside (the defaults may follow). */
export class UnreadableStoreError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`The stored ${key} could not be read (${reason}).`);
    this.name = 'UnreadableStoreError';
  }
}

/** A damaged file could not be set aside: nothing may be written over it. */
export class SetAsideError extends Error {
  constructor(readonly key: string) {
    super(`The damaged stored ${key} could not be kept aside.`);
    this.name = 'SetAsideError';
  }
}

export type FileStorageOptions = {
  /**
   * A text read back as its value, or undefined when it is no complete stored value (default:
   * its JSON value).
   */
  readValue?: (text: string) => unknown;
  /** The keeper's changes not yet on disk: those a written value holds are forgotten. */
  journal?: Pick<Journal, 'mark' | 'clearThrough'>;
  /** Tells the keeper that a key's file was not UTF-8, once its original is kept aside. */
  onNotUtf8?: (key: string) => void;
  /**
   * When given, the `eggs` member handed over with the members is stored apart, a segment per
   * year with a summary of these figures (see eggFiles.ts), and only what changed is written.
   */
  eggFigures?: EggFigureRules;
};

// Bookkeeping files (the safe replace's TEMP_SUFFIX and BACKUP_SUFFIX, copies set aside, the
// egg files beside the state file) are never reported as keys.
const CORRUPT_MARK = '.corrupt-';
const BYTE_ORDER_MARK = '\uFEFF';

const REPLACEMENT_CHARACTER = '\uFFFD';

/** Whether the bytes are UTF-8 throughout (a decoder replaces what is not, silently). */
function isUtf8(bytes: Uint8Array): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

function isBookkeeping(name: string): boolean {
  return (
    name.endsWith(TEMP_SUFFIX) ||
    name.endsWith(BACKUP_SUFFIX) ||
    name.includes(CORRUPT_MARK) ||
    generationOfFileName(name) !== undefined
  );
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

type PendingWrite = {
  value: StoredValue;
  /** The journal's mark when the value was handed over: it holds every change up to there. */
  mark: number;
  /** The generation on disk then: a change the value does not hold was made on it or later. */
  since: number;
  waiters: { resolve: () => void; reject: (e: unknown) => void }[];
};

/**
 * Stores each key's text in one file of `folderName` under `baseFolder`.
 *
 * A file is never written over in place: the text goes to "<file>.tmp", the old file becomes
 * "<file>.bak", the new one takes its name and the backup is deleted. A process killed at any
 * point leaves either the old or the new text readable, and `getItem` finds it. Writes of one
 * key run one at a time; while one runs, only the latest waiting text is written next, and a
 * text equal to the one the file is known to hold is not written again. Members handed over
 * as objects are turned into text in slices when their write comes, so a superseded state is
 * never serialised and a long log never holds the screen for one long task.
 */
export function createFileStorage(
  fs: FileSystem,
  baseFolder: string = fs.documentDirectory,
  folderName: string = '',
  { readValue = jsonValue, journal, onNotUtf8, eggFigures }: FileStorageOptions = {},
): FileStorage {
  const folder = joinPath(baseFolder, folderName);
  const eggFiles = eggFigures && createEggFiles(fs, folder, eggFigures);
  const fileOf = (key: string) => joinPath(folder, encodeKey(key));
  const generation = () => eggFiles?.generation() ?? 0;
  const running = new Map<string, Promise<void>>();
  const waiting = new Map<string, PendingWrite>();
  // The text each file is known to hold, from the last read or write of this engine.
  const known = new Map<string, string>();
  const lastFailure = new Map<string, unknown>();
  // Keys whose damaged file could not be set aside: writing would destroy it.
  const blocked = new Set<string>();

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

  async function writeNext(key: string, next: PendingWrite): Promise<void> {
    if (blocked.has(key)) return;
    if (eggFiles && typeof next.value !== 'string') {
      const held = journal && { held: next.mark, since: next.since };
      await eggFiles.write(
        next.value,
        known.get(key),
        async (text) => {
          known.delete(key);
          await replaceFile(fileOf(key), text);
          known.set(key, text);
        },
        held,
      );
      journal?.clearThrough(next.mark);
      return;
    }
    const text = typeof next.value === 'string' ? next.value : await serializeMembers(next.value);
    if (known.get(key) !== text) {
      known.delete(key);
      await replaceFile(fileOf(key), text);
      known.set(key, text);
    }
    journal?.clearThrough(next.mark);
  }

  function runWrites(key: string): Promise<void> {
    const next = waiting.get(key);
    if (!next) {
      running.delete(key);
      return Promise.resolve();
    }
    waiting.delete(key);
    const run = writeNext(key, next).then(
      () => {
        lastFailure.delete(key);
        next.waiters.forEach((w) => w.resolve());
      },
      (failure) => {
        lastFailure.set(key, failure);
        next.waiters.forEach((w) => w.reject(failure));
      },
    );
    const chain = run.then(() => runWrites(key));
    running.set(key, chain);
    return chain;
  }

  function enqueueWrite(key: string, given: StoredValue): Promise<void> {
    // redux-persist hands over the same members object each time and changes it later.
    const value = typeof given === 'string' ? given : { ...given };
    return new Promise<void>((resolve, reject) => {
      const pending = waiting.get(key);
      const mark = journal?.mark() ?? 0;
      const since = generation();
      if (pending) {
        // The latest value wins; earlier callers settle with the write that replaces theirs.
        Object.assign(pending, { value, mark, since });
        pending.waiters.push({ resolve, reject });
      } else {
        waiting.set(key, { value, mark, since, waiters: [{ resolve, reject }] });
      }
      if (!running.has(key)) void runWrites(key);
    });
  }

  /** The file's text without a byte-order mark, or undefined when it is missing or unreadable. */
  async function readCopy(path: string): Promise<string | undefined> {
    if (!(await fs.exists(path))) return undefined;
    try {
      const text = await fs.readText(path);
      return text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
    } catch {
      return '';
    }
  }

  async function setAside(path: string, key: string): Promise<void> {
    try {
      await keepAside(fs, path, CORRUPT_MARK.slice(1, -1), { move: true });
    } catch {
      blocked.add(key);
      throw new SetAsideError(key);
    }
  }

  async function keepCopy(key: string, mark: string, note?: unknown): Promise<void> {
    try {
      await keepAside(fs, fileOf(key), mark, { note });
    } catch {
      blocked.add(key);
      throw new SetAsideError(key);
    }
  }

  /**
   * Takes the text read from the key's file. A file that is not UTF-8 was read with its bad
   * bytes replaced: its original is kept aside, and it is not counted as known, so the next
   * write puts a clean file in its place.
   */
  async function accept(key: string, text: string): Promise<string> {
    // Only a text with a replacement character can have come from bad bytes.
    if (text.includes(REPLACEMENT_CHARACTER) && !isUtf8(await fs.readBytes(fileOf(key)))) {
      await keepCopy(key, 'not-utf8');
      onNotUtf8?.(key);
      return text;
    }
    known.set(key, text);
    return text;
  }

  /**
   * The key's text. When the file is missing or damaged (cut short by a power loss, empty), the
   * newest complete copy of an interrupted replace takes its place: "<file>.tmp" was written
   * after the file, "<file>.bak" before it. A damaged file is set aside first, never deleted;
   * when no copy is complete, each damaged one is set aside and the read fails.
   */
  async function readWithRecovery(
    key: string,
  ): Promise<{ text: string; value: unknown } | undefined> {
    const file = fileOf(key);
    const copies = [file, file + TEMP_SUFFIX, file + BACKUP_SUFFIX];
    const texts = await Promise.all(copies.map(readCopy));
    let value: unknown;
    const good = texts.findIndex(
      (text) => text !== undefined && (value = readValue(text)) !== undefined,
    );
    if (good === 0) return { text: await accept(key, texts[0]!), value };
    if (good > 0) {
      if (texts[0] !== undefined) await setAside(file, key);
      await fs.move(copies[good], file);
      return { text: await accept(key, texts[good]!), value };
    }
    const damaged = copies.filter((_, at) => texts[at] !== undefined);
    if (damaged.length === 0) return undefined;
    for (const path of damaged) await setAside(path, key);
    const reason = texts[0] === '' ? 'the file is empty' : 'the file is damaged';
    throw new UnreadableStoreError(key, reason);
  }

  /** Holds the key's writes back while `read` runs, after the write in flight. */
  async function betweenWrites<T>(key: string, read: () => Promise<T>): Promise<T> {
    while (running.has(key)) await Promise.allSettled([running.get(key)]);
    const reading = read();
    running.set(
      key,
      reading.then(
        () => runWrites(key),
        () => runWrites(key),
      ),
    );
    return reading;
  }

  return {
    folder,
    eggFiles,
    generation,
    setItem: (key, value, callback) =>
      settle(() => enqueueWrite(key, value), callback) as Promise<void>,
    getItem: (key, callback) => settle(async () => (await readWithRecovery(key))?.text, callback),
    getValue: async (key) => (await readWithRecovery(key))?.value,
    removeItem: (key, callback) =>
      settle(async () => {
        const file = fileOf(key);
        known.delete(key);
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
    readBetweenWrites: async (key) => {
      while (running.has(key)) await Promise.allSettled([running.get(key)]);
      if (known.has(key)) return known.get(key);
      // Not read or written yet by this engine: the read holds the key's writes back meanwhile.
      return betweenWrites(key, async () => (await readWithRecovery(key))?.text);
    },
    readEggYear: (key, year) =>
      betweenWrites(key, async () =>
        eggFiles
          ? eggFiles.readCheckedYear(year)
          : { months: new Map(), leftOut: [], damaged: false },
      ),
    readSetBetweenWrites: (key) =>
      betweenWrites(key, async () => {
        const files = new Map<string, string>();
        const text = known.get(key) ?? (await readWithRecovery(key))?.text;
        if (text === undefined) return files;
        files.set(encodeKey(key), text);
        const manifest = manifestOfStateText(text);
        // A file named but gone (set aside as damaged) has nothing to pack.
        for (const name of manifest ? namedFiles(manifest) : []) {
          const path = joinPath(folder, name);
          if (await fs.exists(path)) files.set(name, await fs.readText(path));
        }
        return files;
      }),
    settled: async () => {
      while (running.size > 0) await Promise.allSettled([...running.values()]);
    },
    committed: async (key) => {
      while (running.has(key)) await Promise.allSettled([running.get(key)]);
      if (blocked.has(key)) throw new SetAsideError(key);
      if (lastFailure.has(key)) throw lastFailure.get(key);
    },
    setAside: async (key) => {
      const file = fileOf(key);
      known.delete(key);
      if (await fs.exists(file)) await setAside(file, key);
    },
    keepCopy,
    forgetTexts: () => {
      known.clear();
      eggFiles?.forget();
    },
  };
}
