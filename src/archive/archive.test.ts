/*
 * Tests the way of a backup and back: a data folder is zipped, the archive is checked and unpacked
 * into a staging folder, and the staged files replace the data folder. The tests work on real
 * files in a temporary folder, and the damaged archives are built or patched in memory first.
 * Beside the round trip they check that a refused archive changes nothing on disk, that failures
 * carry one message for the user and a reason of their own, and that backup and restore hold to
 * the same limits.
 */
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { strToU8, unzipSync } from 'fflate';

import { createNodeFileSystem, type NodeFileSystem } from '../platform/fs/nodeFileSystem';
import { makeTempFolder } from '../testing/tempFolder';
import { hookFileSystem } from '../testing/hookedFileSystem';
import { patchEntry, streamedZipOf, withByteChanged, zipOf } from '../testing/zipFixtures';
import { BAD_ARCHIVE_MESSAGE, isArchiveError } from './archiveError';
import { readArchiveEntries } from './archiveEntries';
import { ARCHIVE_LIMITS, type ArchiveLimits } from './archiveLimits';
import { checkBackupArchive } from './checkBackupArchive';
import { installStaged } from './installStaged';
import { restoreStagingFolder, unzipToStaging } from './unzipToStaging';
import { zipFolder } from './zipFolder';

// A state file as redux-persist writes it: each key's value is a JSON text of its own.
const persisted = (state: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(state).map(([k, v]) => [k, JSON.stringify(v)])));

/**
 * The egg's weight is needed below: one case finds the text "58 in the archive and changes a byte
 * there.
 */
const STATE = persisted({
  chickens: { _c1: { name: 'Henrietta', breed: 'Sussex' } },
  eggs: { _e1: { chickenId: '_c1', date: '2024-05-01', weight: '58', photo: 'eggLog/_p1.jpg' } },
  restoreKey: null,
  _persist: { version: 2, rehydrated: true },
});

/** Bytes that neither text decoding nor deflate leave alone: every value, in no order. */
function noise(length: number, seed = 1): Uint8Array {
  // The same length and seed give the same bytes, so a test can call noise again to compare a
  // photo or to find it inside an archive.
  const bytes = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    // Math.imul multiplies within 32 bits, where a plain product would lose its low digits, and
    // the shift by 0 makes the result unsigned.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    // The top eight bits are used, since the low bits of such a generator repeat after a few
    // steps. Seed 1 gives 1103527590 first, and so the byte 65.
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

// Every test starts with an empty root. Only the paths are set here: the data folder, the archive
// and the staging folder do not exist until a test makes them.
beforeEach(async () => {
  temp = await makeTempFolder();
  fs = createNodeFileSystem(temp.path);
  data = `${fs.documentDirectory}/coopnoteData`;
  archive = `${fs.documentDirectory}/coopnote.archive`;
  staging = restoreStagingFolder(fs);
});
afterEach(async () => {
  await temp.remove();
});

async function writeFiles(folder: string, files: Record<string, Uint8Array | string>) {
  for (const [name, content] of Object.entries(files)) {
    const path = `${folder}/${name}`;
    // The parent folder is made first: for images/eggLog/a.jpg that is images/eggLog, and for root
    // it is the folder itself.
    await fs.makeDirectory(path.slice(0, path.lastIndexOf('/')));
    if (typeof content === 'string') await fs.writeText(path, content);
    else await fs.writeBytes(path, content);
  }
}

/** Every file under the temp root with a hash of its bytes, to show what a step changed. */
async function tree(): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  const walk = async (dir: string, prefix: string) => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const name = `${prefix}/${entry.name}`;
      if (entry.isDirectory()) {
        // Folders are listed too, with a slash at the end, so an empty folder left behind shows up
        // as a difference.
        found[`${name}/`] = 'folder';
        await walk(join(dir, entry.name), name);
      } else {
        found[name] = createHash('sha1')
          .update(await readFile(join(dir, entry.name)))
          .digest('hex');
      }
    }
  };
  // Walks the real disk with node's own functions, so the result does not rest on the file system
  // under test.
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
    // root.tmp and root.corrupt-1 are the state file's side files. The backup must pass over them
    // and report them as skipped.
    await writeFiles(data, { root: STATE, ...photos, 'root.tmp': '{}', 'root.corrupt-1': 'x' });
    const zipped = await zipFolder(fs, data, archive);
    expect(zipped.entries).toEqual(['root', ...Object.keys(photos)].sort());
    expect(zipped.skipped.sort()).toEqual(['root.corrupt-1', 'root.tmp']);

    // Photos are stored as they are, the state file is deflated.
    const methods: Record<string, number> = {};
    // The filter notes each entry's compression method and returns false, so nothing is unpacked.
    unzipSync(await fs.readBytes(archive), {
      filter: (file) => ((methods[file.name] = file.compression), false),
    });
    // In a ZIP, method 8 is deflate and 0 means stored as it is.
    expect(methods.root).toBe(8);
    expect(methods['images/eggLog/_big1.jpg']).toBe(0);

    const staged = await unzipToStaging(fs, archive, staging);
    expect(staged.files.sort()).toEqual(zipped.entries);
    expect(await fs.readText(`${staging}/root`)).toBe(STATE);
    for (const [name, bytes] of Object.entries(photos)) {
      expect(digest(await fs.readBytes(`${staging}/${name}`))).toBe(digest(bytes));
    }

    // The device's data folder, with an old state and an old photo, gives way whole.
    const other = data;
    // The folder just zipped is removed and another is put in its place, so the files found after
    // the install can only come from staging.
    await fs.remove(data);
    await writeFiles(other, {
      root: persisted({ chickens: {}, _persist: { version: 2 } }),
      'root.bak': 'left by a crash',
      'images/eggLog/_p1.jpg': 'old photo',
    });
    // Empty folders, so the install also meets photo folders that exist but hold nothing.
    await fs.makeDirectory(`${other}/images/profilePhotos`);
    await fs.makeDirectory(`${other}/images/eggPhotos`);
    await installStaged(fs, staging);

    expect(await fs.readText(`${other}/root`)).toBe(STATE);
    for (const [name, bytes] of Object.entries(photos)) {
      expect(digest(await fs.readBytes(`${other}/${name}`))).toBe(digest(bytes));
    }
    // The folder is replaced and not merged: root.bak, which the archive does not hold, is gone.
    expect((await fs.list(other)).map((e) => e.name).sort()).toEqual(['images', 'root']);
    expect(await fs.exists(staging)).toBe(false);
  });

  it('zips again over an archive that is already there', async () => {
    await writeFiles(data, { root: STATE });
    // Longer than the new archive will be, so bytes left over from the old file would show at its
    // end.
    await fs.writeBytes(archive, noise(100_000));
    await zipFolder(fs, data, archive);
    expect(Object.keys(unzipSync(await fs.readBytes(archive)))).toEqual(['root']);
  });

  it("reads the photos a batch ahead of the one it writes, never more, in the archive's order", async () => {
    const many: Record<string, Uint8Array> = {};
    for (let n = 0; n < 40; n++)
      many[`images/eggLog/_p${String(n).padStart(2, '0')}.jpg`] = noise(500, n);
    await writeFiles(data, { root: STATE, ...many });
    const reads: string[] = [];
    let written = 0;
    const ahead: number[] = [];
    // The hook gets the operation's arguments as a list. For readFiles the first is an array of
    // paths; for the single reads it is one path.
    const watched = hookFileSystem(fs, (operation, [paths]) => {
      const read = operation === 'readFiles' ? (paths as string[]) : [];
      if (operation === 'readBytes' || operation === 'openForReading') read.push(String(paths));
      // Cuts off the data folder and the slash, which leaves names in the form the archive uses.
      reads.push(...read.map((path) => path.slice(data.length + 1)));
    });
    // Wraps the writing so that each chunk is counted as it is drawn. The chunks still go to the
    // real file, so the archive can be read at the end.
    watched.writeChunks = async (path, chunks) => {
      async function* counted() {
        for await (const chunk of chunks) {
          // Files read so far less chunks already drawn: how far the reading runs ahead at this
          // moment.
          ahead.push(reads.length - written);
          written++;
          yield chunk;
        }
      }
      await fs.writeChunks(path, counted());
    };
    const { entries } = await zipFolder(watched, data, archive);
    // Equal lists also show that each file was read exactly once. Sorting changes reads in place,
    // which is harmless now that the counting is over.
    expect(reads.sort()).toEqual([...entries].sort());
    // At each write: the rest of the batch being written and at most one batch more.
    expect(Math.max(...ahead)).toBe(32);
    expect(Object.keys(unzipSync(await fs.readBytes(archive)))).toEqual(entries);
  });

  it('leaves no archive, old or half-written, when a file cannot be read', async () => {
    await writeFiles(data, { root: STATE, ...photos });
    // A good archive from before. It must go as well, or a failed backup could be taken for a
    // fresh one.
    await fs.writeBytes(archive, zipOf({ root: STATE }));
    const failing = hookFileSystem(fs, (operation, [path]) => {
      // Brings both forms of the argument to a list, so the photo fails whether it is read alone
      // or in a batch.
      const paths = operation === 'readFiles' ? (path as string[]) : [String(path)];
      if (paths.some((one) => one.endsWith('_p1.jpg'))) {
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
  // Built anew on each call, so a case that changes bytes does not pass them on to another.
  const good = () => zip({ root: STATE, 'images/eggLog/_p1.jpg': noise(4000) });
  // Noise hardly shrinks, so the entry holds about 200,000 packed bytes when it declares 150 MB.
  const incompressible = noise(200_000, 9);
  // Each case has a name, a function that builds the archive when the test runs, and a pattern for
  // the reason of the refusal.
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
      /declares 4294967280 bytes/,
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
      'a deflated entry declaring 1 KB that inflates to 10 MB',
      () =>
        patchEntry(
          zip({ root: STATE, 'images/eggLog/x.jpg': new Uint8Array(10 * 1024 * 1024) }, 6),
          'images/eggLog/x.jpg',
          { originalSize: 1024 },
        ),
      /unpacks beyond its size/,
    ],
    [
      'a photo with one byte changed',
      () => withByteChanged(good(), noise(4000)),
      /fails its checksum/,
    ],
    [
      'a state file with a weight changed',
      () => withByteChanged(zip({ root: STATE }), '"58'),
      /"root" fails its checksum/,
    ],
    [
      'a deflated state file whose checksum is wrong',
      () => patchEntry(zip({ root: STATE }, 6), 'root', { crc: 0x12345678 }),
      /"root" fails its checksum/,
    ],
    [
      'a name longer than a file system allows',
      () => zip({ root: STATE, [`images/eggLog/${'x'.repeat(300)}.jpg`]: 'x' }),
      /not allowed/,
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
        // An entry's data follows a fixed header of 30 bytes, its name and its extra field, whose
        // lengths stand at offsets 26 and 28. For root with no extra field the data starts at 34.
        const at = 30 + header.getUint16(26, true) + header.getUint16(28, true);
        // Bytes of 0xff begin a deflate block of the reserved type 3, which no decoder can unpack.
        bytes.fill(0xff, at, at + 8);
        return bytes;
      },
      /could not be unpacked|cut short|not JSON/,
    ],
  ];

  it.each(cases)('%s', async (_, make, reason) => {
    // The device has data of its own, so the comparison below also shows that a refusal leaves it
    // alone.
    await writeFiles(data, { root: STATE, 'images/eggLog/_p1.jpg': noise(50) });
    await fs.writeBytes(archive, make());
    // Taken after the archive is written, so the archive itself must come through unchanged too.
    const before = await tree();

    // Turns the rejection into a value. Were the archive accepted, the result would be no archive
    // error and the next check would fail.
    const failure = await unzipToStaging(fs, archive, staging).catch((e: unknown) => e);

    expect(isArchiveError(failure)).toBe(true);
    // The message is the same for every case; what exactly was wrong is told by the reason alone.
    expect(failure).toMatchObject({ message: BAD_ARCHIVE_MESSAGE, kind: 'badArchive' });
    expect((failure as { reason: string }).reason).toMatch(reason);
    expect(await tree()).toEqual(before);
  });
});

describe('an archive that must not be restored', () => {
  it('leaves no staging folder from an earlier, interrupted restore', async () => {
    // A photo left by a restore that never finished. It must not mix with a later one, even when
    // the new archive is refused.
    await writeFiles(staging, { 'images/eggLog/stale.jpg': 'stale' });
    await fs.writeBytes(archive, strToU8('not an archive'));
    await expect(unzipToStaging(fs, archive, staging)).rejects.toThrow(BAD_ARCHIVE_MESSAGE);
    expect(await fs.exists(staging)).toBe(false);
  });
});

/** The entries of an archive held in memory, read as a restore reads the file. */
async function entriesOf(bytes: Uint8Array, limits?: ArchiveLimits) {
  await fs.writeBytes(archive, bytes);
  const file = await fs.openForReading(archive);
  try {
    return (await readArchiveEntries(file, limits)).entries;
  } finally {
    // Closed even when the entries are refused, so the temporary folder can be removed afterwards.
    await file.close();
  }
}

describe('readArchiveEntries', () => {
  it('tells entries apart from folder entries and keeps their order', async () => {
    const bytes = zipOf({
      'images/': '',
      'images/eggLog/': '',
      root: STATE,
      'images/eggLog/a.jpg': 'ab',
    });
    // The folder entries are told by kind and stay in the list, in their place, instead of being
    // dropped.
    expect((await entriesOf(bytes)).map(({ name, kind }) => [name, kind])).toEqual([
      ['images/', 'directory'],
      ['images/eggLog/', 'directory'],
      ['root', 'file'],
      ['images/eggLog/a.jpg', 'file'],
    ]);
  });

  it.each([
    ['count', { maxEntries: 2 }, /more than 2 entries/],
    ['size of one photo', { maxPhotoBytes: 999 }, /declares 1000 bytes/],
    ['size of the state file', { maxStateBytes: STATE.length - 1 }, /"root" declares/],
    ['total', { maxTotalBytes: 1500 + STATE.length }, /more than \d+ bytes/],
  ])('holds to the cap on the %s', async (_, limits, reason) => {
    // Three entries, two of them photos of 1000 bytes. With the total capped at 1500 beyond the
    // state, the first photo fits and the second goes over.
    const bytes = zipOf({
      root: STATE,
      'images/eggLog/a.jpg': noise(1000),
      'images/eggLog/b.jpg': noise(1000),
    });
    // Each row replaces one cap and leaves the usual ones, so the failure can only come from that
    // cap, whose name it must carry as its limit.
    const failure = await entriesOf(bytes, { ...ARCHIVE_LIMITS, ...limits }).catch(
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({
      message: BAD_ARCHIVE_MESSAGE,
      reason: expect.stringMatching(reason),
      limit: Object.keys(limits)[0],
    });
  });
});

describe('a device whose file system allows shorter names than the archive holds', () => {
  it('fails as an unreadable backup, not with a raw error naming a path', async () => {
    // The error is a real one, raised by a name of 300 characters, so the hook below throws what
    // the file system itself would.
    const tooLong = await fs
      .writeText(`${fs.documentDirectory}/${'n'.repeat(300)}`, '')
      .catch((error: unknown) => error);
    // Makes sure the write did fail and with this kind; otherwise the hook would have nothing to
    // throw.
    expect(tooLong).toMatchObject({ kind: 'nameTooLong' });
    const shortNames = hookFileSystem(fs, (operation) => {
      // Only the writing of unpacked files fails, so the archive is still read and its names
      // accepted first.
      if (operation === 'writeFiles') throw tooLong;
    });
    await fs.writeBytes(archive, zipOf({ root: STATE, 'images/eggLog/_long_name.jpg': 'x' }));
    const failure = await unzipToStaging(shortNames, archive, staging).catch((e: unknown) => e);
    expect(failure).toMatchObject({ message: BAD_ARCHIVE_MESSAGE, reason: /longer than/ });
    expect(await fs.exists(staging)).toBe(false);
  });
});

describe('limits shared by backup and restore', () => {
  // Wide enough for all the files below. Each case then narrows one cap, so no other can be the
  // one that refuses.
  const roomy: ArchiveLimits = {
    maxEntries: 10,
    maxPhotoBytes: 10_000,
    maxStateBytes: 10_000,
    maxTotalBytes: 100_000,
  };
  /** A persisted state file of exactly `length` bytes. */
  const stateOf = (length: number) => {
    const text = persisted({ chickens: {}, eggs: {}, notes: '' });
    // Fills the notes with as many letters as are lacking. The bare text has 44 characters, so
    // stateOf(500) adds 456. A length under 44 would throw, and as the text is plain ASCII,
    // characters and bytes agree.
    return text.replace('"notes":"\\"\\""', `"notes":"\\"${'n'.repeat(length - text.length)}\\""`);
  };
  // The names count up from _p0 and the seeds from 1, so photos of one size still differ in
  // content.
  const photosOf = (...sizes: number[]) =>
    Object.fromEntries(sizes.map((size, i) => [`images/eggLog/_p${i}.jpg`, noise(size, i + 1)]));

  it.each<
    [
      string,
      Partial<ArchiveLimits>,
      Record<string, Uint8Array | string>,
      Record<string, Uint8Array | string>,
      RegExp,
    ]
  >([
    [
      'entries',
      { maxEntries: 4 },
      { root: stateOf(500), ...photosOf(10, 10, 10) },
      { root: stateOf(500), ...photosOf(10, 10, 10, 10) },
      /more than 3 photos/,
    ],
    [
      'the size of a photo',
      { maxPhotoBytes: 1000 },
      { root: stateOf(500), ...photosOf(1000) },
      { root: stateOf(500), ...photosOf(1001) },
      /a photo is larger than/,
    ],
    [
      'the size of the state file',
      { maxStateBytes: 4000 },
      { root: stateOf(4000) },
      { root: stateOf(4001) },
      /the flock data is larger than/,
    ],
    [
      'the total size',
      { maxTotalBytes: 6000 },
      { root: stateOf(1000), ...photosOf(2500, 2500) },
      { root: stateOf(1000), ...photosOf(2500, 2501) },
      /the photos come to more than/,
    ],
  ])(
    '%s: just under restores, just over fails at backup time',
    async (_, limit, under, over, message) => {
      // The same limits go to the check at backup time and to the unpacking, which is what lets
      // the two agree. With four entries allowed, the state file takes one and three photos are
      // left.
      const limits = { ...roomy, ...limit };
      await writeFiles(data, under);
      await zipFolder(fs, data, archive);
      await checkBackupArchive(fs, archive, limits);
      const staged = await unzipToStaging(fs, archive, staging, limits);
      expect(staged.files.sort()).toEqual(Object.keys(under).sort());
      await fs.remove(staging);

      // Without this the photos of the first round would stay in the folder and be zipped with the
      // second.
      await fs.remove(data);
      await writeFiles(data, over);
      // Zipping is given no limits and succeeds; it is the check after it that refuses the archive
      // and removes it.
      await zipFolder(fs, data, archive);
      await expect(checkBackupArchive(fs, archive, limits)).rejects.toThrow(message);
      expect(await fs.exists(archive)).toBe(false);
    },
  );

  it('reads an archive of more entries than the plain ZIP format counts (ZIP64)', async () => {
    // That is 65537, while the plain format counts entries in 16 bits, up to 65535.
    const count = 0x10000 + 1;
    const files: Record<string, Uint8Array | string> = { root: STATE };
    // Starts at 1 because the state file is the first entry, so the photo's number is also its
    // place in the list: the last one is _65536.jpg.
    for (let n = 1; n < count; n++) files[`images/eggLog/_${n}.jpg`] = '';
    await fs.writeBytes(archive, streamedZipOf(files));
    const entries = await entriesOf(await fs.readBytes(archive));
    expect(entries).toHaveLength(count);
    expect(entries[count - 1].name).toBe(`images/eggLog/_${count - 1}.jpg`);
  });
});
