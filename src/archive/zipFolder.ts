import { Zip, ZipDeflate } from 'fflate';

import type { FileSystem, ReadHandle } from '../platform/fs/types';
import { isArchiveFileName, isStateFileName } from './archiveEntries';
import { joinChunks } from './joinChunks';
import { nextTask } from '../lib/nextTask';
import { StoredEntry } from './storedEntry';

// The state file is deflated this much at a time, with a pause between pieces, so a large
// log does not hold the screen still (a quarter megabyte takes a few milliseconds here).
const DEFLATE_PIECE = 256 * 1024;
// Photos are read in batches, the next batch while this one is packed: each read waits on the
// disk (in a browser, a database transaction per call), which outweighs reading a small photo.
// At most two batches are in memory.
const PHOTOS_PER_READ = 16;

export type ZippedFolder = {
  /** Entry names packed, relative to the folder ("root", "images/eggLog/x.jpg" …). */
  entries: string[];
  /** Files left out because a restore would refuse them ("root.tmp", stray files …). */
  skipped: string[];
};

async function filesUnder(fs: FileSystem, folder: string, prefix = ''): Promise<string[]> {
  const names: string[] = [];
  for (const entry of await fs.list(folder)) {
    const name = prefix + entry.name;
    if (entry.kind === 'directory') {
      names.push(...(await filesUnder(fs, `${folder}/${entry.name}`, `${name}/`)));
    } else {
      names.push(name);
    }
  }
  return names;
}

/** A state file's bytes by offset: from the file, or from the text given for it. */
async function openState(
  fs: FileSystem,
  path: string,
  stateText: string | undefined,
): Promise<ReadHandle> {
  if (stateText === undefined) return fs.openForReading(path);
  const bytes = new TextEncoder().encode(stateText);
  return {
    size: bytes.length,
    read: async (offset, length) => bytes.subarray(offset, offset + length),
    close: async () => undefined,
  };
}

/** The bytes of each file in order, read a batch at a time with the next batch read ahead. */
async function* readInOrder(fs: FileSystem, paths: string[]): AsyncGenerator<Uint8Array> {
  const readBatch = (from: number) => {
    const read = fs.readFiles(paths.slice(from, from + PHOTOS_PER_READ));
    // Its failure is thrown when its turn comes, not reported as unhandled before.
    read.catch(() => {});
    return read;
  };
  let next = paths.length > 0 ? readBatch(0) : null;
  for (let from = 0; next; from += PHOTOS_PER_READ) {
    const batch = await next;
    next = from + PHOTOS_PER_READ < paths.length ? readBatch(from + PHOTOS_PER_READ) : null;
    yield* batch;
  }
}

/** The archive's bytes, one file at a time, the photos read a batch ahead of the one written. */
async function* archiveChunks(
  fs: FileSystem,
  folder: string,
  entries: string[],
  stateTexts: ReadonlyMap<string, string> | undefined,
): AsyncGenerator<Uint8Array> {
  // fflate hands out the chunks synchronously, as each file is pushed whole.
  let chunks: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else chunks.push(chunk);
  });
  const take = () => {
    if (failure) throw failure;
    // One write per file: on a phone each write is a call into the native side.
    const out = joinChunks(chunks);
    chunks = [];
    return out;
  };
  const photos = readInOrder(
    fs,
    entries.filter((name) => !isStateFileName(name)).map((name) => `${folder}/${name}`),
  );
  for (const name of entries) {
    if (isStateFileName(name)) {
      const state = await openState(fs, `${folder}/${name}`, stateTexts?.get(name));
      try {
        const entry = new ZipDeflate(name, { level: 6 });
        zip.add(entry);
        let at = 0;
        let last = false;
        while (!last) {
          const piece = await state.read(at, DEFLATE_PIECE);
          at += piece.length;
          last = piece.length === 0 || at >= state.size;
          entry.push(piece, last);
          yield take();
          await nextTask();
        }
      } finally {
        await state.close();
      }
    } else {
      const file = new StoredEntry(name);
      zip.add(file);
      const { value } = await photos.next();
      if (!value) throw new Error(`${name} was not read`);
      file.push(value, true);
      yield take();
    }
  }
  zip.end();
  yield take();
}

/**
 * Packs the files under `folder` into one ZIP archive at `archivePath`, replacing any file
 * there. Photos are stored as they are (JPEGs do not shrink); the state's files are deflated.
 * Only the names a restore takes are packed, so every archive made here can be restored.
 * The archive is written as it is made, so a few photos are in memory, never the archive.
 * The entries carry their sizes after the data (data descriptors); a restore reads them from
 * the central directory. A failure leaves no archive behind. `readState`, when given, supplies
 * the state's files by name (the state file and the egg files it names, as one set) instead of
 * the files in the folder, which may be in the middle of being replaced.
 */
export async function zipFolder(
  fs: FileSystem,
  folder: string,
  archivePath: string,
  readState?: () => Promise<ReadonlyMap<string, string>>,
): Promise<ZippedFolder> {
  const stateTexts = await readState?.();
  const names = (await filesUnder(fs, folder)).filter(
    (name) => stateTexts === undefined || !isStateFileName(name),
  );
  if (stateTexts !== undefined) names.push(...stateTexts.keys());
  names.sort();
  const entries = names.filter(isArchiveFileName);
  const skipped = names.filter((name) => !isArchiveFileName(name));
  await fs.writeChunks(archivePath, archiveChunks(fs, folder, entries, stateTexts));
  return { entries, skipped };
}
