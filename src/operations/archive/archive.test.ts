/*
 * Runs the backup path on a real temporary folder: a data folder is packed into a ZIP, unpacked
 * into staging and moved back over older data. A table of malformed archives then goes through the
 * unpacking step, each built by two ZIP writers, and has to fail with one fixed message, its own
 * reason and a disk that is unchanged. The last tests call the entry check directly on bytes in
 * memory. The paths and file system that the tests share are set up anew before each one, and the
 * state text and the seeded noise are the same on every run, so contents can be compared exactly.
 */
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { strToU8, unzipSync } from 'fflate';

import { createNodeFileSystem, type NodeFileSystem } from '../../platform/fs/nodeFileSystem';
import { makeTempFolder } from '../../testing/tempFolder';
import { hookFileSystem } from '../../testing/hookedFileSystem';
import { patchEntry, streamedZipOf, zipOf } from '../../testing/zipFixtures';
import { BAD_ARCHIVE_MESSAGE, isArchiveError } from './archiveError';
import { ARCHIVE_LIMITS, readArchiveEntries } from './archiveEntries';
import { installStaged } from './installStaged';
import { restoreStagingFolder, unzipToStaging } from './unzipToStaging';
import { zipFolder } from './zipFolder';

// A state file as redux-persist writes it: each key's value is a JSON text of its own.
const persisted = (state: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(state).map(([k, v]) => [k, JSON.stringify(v)])));

/**
 * Values are encoded twice, so `restoreKey: null` ends up as the text "null" and passes as a JSON
 * text. The content is plain ASCII, which lets `STATE.length` stand for the entry's size in bytes
 * further down.
 */
const STATE = persisted({
  chickens: { _c1: { name: 'Henrietta', breed: 'Sussex' } },
  eggs: { _e1: { chickenId: '_c1', date: '2024-05-01', weight: '58', photo: 'eggLog/_p1.jpg' } },
  restoreKey: null,
  _persist: { version: 2, rehydrated: true },
});

/** Bytes that neither text decoding nor deflate leave alone: every value, in no order. */
function noise(length: number, seed = 1): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    // `Math.imul` keeps the exact low 32 bits, where a plain product could pass 2^53 and lose
    // them; `>>> 0` then brings the sum back to an unsigned 32-bit number. From seed 1 the first
    // step gives 1103515245 + 12345 = 1103527590.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    // The top byte is taken, as the low bits of such a generator repeat after short cycles. For
    // 1103527590 that is 65. The same seed gives the same bytes again.
    bytes[i] = x >>> 24;
  }
  return bytes;
}

// Jest compares typed arrays element by element, far too slowly for megabytes.
const digest = (bytes: Uint8Array) => createHash('sha1').update(bytes).digest('hex');

let temp: { path: string; remove(): Promise<unknown> };
let fs: NodeFileSystem;
let data: string;
let archive: string;
let staging: string;

beforeEach(async () => {
  temp = await makeTempFolder();
  fs = createNodeFileSystem(temp.path);
  // Data folder, archive and staging folder are siblings, so packing or removing the data folder
  // never touches the other two.
  data = `${fs.documentDirectory}/coopnoteData`;
  archive = `${fs.documentDirectory}/coopnote.archive`;
  // Only the path is worked out here; the folder does not exist until something is written to it.
  staging = restoreStagingFolder(fs);
});
afterEach(() => temp.remove());

async function writeFiles(folder: string, files: Record<string, Uint8Array | string>) {
  for (const [name, content] of Object.entries(files)) {
    // Names may hold slashes, so the parent is whatever precedes the last one: "root" needs just
    // `folder`, while "images/eggLog/_p1.jpg" needs `folder`/images/eggLog. The same parent is
    // requested again for each file in it, so `makeDirectory` has to accept a folder that exists.
    const path = `${folder}/${name}`;
    await fs.makeDirectory(path.slice(0, path.lastIndexOf('/')));
    if (typeof content === 'string') await fs.writeText(path, content);
    else await fs.writeBytes(path, content);
  }
}

/** Every file under the temp root with a hash of its bytes, to show what a step changed. */
async function tree(): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  const walk = async (dir: string, prefix: string) => {
    // Reads the disk through Node itself, so the snapshot does not depend on the file system
    // object that the operations use.
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const name = `${prefix}/${entry.name}`;
      if (entry.isDirectory()) {
        // Folders are recorded too, with a trailing slash, so that even an empty one left behind
        // shows as a difference.
        found[`${name}/`] = 'folder';
        await walk(join(dir, entry.name), name);
      } else {
        found[name] = createHash('sha1')
          .update(await readFile(join(dir, entry.name)))
          .digest('hex');
      }
    }
  };
  await walk(temp.path, '');
  return found;
}

describe('zipFolder, unzipToStaging and installStaged', () => {
  const photos = {
    'images/profilePhotos/_a.jpg': noise(3000, 1),
    'images/eggPhotos/_b.jpg': noise(20, 2),
    'images/eggLog/_p1.jpg': noise(5000, 3),
    // Large enough that the unpacking runs in more than one batch.
    'images/eggLog/_big1.jpg': noise(9 * 1024 * 1024, 4),
    'images/eggLog/_big2.jpg': noise(9 * 1024 * 1024, 5),
  };

  it('round-trips a data folder byte for byte and installs it over another', async () => {
    // The last two names are neither the state file nor a photo path, so they must be left out and
    // reported as skipped.
    await writeFiles(data, { root: STATE, ...photos, 'root.tmp': '{}', 'root.corrupt-1': 'x' });
    const zipped = await zipFolder(fs, data, archive);
    expect(zipped.entries).toEqual(['root', ...Object.keys(photos)].sort());
    expect(zipped.skipped.sort()).toEqual(['root.corrupt-1', 'root.tmp']);

    // Photos are stored as they are, the state file is deflated.
    const methods: Record<string, number> = {};
    // The filter notes each entry's method and then answers false through the comma expression, so
    // nothing is unpacked just to read the methods.
    unzipSync(await fs.readBytes(archive), {
      filter: (file) => ((methods[file.name] = file.compression), false),
    });
    expect(methods.root).toBe(8);
    expect(methods['images/eggLog/_big1.jpg']).toBe(0);

    // With names sorted, `_big1.jpg` comes first at 9 MiB. Adding `_big2.jpg` would make 18 MiB,
    // over the 16 MiB batch size, so a second batch starts there and takes everything that
    // remains.
    const staged = await unzipToStaging(fs, archive, staging);
    expect(staged.files.sort()).toEqual(zipped.entries);
    expect(await fs.readText(`${staging}/root`)).toBe(STATE);
    for (const [name, bytes] of Object.entries(photos)) {
      expect(digest(await fs.readBytes(`${staging}/${name}`))).toBe(digest(bytes));
    }

    // The device's data folder, with an old state and an old photo, gives way whole.
    const other = data;
    // The same path now plays the device being restored to. The staged files survive this removal
    // because staging lies outside the data folder.
    await fs.remove(data);
    await writeFiles(other, {
      root: persisted({ chickens: {}, _persist: { version: 2 } }),
      'root.bak': 'left by a crash',
      'images/eggLog/_p1.jpg': 'old photo',
    });
    await fs.makeDirectory(`${other}/images/profilePhotos`);
    await fs.makeDirectory(`${other}/images/eggPhotos`);
    await installStaged(fs, staging);

    expect(await fs.readText(`${other}/root`)).toBe(STATE);
    for (const [name, bytes] of Object.entries(photos)) {
      expect(digest(await fs.readBytes(`${other}/${name}`))).toBe(digest(bytes));
    }
    // The exact listing also catches a leftover "root.tmp" or "root.bak", the names that the state
    // files pass through while they are swapped.
    expect((await fs.list(other)).map((e) => e.name).sort()).toEqual(['images', 'root']);
    expect(await fs.exists(staging)).toBe(false);
  });

  it('zips again over an archive that is already there', async () => {
    await writeFiles(data, { root: STATE });
    // Far longer than the new archive. If the old tail stayed, the ZIP end record would lie more
    // than 65,535 bytes from the end, the longest comment that may follow it, and the archive
    // would not open.
    await fs.writeBytes(archive, noise(100_000));
    await zipFolder(fs, data, archive);
    expect(Object.keys(unzipSync(await fs.readBytes(archive)))).toEqual(['root']);
  });

  it('reads each file only once the one before is written', async () => {
    await writeFiles(data, { root: STATE, ...photos });
    const seen: string[] = [];
    const watched = hookFileSystem(fs, (operation, [path]) => {
      if (operation === 'readBytes') seen.push(`read ${String(path).slice(data.length + 1)}`);
    });
    watched.writeChunks = async (path, chunks) => {
      async function* written() {
        for await (const chunk of chunks) {
          seen.push('write');
          yield chunk;
        }
      }
      await fs.writeChunks(path, written());
    };
    const { entries } = await zipFolder(watched, data, archive);
    // The last write is the central directory.
    expect(seen).toEqual([...entries.flatMap((name) => [`read ${name}`, 'write']), 'write']);
    expect(Object.keys(unzipSync(await fs.readBytes(archive)))).toEqual(entries);
  });

  it('leaves no archive, old or half-written, when a file cannot be read', async () => {
    await writeFiles(data, { root: STATE, ...photos });
    await fs.writeBytes(archive, zipOf({ root: STATE }));
    const failing = hookFileSystem(fs, (operation, [path]) => {
      if (operation === 'readBytes' && String(path).endsWith('_p1.jpg')) {
        throw new Error('The photo could not be read.');
      }
    });
    await expect(zipFolder(failing, data, archive)).rejects.toThrow('could not be read');
    expect(await fs.exists(archive)).toBe(false);
  });
});

// Backups are streamed, with each entry's sizes after its data; other tools write them first.
describe.each([
  ['written whole', zipOf],
  ['streamed', streamedZipOf],
])('an archive (%s) that must not be restored', (_kind, zip) => {
  // A function, so each case patches or cuts bytes of its own.
  const good = () => zip({ root: STATE, 'images/eggLog/_p1.jpg': noise(4000) });
  const incompressible = noise(200_000, 9);
  // Each row holds a title, a maker that runs inside its test, and a pattern for `reason`. The
  // pattern shows which check refused the archive, since the message is the same for all. For
  // example, 150 * 1024 * 1024 is 157286400, over the 52428800 bytes that one entry may declare.
  const cases: [string, () => Uint8Array, RegExp][] = [
    ['an entry named "../x"', () => zip({ root: STATE, '../x': 'x' }), /not allowed/],
    [
      'a photo climbing out',
      () => zip({ root: STATE, 'images/eggLog/../../../x': 'x' }),
      /not allowed/,
    ],
    ['an absolute name', () => zip({ root: STATE, '/etc/x': 'x' }), /not allowed/],
    ['a backslash', () => zip({ root: STATE, 'images\\eggLog\\x.jpg': 'x' }), /not allowed/],
    ['a NUL', () => zip({ root: STATE, 'images/eggLog/x\0.jpg': 'x' }), /not allowed/],
    ['an empty name', () => zip({ root: STATE, '': 'x' }), /not allowed/],
    ['another folder', () => zip({ root: STATE, 'images/other/x.jpg': 'x' }), /not allowed/],
    ['a sub-folder', () => zip({ root: STATE, 'images/eggLog/a/x.jpg': 'x' }), /not allowed/],
    ['a stray file', () => zip({ root: STATE, 'notes.txt': 'x' }), /not allowed/],
    [
      'a duplicate name',
      () => patchEntry(zip({ root: STATE, rooX: '{}' }), 'rooX', { name: 'root' }),
      /duplicate/,
    ],
    [
      'a declared size of 4 GB',
      () =>
        patchEntry(good(), 'images/eggLog/_p1.jpg', { size: 0xfffffff0, originalSize: 0xfffffff0 }),
      /not a readable ZIP/,
    ],
    [
      'a deflated entry declaring 150 MB (a zip bomb)',
      () =>
        patchEntry(
          zip({ root: STATE, 'images/eggLog/x.jpg': incompressible }, 6),
          'images/eggLog/x.jpg',
          {
            originalSize: 150 * 1024 * 1024,
          },
        ),
      /declares 157286400 bytes/,
    ],
    [
      'a deflated entry declaring more than it holds',
      () => patchEntry(zip({ root: STATE }, 6), 'root', { originalSize: STATE.length + 10 }),
      /cut short/,
    ],
    [
      'an unknown compression method',
      () => patchEntry(good(), 'images/eggLog/_p1.jpg', { method: 12 }),
      /compression method 12/,
    ],
    ['not a zip at all', () => strToU8('just some text, no archive here'), /not a readable ZIP/],
    ['an empty file', () => new Uint8Array(0), /not a readable ZIP/],
    ['no state file', () => zip({ 'images/eggLog/_p1.jpg': noise(10) }), /no state file/],
    ['a state file that is not JSON', () => zip({ root: '{"chickens": "{}"' }), /not JSON/],
    ['a state file that is a list', () => zip({ root: '[]' }), /not an object/],
    ['a state member that is no text', () => zip({ root: '{"chickens": {}}' }), /not a JSON text/],
    ['a state member that is no JSON', () => zip({ root: '{"eggs": "{oops"}' }), /not a JSON text/],
    [
      'chickens as a list',
      () => zip({ root: persisted({ chickens: [] }) }),
      /"chickens" is not an object/,
    ],
    ['eggs as null', () => zip({ root: persisted({ eggs: null }) }), /"eggs" is not an object/],
    [
      'a version that is text',
      () => zip({ root: persisted({ _persist: { version: '2' } }) }),
      /no numeric version/,
    ],
    ['an archive cut in half', () => good().slice(0, 2000), /not a readable ZIP/],
    ['an archive missing its last bytes', () => good().slice(0, -5), /not a readable ZIP/],
    [
      'a deflate stream of garbage',
      () => {
        const bytes = zip({ root: STATE }, 6);
        const header = new DataView(bytes.buffer);
        // A local file header has 30 fixed bytes, then the name and the extra field, whose lengths
        // are little-endian at offsets 26 and 28. For "root" without an extra field the data
        // starts at 34. This relies on `bytes` starting at offset 0 of its buffer.
        const at = 30 + header.getUint16(26, true) + header.getUint16(28, true);
        // The central directory stays intact, so the entry check passes and the failure comes
        // later. A first byte of 0xff announces block type 3, which deflate reserves as an error.
        bytes.fill(0xff, at, at + 8);
        return bytes;
      },
      /could not be unpacked|cut short|not JSON/,
    ],
  ];

  it.each(cases)('%s', async (_, make, reason) => {
    await writeFiles(data, { root: STATE, 'images/eggLog/_p1.jpg': noise(50) });
    await fs.writeBytes(archive, make());
    // Taken once the archive is on disk and before staging exists, so the later comparison covers
    // the user's data, the archive itself and any staging folder left behind.
    const before = await tree();

    // A rejection becomes a value to inspect. Should the archive be accepted, `failure` is the
    // staged result and the next check fails.
    const failure = await unzipToStaging(fs, archive, staging).catch((e: unknown) => e);

    expect(isArchiveError(failure)).toBe(true);
    expect(failure).toMatchObject({ message: BAD_ARCHIVE_MESSAGE, kind: 'badArchive' });
    expect((failure as { reason: string }).reason).toMatch(reason);
    expect(await tree()).toEqual(before);
  });
});

describe('an archive that must not be restored', () => {
  it('leaves no staging folder from an earlier, interrupted restore', async () => {
    // Planted at the very path that the restore uses. The bytes are refused before a new staging
    // folder is made, so what must vanish is this old one.
    await writeFiles(staging, { 'images/eggLog/stale.jpg': 'stale' });
    await fs.writeBytes(archive, strToU8('not an archive'));
    await expect(unzipToStaging(fs, archive, staging)).rejects.toThrow(BAD_ARCHIVE_MESSAGE);
    expect(await fs.exists(staging)).toBe(false);
  });
});

describe('readArchiveEntries', () => {
  it('tells entries apart from folder entries and keeps their order', () => {
    // The folder entries are empty because one with content is refused, and `root` is there
    // because an archive without it is refused as a whole.
    const bytes = zipOf({
      'images/': '',
      'images/eggLog/': '',
      root: STATE,
      'images/eggLog/a.jpg': 'ab',
    });
    expect(readArchiveEntries(bytes).map(({ name, kind }) => [name, kind])).toEqual([
      ['images/', 'directory'],
      ['images/eggLog/', 'directory'],
      ['root', 'file'],
      ['images/eggLog/a.jpg', 'file'],
    ]);
  });

  it.each([
    ['count', { maxEntries: 2 }, /more than 2 entries/],
    ['size of one entry', { maxEntryBytes: 999 }, /declares 1000 bytes/],
    ['total', { maxTotalBytes: 1500 }, /more than 1500 bytes/],
  ])('holds to the cap on the %s', (_, limits, reason) => {
    // With a cap of 2 entries the third is refused; with 999 bytes the first photo is, at 1000;
    // with 1500 in total the two photos alone come to 2000.
    const bytes = zipOf({
      root: STATE,
      'images/eggLog/a.jpg': noise(1000),
      'images/eggLog/b.jpg': noise(1000),
    });
    // The check throws synchronously, so the error is caught and returned as a value. Were nothing
    // thrown, the entries would come back and fail the match below.
    const failure = (() => {
      try {
        // The row's own cap is spread last so that it wins, also over the 10,000 set here, which
        // leaves room for the 1000-byte photos in the other rows.
        return readArchiveEntries(bytes, { ...ARCHIVE_LIMITS, maxEntryBytes: 10_000, ...limits });
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toMatchObject({
      message: BAD_ARCHIVE_MESSAGE,
      reason: expect.stringMatching(reason),
    });
  });
});
