/*
 * Holds the Node and the web file system to one contract by running the same cases against both,
 * then looks beneath each one at its disk files or IndexedDB records. A shared case gets fresh
 * storage, usually lays out files with `build`, acts, and often compares the whole folder through
 * `tree`, so an unwanted side effect shows as clearly as a missing result. Refusals are matched by
 * error kind, which makes the kinds part of the contract.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { resolveObjectURL } from 'node:buffer';
import { mkdtemp, open, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FileSystemErrorKind } from './errors';
import { createNodeFileSystem } from './nodeFileSystem';
import type { FileSystem } from './types';
import { createWebFileSystem } from './webFileSystem';

/**
 * What a case needs from one implementation. `fs` and whatever `reopen` returns must share
 * storage, while two separate openings must not.
 */
type Opened = {
  fs: FileSystem;
  /** A second instance on the same storage, as after a restart of the app. */
  reopen: () => FileSystem;
  close: () => Promise<void>;
};

/**
 * Each opener makes storage of its own, so no case sees files left by another. An implementation
 * joins the whole contract by getting an entry here.
 */
const implementations: [string, () => Promise<Opened>][] = [
  [
    'Node',
    async () => {
      const root = await mkdtemp(join(tmpdir(), 'coopnote-fs-'));
      return {
        fs: createNodeFileSystem(root),
        reopen: () => createNodeFileSystem(root),
        // `force` keeps the clean-up from failing if the folder is already gone.
        close: () => rm(root, { recursive: true, force: true }),
      };
    },
  ],
  [
    'web',
    async () => {
      const indexedDB = new IDBFactory();
      // Both instances must come from this one factory: a new IDBFactory starts without databases,
      // so a reopened file system would find nothing. The name hides the `open` imported from
      // node:fs/promises within this function.
      const open = () => createWebFileSystem({ indexedDB, keyRange: IDBKeyRange });
      // Nothing to clean up: the fake databases live in memory and go with the factory.
      return { fs: open(), reopen: open, close: async () => undefined };
    },
  ],
];

/** Lays out files and folders under `base`: names ending in "/" are folders, others hold the text. */
async function build(fs: FileSystem, base: string, layout: Record<string, string>) {
  // Works through the entries in the order written, so a folder may be named before or after the
  // files in it; `makeDirectory` accepts one that is already there.
  for (const [name, text] of Object.entries(layout)) {
    const path = `${base}/${name}`;
    if (name.endsWith('/')) {
      // The path still ends in "/" here, which relies on the file system taking a trailing slash
      // as the same folder.
      await fs.makeDirectory(path);
    } else {
      // Writing does not make missing parents, so the parent comes first: 'data/root.tmp' under
      // /documents makes /documents/data. For a name without a slash the parent is `base` itself.
      await fs.makeDirectory(path.slice(0, path.lastIndexOf('/')));
      await fs.writeText(path, text);
    }
  }
}

/** Everything under `folder` in the same form as `build` takes. */
async function tree(fs: FileSystem, folder: string, prefix = ''): Promise<Record<string, string>> {
  // Keys are relative to the folder first asked for, with `prefix` carrying the names passed on
  // the way down. A folder 'a' holding '1.jpg' gives 'a/' with an empty text and 'a/1.jpg' with
  // its content. Because folders are listed too, empty ones count in a comparison.
  const found: Record<string, string> = {};
  for (const entry of await fs.list(folder)) {
    const path = `${folder}/${entry.name}`;
    if (entry.kind === 'directory') {
      found[`${prefix}${entry.name}/`] = '';
      Object.assign(found, await tree(fs, path, `${prefix}${entry.name}/`));
    } else {
      found[prefix + entry.name] = await fs.readText(path);
    }
  }
  return found;
}

/**
 * Compares name and kind only, so the wording and the path in the message may change without
 * breaking cases. The returned promise must be awaited, or a mismatch goes unnoticed by the case.
 */
const failsWith = (promise: Promise<unknown>, kind: FileSystemErrorKind) =>
  expect(promise).rejects.toMatchObject({ name: 'FileSystemError', kind });

/**
 * Never returns 0, which is fine because names within one folder are unique. It is there because
 * the order of `list` is not part of the contract.
 */
const byName = (a: { name: string }, b: { name: string }) => (a.name < b.name ? -1 : 1);

/**
 * Names each folder explicitly, although `build` would make most of them anyway, so that the same
 * object can be compared directly with what `tree` returns.
 */
const photos = {
  'photos/': '',
  'photos/a.jpg': 'A',
  'photos/old/': '',
  'photos/old/b.jpg': 'B',
  'photos/empty/': '',
};

/**
 * Turns ready arrays into the async stream that `writeChunks` takes.
 */
async function* chunksOf(...chunks: Uint8Array[]): AsyncGenerator<Uint8Array> {
  for (const chunk of chunks) yield chunk;
}

describe.each(implementations)('%s file system', (_name, open) => {
  let opened: Opened;
  let fs: FileSystem;
  let docs: string;
  beforeEach(async () => {
    opened = await open();
    fs = opened.fs;
    docs = fs.documentDirectory;
  });
  afterEach(() => opened.close());

  describe('folders', () => {
    it('starts with the root and the documents folder', async () => {
      // Absolute, longer than the root and without a slash at the end, so that `${docs}/name` is
      // already a tidy path.
      expect(docs).toMatch(/^\/.*[^/]$/);
      expect(await fs.exists('/')).toBe(true);
      expect(await fs.exists(docs)).toBe(true);
      expect(await fs.list(docs)).toEqual([]);
    });

    it('makes missing parents and accepts a folder that is there', async () => {
      await fs.makeDirectory(`${docs}/a/b/c`);
      await fs.makeDirectory(`${docs}/a/b/c`);
      await fs.makeDirectory(`${docs}/a`);
      expect(await tree(fs, docs)).toEqual({ 'a/': '', 'a/b/': '', 'a/b/c/': '' });
    });

    it.each<[string, string, FileSystemErrorKind]>([
      ['where a file is', 'f', 'alreadyExists'],
      ['below a file', 'f/sub', 'notADirectory'],
    ])('refuses to make a folder %s', async (_case, name, kind) => {
      await fs.writeText(`${docs}/f`, 'keep');
      await failsWith(fs.makeDirectory(`${docs}/${name}`), kind);
      // A refusal must also leave the file standing in the way untouched.
      expect(await fs.readText(`${docs}/f`)).toBe('keep');
    });

    it('keeps everything for the next instance on the same storage', async () => {
      await build(fs, docs, photos);
      // The first instance is still open at this point, so the second one must read what is stored
      // and not depend on a shutdown step.
      expect(await tree(opened.reopen(), docs)).toEqual(photos);
    });
  });

  describe('reading and writing', () => {
    it.each([
      ['non-ASCII text', 'Henrietta 🐔 — café, 鶏, naïve\nline 2'],
      ['empty text', ''],
      ['a leading byte-order mark', '\uFEFF{"eggs":3}'],
      ['a large text', 'abcdefgh'.repeat(128 * 1024)],
      // Over a megabyte of characters, an emoji's two halves on either side of the first mega.
      ['a text of several slices', 'x'.repeat(2 ** 20 - 1) + '🥚🐔' + 'y'.repeat(2 ** 21)],
    ])('gives back %s exactly', async (_case, text) => {
      await fs.writeText(`${docs}/t.json`, text);
      // Two texts aim at decoding faults. A TextDecoder with default settings drops a leading
      // byte-order mark. In the text of several slices the egg's two UTF-16 halves sit at indexes
      // 2^20 - 1 and 2^20, so a cut at 2^20 would encode each half alone as a replacement
      // character.
      expect(await fs.readText(`${docs}/t.json`)).toBe(text);
    });

    it('stores text as UTF-8 bytes, the same file either way', async () => {
      const utf8 = new TextEncoder().encode('Ölfläschchen 🥚');
      await fs.writeText(`${docs}/text`, 'Ölfläschchen 🥚');
      // `toStrictEqual` compares types as well, so a Node Buffer in place of a plain Uint8Array
      // would fail.
      expect(await fs.readBytes(`${docs}/text`)).toStrictEqual(utf8);
      await fs.writeBytes(`${docs}/bytes`, utf8);
      expect(await fs.readText(`${docs}/bytes`)).toBe('Ölfläschchen 🥚');
    });

    it('gives back every byte value, and only the bytes of the view it was handed', async () => {
      const all = Uint8Array.from({ length: 256 }, (_, i) => i);
      await fs.writeBytes(`${docs}/all.bin`, all);
      expect(await fs.readBytes(`${docs}/all.bin`)).toStrictEqual(all);

      // Five bytes starting at offset 10 of a 256-byte buffer. Storing `view.buffer` instead of
      // the view would write all 256.
      const view = new Uint8Array(all.buffer, 10, 5);
      await fs.writeBytes(`${docs}/view.bin`, view);
      expect(await fs.readBytes(`${docs}/view.bin`)).toStrictEqual(
        Uint8Array.of(10, 11, 12, 13, 14),
      );
    });

    it('replaces a file whole, also with a shorter text', async () => {
      await fs.writeText(`${docs}/root`, '{"chickens":{"_a":{"name":"Ada"}}}');
      // Writing over the longer text without truncating it would leave its tail behind the '{}'.
      await fs.writeText(`${docs}/root`, '{}');
      expect(await fs.readText(`${docs}/root`)).toBe('{}');
    });

    it.each<[string, (fs: FileSystem, docs: string) => Promise<unknown>, FileSystemErrorKind]>([
      ['text of a missing file', (fs, docs) => fs.readText(`${docs}/nothing`), 'notFound'],
      ['bytes of a missing file', (fs, docs) => fs.readBytes(`${docs}/nothing`), 'notFound'],
      ['a file in a missing folder', (fs, docs) => fs.readText(`${docs}/none/x`), 'notFound'],
      ['a folder as text', (fs, docs) => fs.readText(`${docs}/folder`), 'isADirectory'],
      ['a folder as bytes', (fs, docs) => fs.readBytes(`${docs}/folder`), 'isADirectory'],
    ])('refuses to read %s', async (_case, read, kind) => {
      await fs.makeDirectory(`${docs}/folder`);
      await failsWith(read(fs, docs), kind);
    });

    it.each<[string, string, FileSystemErrorKind]>([
      ['into a missing folder', 'missing/x.txt', 'notFound'],
      ['below a file', 'file/x.txt', 'notADirectory'],
      ['over a folder', 'folder', 'isADirectory'],
    ])('refuses to write %s and changes nothing', async (_case, name, kind) => {
      await build(fs, docs, { file: 'F', 'folder/': '' });
      // All three ways of writing must refuse with the same kind, and the tree is compared only
      // after the last, so a trace left by any of them fails the case.
      await failsWith(fs.writeText(`${docs}/${name}`, 'new'), kind);
      await failsWith(fs.writeBytes(`${docs}/${name}`, Uint8Array.of(1)), kind);
      await failsWith(fs.writeChunks(`${docs}/${name}`, chunksOf(Uint8Array.of(1))), kind);
      expect(await tree(fs, docs)).toEqual({ file: 'F', 'folder/': '' });
    });
  });

  describe('writing in chunks', () => {
    it('writes the chunks in order, only the bytes of each view, over any file there', async () => {
      const path = `${docs}/archive`;
      await fs.writeText(path, 'an older and longer archive');
      const all = Uint8Array.from({ length: 256 }, (_, i) => i);
      await fs.writeChunks(
        path,
        chunksOf(Uint8Array.of(1, 2), new Uint8Array(0), new Uint8Array(all.buffer, 250, 3)),
      );
      // The empty chunk adds nothing and the view gives bytes 250 to 252, so five bytes remain; a
      // longer result would mean the tail of the older text survived.
      expect(await fs.readBytes(path)).toStrictEqual(Uint8Array.of(1, 2, 250, 251, 252));
    });

    it('leaves no file when a chunk cannot be made, and passes the failure on', async () => {
      const path = `${docs}/archive`;
      await fs.writeText(path, 'old');
      async function* failing() {
        // One good chunk goes first, so the failure arrives once the stream has already delivered
        // data.
        yield Uint8Array.of(1);
        throw new Error('A photo could not be read.');
      }
      await expect(fs.writeChunks(path, failing())).rejects.toThrow('could not be read');
      // The old text is not brought back either: after a failed stream the path is empty, neither
      // half written nor restored. Callers who need the old file must write beside it and move.
      expect(await fs.exists(path)).toBe(false);
    });
  });

  describe('copy', () => {
    it('copies a file and leaves the source as it was', async () => {
      await fs.writeText(`${docs}/picked.jpg`, 'JPEG');
      await fs.makeDirectory(`${docs}/eggLog`);
      await fs.copy(`${docs}/picked.jpg`, `${docs}/eggLog/_x1.jpg`);
      // Changing the source afterwards proves the copy has content of its own and does not merely
      // point at the same bytes.
      await fs.writeText(`${docs}/picked.jpg`, 'changed later');
      expect(await fs.readText(`${docs}/eggLog/_x1.jpg`)).toBe('JPEG');
    });

    it('copies a folder with everything in it', async () => {
      await build(fs, docs, photos);
      await fs.copy(`${docs}/photos`, `${docs}/staging`);
      expect(await tree(fs, `${docs}/staging`)).toEqual(await tree(fs, `${docs}/photos`));
      // `toMatchObject`, because the documents folder now holds the staging copy as well as the
      // originals.
      expect(await tree(fs, docs)).toMatchObject(photos);
    });
  });

  describe('move', () => {
    it('moves a file', async () => {
      await build(fs, docs, { 'data/root.tmp': 'new' });
      await fs.move(`${docs}/data/root.tmp`, `${docs}/data/root`);
      expect(await tree(fs, docs)).toEqual({ 'data/': '', 'data/root': 'new' });
    });

    it('moves a folder with everything in it and nothing beside it', async () => {
      // 'photos.txt' and 'photos-2' begin with the same letters as the folder but lie beside it.
      // Matching descendants by the bare prefix 'photos', without the slash, would carry them
      // along.
      await build(fs, docs, { ...photos, 'photos.txt': 'beside', 'photos-2/c.jpg': 'C' });
      await fs.move(`${docs}/photos`, `${docs}/kept`);
      expect(await tree(fs, docs)).toEqual({
        'kept/': '',
        'kept/a.jpg': 'A',
        'kept/old/': '',
        'kept/old/b.jpg': 'B',
        'kept/empty/': '',
        'photos.txt': 'beside',
        'photos-2/': '',
        'photos-2/c.jpg': 'C',
      });
      // Nothing of the old tree lingers to turn up in a new folder of the same name.
      await fs.makeDirectory(`${docs}/photos/old`);
      expect(await tree(fs, `${docs}/photos`)).toEqual({ 'old/': '' });
    });
  });

  // Copy and move refuse the same cases, and a refused one leaves everything as it was.
  describe.each(['copy', 'move'] as const)('%s refuses', (operation) => {
    // Holds a source and a target for each refusal below, with all folders spelled out so the tree
    // afterwards can be compared with this same object.
    const layout = { ...photos, 'root.bak': 'old', root: 'current', 'other/': '' };

    it.each<[string, string, string, FileSystemErrorKind]>([
      ['onto an existing file', 'root.bak', 'root', 'alreadyExists'],
      ['a file onto a folder', 'root', 'other', 'alreadyExists'],
      ['a folder onto an empty folder', 'photos', 'other', 'alreadyExists'],
      ['onto itself', 'root', 'root', 'alreadyExists'],
      ['a missing source', 'nothing', 'something', 'notFound'],
      ['into a missing folder', 'root', 'missing/root', 'notFound'],
      ['below a file', 'root.bak', 'root/x', 'notADirectory'],
      ['a folder into itself', 'photos', 'photos/old/photos', 'invalidPath'],
    ])('%s', async (_case, from, to, kind) => {
      await build(fs, docs, layout);
      await failsWith(fs[operation](`${docs}/${from}`, `${docs}/${to}`), kind);
      expect(await tree(fs, docs)).toEqual(layout);
    });
  });

  describe('remove', () => {
    const layout = { ...photos, 'photos.txt': 'P', 'photos-2/': '', 'photos-2/c.jpg': 'C' };

    it.each([
      ['a file', 'photos/a.jpg'],
      ['a folder tree', 'photos'],
      ['an empty folder', 'photos/empty'],
    ])('removes %s and nothing else', async (_case, name) => {
      await build(fs, docs, layout);
      await fs.remove(`${docs}/${name}`);
      // Works out the survivors from the layout: removing 'photos' drops 'photos/' and all that
      // starts with it, while 'photos.txt' and 'photos-2/' stay. The equality test covers a plain
      // file, whose key has no slash at the end.
      const expected = Object.fromEntries(
        Object.entries(layout).filter(([path]) => path !== name && !path.startsWith(`${name}/`)),
      );
      expect(await tree(fs, docs)).toEqual(expected);
    });

    it('leaves nothing of a removed tree to turn up in a new folder of the same name', async () => {
      await build(fs, docs, photos);
      await fs.remove(`${docs}/photos`);
      await fs.makeDirectory(`${docs}/photos/old`);
      expect(await tree(fs, `${docs}/photos`)).toEqual({ 'old/': '' });
    });

    it.each([
      ['a missing file', 'nothing.jpg'],
      ['a path in a missing folder', 'none/x/y'],
      ['a path below a file', 'photos/a.jpg/x'],
    ])('accepts %s as removed already', async (_case, name) => {
      await build(fs, docs, photos);
      // Removing is idempotent. Even a path below a file counts as gone, where a write to such a
      // path fails with notADirectory.
      await fs.remove(`${docs}/${name}`);
      expect(await tree(fs, docs)).toEqual(photos);
    });
  });

  describe('many files at once', () => {
    const bytesOf = (text: string) => new TextEncoder().encode(text);

    it('writes many files, replacing those there', async () => {
      // The folder 'staging/a' has to exist beforehand, because `writeFiles` refuses a missing
      // parent just as a single write does.
      await build(fs, docs, { 'staging/a/': '', 'staging/b.jpg': 'old' });
      await fs.writeFiles([
        { path: `${docs}/staging/a/1.jpg`, bytes: bytesOf('one') },
        { path: `${docs}/staging/b.jpg`, bytes: bytesOf('two') },
      ]);
      expect(await tree(fs, `${docs}/staging`)).toEqual({
        'a/': '',
        'a/1.jpg': 'one',
        'b.jpg': 'two',
      });
    });

    it('reads many files in the order asked, and fails on one that is missing', async () => {
      await build(fs, docs, { 'a/1.jpg': 'one', 'b.jpg': 'two', 'folder/': '' });
      // One path is asked for twice on purpose: results pair with requests by position, so
      // duplicates must not be merged.
      const read = await fs.readFiles([`${docs}/b.jpg`, `${docs}/a/1.jpg`, `${docs}/b.jpg`]);
      expect(read.map((bytes) => new TextDecoder().decode(bytes))).toEqual(['two', 'one', 'two']);
      expect(await fs.readFiles([])).toEqual([]);
      // A single missing file fails the whole call, even though the other one could be read.
      await failsWith(fs.readFiles([`${docs}/b.jpg`, `${docs}/none.jpg`]), 'notFound');
      await failsWith(fs.readFiles([`${docs}/folder`]), 'isADirectory');
    });

    it.each<[string, string, FileSystemErrorKind]>([
      ['into a missing folder', 'missing/x.jpg', 'notFound'],
      ['over a folder', 'folder', 'isADirectory'],
    ])('refuses to write %s', async (_case, name, kind) => {
      await build(fs, docs, { 'folder/': '' });
      // The acceptable file comes first, so an implementation that writes one by one has already
      // stored it when it meets the refused one.
      const files = [
        { path: `${docs}/first.jpg`, bytes: bytesOf('1') },
        { path: `${docs}/${name}`, bytes: bytesOf('2') },
      ];
      await failsWith(fs.writeFiles(files), kind);
      // Only the web file system is held to all or nothing. For Node the case checks just the
      // error, so callers must not count on the first file being absent after a failure.
      if (_name === 'web') expect(await tree(fs, docs)).toEqual({ 'folder/': '' });
    });

    it('moves many files, replacing files there, and leaves the sources gone', async () => {
      await build(fs, docs, {
        'staging/a.jpg': 'A new',
        'staging/b.jpg': 'B new',
        'images/a.jpg': 'A old',
        'images/c.jpg': 'C kept',
      });
      // Unlike `move`, which refuses an existing target, this replaces the file there:
      // 'images/a.jpg' ends up with the new text.
      await fs.moveFiles([
        { from: `${docs}/staging/a.jpg`, to: `${docs}/images/a.jpg` },
        { from: `${docs}/staging/b.jpg`, to: `${docs}/images/b.jpg` },
      ]);
      expect(await tree(fs, docs)).toEqual({
        'staging/': '',
        'images/': '',
        'images/a.jpg': 'A new',
        'images/b.jpg': 'B new',
        'images/c.jpg': 'C kept',
      });
    });

    it.each<[string, string, string, FileSystemErrorKind]>([
      ['a missing source', 'nothing.jpg', 'images/x.jpg', 'notFound'],
      ['a folder', 'staging', 'images/staging', 'isADirectory'],
      ['onto a folder', 'staging/a.jpg', 'images/sub', 'isADirectory'],
      ['into a missing folder', 'staging/a.jpg', 'none/a.jpg', 'notFound'],
    ])('refuses to move %s', async (_case, from, to, kind) => {
      const layout = { 'staging/a.jpg': 'A', 'staging/b.jpg': 'B', 'images/sub/': '' };
      await build(fs, docs, layout);
      // Taken from the storage, since the layout leaves out 'staging/' and 'images/', which
      // `build` makes as parents and `tree` reports.
      const before = await tree(fs, docs);
      const moves = [
        { from: `${docs}/staging/b.jpg`, to: `${docs}/images/b.jpg` },
        { from: `${docs}/${from}`, to: `${docs}/${to}` },
      ];
      await failsWith(fs.moveFiles(moves), kind);
      // As with `writeFiles`, only the web version must undo the good first move when the second
      // is refused.
      if (_name === 'web') expect(await tree(fs, docs)).toEqual(before);
    });

    it('removes many files and folder trees, missing ones too', async () => {
      await build(fs, docs, { ...photos, 'keep.txt': 'K', 'gone.txt': 'G' });
      await fs.removeAll([`${docs}/photos`, `${docs}/gone.txt`, `${docs}/never/there`]);
      expect(await tree(fs, docs)).toEqual({ 'keep.txt': 'K' });
      // The root may not be removed, in a list either. Whether 'keep.txt' survives the failed call
      // is left unchecked.
      await failsWith(fs.removeAll([`${docs}/keep.txt`, '/']), 'invalidPath');
    });
  });

  describe('reading by offset', () => {
    it('reads any piece of a file, and less only at its end', async () => {
      const all = Uint8Array.from({ length: 256 }, (_, i) => i);
      await fs.writeBytes(`${docs}/archive`, all);
      const file = await fs.openForReading(`${docs}/archive`);
      try {
        expect(file.size).toBe(256);
        expect(await file.read(250, 3)).toStrictEqual(Uint8Array.of(250, 251, 252));
        expect(await file.read(0, 2)).toStrictEqual(Uint8Array.of(0, 1));
        // Only two of the ten bytes asked for are left at offset 254 of 256. Reading exactly at
        // the end gives an empty array, not an error.
        expect(await file.read(254, 10)).toStrictEqual(Uint8Array.of(254, 255));
        expect(await file.read(256, 10)).toStrictEqual(new Uint8Array(0));
      } finally {
        // Closed even when an expectation fails, so the file is released before `afterEach` clears
        // the storage.
        await file.close();
      }
    });

    it.each<[string, string, FileSystemErrorKind]>([
      ['a missing file', 'nothing', 'notFound'],
      ['a folder', 'folder', 'isADirectory'],
    ])('refuses to open %s', async (_case, name, kind) => {
      await fs.makeDirectory(`${docs}/folder`);
      await failsWith(fs.openForReading(`${docs}/${name}`), kind);
    });
  });

  describe('list', () => {
    it('names the children with their kinds, not the grandchildren', async () => {
      // The names are chosen to sit close to 'a/b/' in sort order: space and "." come before "/",
      // and "0" comes right after it. A listing that selects by key range or by prefix with a
      // wrong bound would lose one of them or let 'a.txt' or 'ab' in.
      await build(fs, docs, {
        'a/b/c.jpg': '',
        'a/b/d/': '',
        'a/b b': '',
        'a/b.txt': '',
        'a/b0': '',
        'a.txt': '',
        'ab/x': '',
      });
      expect((await fs.list(`${docs}/a`)).sort(byName)).toEqual([
        { name: 'b', kind: 'directory' },
        { name: 'b b', kind: 'file' },
        { name: 'b.txt', kind: 'file' },
        { name: 'b0', kind: 'file' },
      ]);
      expect(await fs.list(`${docs}/a/b/d`)).toEqual([]);
    });

    it.each<[string, string, FileSystemErrorKind]>([
      ['a missing folder', 'nothing', 'notFound'],
      ['a file', 'file', 'notADirectory'],
    ])('refuses to list %s', async (_case, name, kind) => {
      await fs.writeText(`${docs}/file`, '');
      await failsWith(fs.list(`${docs}/${name}`), kind);
    });
  });

  describe('paths', () => {
    it('takes any spelling of the same path as the same file', async () => {
      await fs.makeDirectory(`${docs}//x/./y/`);
      // 'x/y/../z.txt' comes down to 'x/z.txt', which the next line reads through yet another
      // spelling.
      await fs.writeText(`${docs}/x/y/../z.txt`, 'same');
      expect(await fs.readText(`${docs}/./x//z.txt`)).toBe('same');
      expect(await fs.exists(`${docs}/x/y/`)).toBe(true);
    });

    it('keeps names that need escaping in a URI as they are', async () => {
      // Decoding the first name would turn it into 'root/key', a file inside a folder, and a URI
      // parser would cut 'why?#' at the question mark.
      const names = ['root%2Fkey', 'a b', 'hühner.jpg', 'why?#', "it's (1)"];
      for (const name of names) await fs.writeText(`${docs}/${name}`, name);
      expect((await fs.list(docs)).map((entry) => entry.name).sort()).toEqual([...names].sort());
      for (const name of names) expect(await fs.readText(`${docs}/${name}`)).toBe(name);
    });

    it.each<[string, (fs: FileSystem) => Promise<unknown>, FileSystemErrorKind]>([
      [
        'a ".." above the root when reading',
        (fs) => fs.readText('/documents/../../x'),
        'outsideRoot',
      ],
      ['a ".." above the root when writing', (fs) => fs.writeText('/../x', ''), 'outsideRoot'],
      ['a ".." above the root when making', (fs) => fs.makeDirectory('/a/../../b'), 'outsideRoot'],
      ['a ".." above the root when asking', (fs) => fs.exists('/..'), 'outsideRoot'],
      ['a ".." above the root when listing', (fs) => fs.list('/../..'), 'outsideRoot'],
      ['a ".." above the root when removing', (fs) => fs.remove('/../x'), 'outsideRoot'],
      ['a ".." above the root as a target', (fs) => fs.copy('/documents', '/../d'), 'outsideRoot'],
      [
        'a ".." above the root as a source',
        (fs) => fs.move('/../d', '/documents/d'),
        'outsideRoot',
      ],
      ['a relative path', (fs) => fs.writeText('documents/x', ''), 'invalidPath'],
      ['a file URI', (fs) => fs.readText('file:///documents/x'), 'invalidPath'],
      ['removing the root', (fs) => fs.remove('/'), 'invalidPath'],
    ])('refuses %s', async (_case, attempt, kind) => {
      // The ".." cases must fail with outsideRoot and not notFound: in '/documents/../../x' the
      // first ".." reaches the root and the second would leave it, whether or not the names exist.
      await failsWith(attempt(fs), kind);
    });
  });
});

describe('Node file system on its root folder', () => {
  let root: string;
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'coopnote-fs-'));
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('keeps the documents folder at <root>/documents', async () => {
    const fs = createNodeFileSystem(root);
    await fs.writeText(`${fs.documentDirectory}/root`, '{}');
    expect(fs.hostPath(`${fs.documentDirectory}/root`)).toBe(join(root, 'documents', 'root'));
    // Read with Node directly, so the layout on disk is confirmed without going through the file
    // system under test.
    expect(await readFile(join(root, 'documents', 'root'), 'utf8')).toBe('{}');
  });

  it('flushes what it writes and the folders it renames in to the disk', async () => {
    const fs = createNodeFileSystem(root);
    // Node does not export the class of its file handles, so a throwaway file is opened to get at
    // the prototype. Spies placed there also catch handles that the file system opens itself.
    const probe = await open(join(root, 'probe'), 'w');
    const handle = Object.getPrototypeOf(probe) as {
      datasync(): Promise<void>;
      sync(): Promise<void>;
    };
    await probe.close();
    const datasync = jest.spyOn(handle, 'datasync');
    const sync = jest.spyOn(handle, 'sync');
    await fs.writeText(`${fs.documentDirectory}/root.tmp`, '{}');
    expect(datasync).toHaveBeenCalledTimes(1);
    await fs.move(`${fs.documentDirectory}/root.tmp`, `${fs.documentDirectory}/root`);
    // Both names are in the same folder, so one sync of that folder covers the rename. The count
    // also shows that the earlier write used `datasync` alone.
    expect(sync).toHaveBeenCalledTimes(1);
    // The prototype is shared by all file handles in this process, so spies left in place would
    // reach later cases.
    datasync.mockRestore();
    sync.mockRestore();
  });

  it('tells a name longer than the disk allows apart from other failures', async () => {
    const fs = createNodeFileSystem(root);
    // 304 characters in one name, where common disk file systems stop at 255.
    const long = `${fs.documentDirectory}/${'x'.repeat(300)}.jpg`;
    await expect(fs.writeText(long, 'x')).rejects.toMatchObject({ kind: 'nameTooLong' });
    await expect(fs.writeFiles([{ path: long, bytes: Uint8Array.of(1) }])).rejects.toMatchObject({
      kind: 'nameTooLong',
    });
  });

  it('writes nothing outside the root folder', async () => {
    // The root is one level down in the temporary folder, so '/../escaped.txt' would land next to
    // 'app', where `stat` can look for it and `afterEach` clears it.
    const fs = createNodeFileSystem(join(root, 'app'));
    await expect(fs.writeText('/../escaped.txt', 'x')).rejects.toMatchObject({
      kind: 'outsideRoot',
    });
    await expect(fs.makeDirectory('/documents/../../escaped')).rejects.toMatchObject({
      kind: 'outsideRoot',
    });
    await expect(stat(join(root, 'escaped.txt'))).rejects.toMatchObject({ code: 'ENOENT' });
    await expect(stat(join(root, 'escaped'))).rejects.toMatchObject({ code: 'ENOENT' });
  });
});

/** Runs one request on a store of the web file system's database. */
async function inStore<T>(
  indexedDB: IDBFactory,
  name: string,
  ask: (s: IDBObjectStore) => IDBRequest<T>,
) {
  const db = await new Promise<IDBDatabase>((resolve) => {
    // Without a version number this opens the database as it stands and upgrades nothing.
    const request = indexedDB.open('coopnote-files');
    request.onsuccess = () => resolve(request.result);
  });
  const result = await new Promise<T>((resolve) => {
    const request = ask(db.transaction(name).objectStore(name));
    request.onsuccess = () => resolve(request.result);
  });
  // A connection left open would hold up a later upgrade or deletion of the database.
  db.close();
  return result;
}

/**
 * Folders count among the entries but have no record in the contents, so the two numbers differ.
 */
const recordCounts = async (indexedDB: IDBFactory) => ({
  entries: await inStore(indexedDB, 'entries', (s) => s.count()),
  contents: await inStore(indexedDB, 'contents', (s) => s.count()),
});

/** The file records by path. */
async function records(indexedDB: IDBFactory): Promise<Record<string, unknown>> {
  const keys = await inStore(indexedDB, 'entries', (s) => s.getAllKeys());
  const values = await inStore(indexedDB, 'entries', (s) => s.getAll());
  // Both requests answer in key order, so position i is the same record in each. They run in
  // separate transactions, so nothing may write in between.
  return Object.fromEntries(keys.map((key, i) => [String(key), values[i]]));
}

describe('web file system extras', () => {
  it('opens a database of the first layout, with the bytes in the file records, as it was', async () => {
    const indexedDB = new IDBFactory();
    await new Promise<void>((resolve) => {
      const request = indexedDB.open('coopnote-files', 1);
      request.onupgradeneeded = () => {
        // The store has no key path, so the file's path is passed as the second argument of `put`.
        const entries = request.result.createObjectStore('entries');
        entries.put({ kind: 'directory' }, '/documents');
        entries.put({ kind: 'directory' }, '/documents/data');
        entries.put({ kind: 'file', data: new Blob(['{"eggs":"{}"}']) }, '/documents/data/root');
        entries.put({ kind: 'file', data: new Blob(['jpeg']) }, '/documents/data/a.jpg');
      };
      request.onsuccess = () => {
        // Has to be closed first: a connection at version 1 would block the file system from
        // upgrading.
        request.result.close();
        resolve();
      };
    });
    const fs = createWebFileSystem({ indexedDB, keyRange: IDBKeyRange });
    expect(await tree(fs, '/documents')).toEqual({
      'data/': '',
      'data/root': '{"eggs":"{}"}',
      'data/a.jpg': 'jpeg',
    });
  });

  it('moves by changing keys only, and keeps no bytes of removed or replaced files', async () => {
    const indexedDB = new IDBFactory();
    const fs = createWebFileSystem({ indexedDB, keyRange: IDBKeyRange });
    const docs = fs.documentDirectory;
    await build(fs, docs, { 'staging/a.jpg': 'A', 'staging/b.jpg': 'B', 'images/a.jpg': 'old' });
    const before = await recordCounts(indexedDB);
    // Noted before the moves, to show that the record reaches its final path unchanged.
    const contentA = (await records(indexedDB))['/documents/staging/a.jpg'];
    await fs.moveFiles([
      { from: `${docs}/staging/a.jpg`, to: `${docs}/images/a.jpg` },
      { from: `${docs}/staging/b.jpg`, to: `${docs}/images/b.jpg` },
    ]);
    await fs.move(`${docs}/images`, `${docs}/kept`);
    // The moved file keeps its bytes' record; the replaced file's bytes are gone.
    expect((await records(indexedDB))['/documents/kept/a.jpg']).toEqual(contentA);
    // Six entries at first: the documents folder, 'staging', 'images' and three files. Replacing
    // the old 'images/a.jpg' takes away one entry and one content record; moving the folder
    // changes neither count.
    expect(await recordCounts(indexedDB)).toEqual({
      entries: before.entries - 1,
      contents: before.contents - 1,
    });
    expect(await tree(fs, `${docs}/kept`)).toEqual({ 'a.jpg': 'A', 'b.jpg': 'B' });
    await fs.removeAll([`${docs}/kept`, `${docs}/staging`]);
    // The one entry left is the documents folder itself.
    expect(await recordCounts(indexedDB)).toEqual({ entries: 1, contents: 0 });
  });

  it('asks every write to reach the disk before it counts as done', async () => {
    const indexedDB = new IDBFactory();
    const fs = createWebFileSystem({ indexedDB, keyRange: IDBKeyRange });
    // Comes before the direct open below, which would create an empty database of version 1 if
    // none existed yet.
    await fs.exists('/');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('coopnote-files');
      request.onsuccess = () => resolve(request.result);
    });
    // Spying on the prototype also catches transactions on the connection the file system holds.
    const transaction = jest.spyOn(Object.getPrototypeOf(db), 'transaction');
    db.close();
    await fs.writeText(`${fs.documentDirectory}/root`, '{}');
    await fs.moveFiles([{ from: `${fs.documentDirectory}/root`, to: `${fs.documentDirectory}/r` }]);
    const writes = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
    // One for the text and one for the whole batch of moves. Reads are filtered out by their mode,
    // as durability matters only for writes.
    expect(writes).toHaveLength(2);
    for (const [, , options] of writes) expect(options).toEqual({ durability: 'strict' });
    transaction.mockRestore();
  });

  it('hands out a file as a Blob and as an object URL typed by its name', async () => {
    const fs = createWebFileSystem({ indexedDB: new IDBFactory(), keyRange: IDBKeyRange });
    const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);
    await fs.writeBytes(`${fs.documentDirectory}/hen.jpg`, jpeg);

    const blob = await fs.readBlob(`${fs.documentDirectory}/hen.jpg`);
    expect(new Uint8Array(await blob.arrayBuffer())).toStrictEqual(jpeg);

    const url = await fs.objectUrlFor(`${fs.documentDirectory}/hen.jpg`);
    // Looks up the Blob that Node has registered under the URL. No type was given when writing, so
    // 'image/jpeg' can come only from the name or the bytes.
    const shown = resolveObjectURL(url);
    expect(shown?.type).toBe('image/jpeg');
    expect(new Uint8Array(await shown!.arrayBuffer())).toStrictEqual(jpeg);
    // The registration keeps the Blob in memory until it is revoked, which is up to whoever asked
    // for the URL.
    URL.revokeObjectURL(url);
  });
});
