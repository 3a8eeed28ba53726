/*
 * Exercises the file storage engine on a real temporary folder: names and keys, callbacks and
 * promises, the order of writes, and recovery from a replace that stopped halfway. A wrapped file
 * system makes chosen operations fail, wait or leave a record, which exposes steps that the final
 * files alone would not show. A new engine over the same folder knows nothing of earlier texts, so
 * it stands for a fresh start of the app.
 */
import { makeTempFolder } from '../../testing/tempFolder';
import { hookFileSystem } from '../../testing/hookedFileSystem';
import { createNodeFileSystem } from '../../platform/fs/nodeFileSystem';
import type { FileSystem } from '../../platform/fs/types';
import { createFileStorage } from './fileStorage';
import { encodeKey, joinPath } from './pathJoin';
import { recoveryFolderOf } from './recoveryFolder';

let temp: Awaited<ReturnType<typeof makeTempFolder>>;
let fs: FileSystem;
beforeEach(async () => {
  temp = await makeTempFolder();
  fs = createNodeFileSystem(temp.path);
});
afterEach(() => temp.remove());

describe('joinPath and key encoding', () => {
  it.each([
    [['/a//b/./c'], '/a/b/c'],
    [['a/b/c/'], '/a/b/c'],
    [['/docs/', '/coopnoteData'], '/docs/coopnoteData'],
    [['/docs', '', '.'], '/docs'],
    [['/a/../b'], '/a/../b'],
  ])('joinPath(%j) is %s', (parts, expected) => {
    // Empty and "." segments drop out and a leading slash is added, but ".." stays as it is:
    // joinPath does not resolve parent folders.
    expect(joinPath(...parts)).toBe(expected);
  });

  it.each([
    ['root', 'root'],
    ['a/b', 'a%2Fb'],
    ["keep-_.!~*'()", "keep-_.!~*'()"],
    ['spaces and é', 'spaces%20and%20%C3%A9'],
  ])('key %j is the file name %s', (key, name) => {
    // "/" must be escaped, or a key such as a/b would name a file inside a subfolder.
    expect(encodeKey(key)).toBe(name);
  });
});

describe('createFileStorage', () => {
  // Made on call because fs is replaced before each test.
  const engine = () => createFileStorage(fs, fs.documentDirectory, 'coopnoteData');
  const folder = () => fs.documentDirectory + '/coopnoteData';

  it('stores a key with "/" as one file whose name holds %2F', async () => {
    const storage = engine();
    await storage.setItem('persist/root', '"hello"');
    expect(await fs.list(folder())).toEqual([{ name: 'persist%2Froot', kind: 'file' }]);
    expect(await storage.getItem('persist/root')).toBe('"hello"');
  });

  it('reads nothing for a missing key and removes a key without failing twice', async () => {
    const storage = engine();
    expect(await storage.getItem('root')).toBeUndefined();
    await storage.setItem('root', '{}');
    await storage.removeItem('root');
    // The second removal finds no file and must still succeed, since the engine checks that the
    // file exists first.
    await storage.removeItem('root');
    expect(await fs.exists(folder() + '/root')).toBe(false);
  });

  it('lists root and not the images folder nor its own bookkeeping files', async () => {
    const storage = engine();
    await storage.setItem('root', '{"a":1}');
    await fs.makeDirectory(folder() + '/images/eggLog');
    await fs.writeText(folder() + '/root.corrupt-1', 'x');
    // images is dropped for being a folder and root.corrupt-1 for the mark in its name.
    expect(await storage.getAllKeys()).toEqual(['root']);
  });

  it('leaves exactly the new text when it is shorter than the old', async () => {
    const storage = engine();
    // The old text is over 1000 characters long. Writing 2 characters over it in place could leave
    // its tail behind and spoil the JSON.
    await storage.setItem('root', '{"long":"' + 'x'.repeat(1000) + '"}');
    await storage.setItem('root', '{}');
    expect(await fs.readText(folder() + '/root')).toBe('{}');
    // The temporary file and the backup must both be gone once the write has resolved.
    expect((await fs.list(folder())).map((e) => e.name)).toEqual(['root']);
  });

  describe('failures', () => {
    // Existence checks still pass, so the failure comes from the first operation that does real
    // work.
    const broken = () =>
      createFileStorage(
        hookFileSystem(fs, (operation) => {
          if (operation !== 'exists') throw new Error('disk gone');
        }),
        fs.documentDirectory,
        'coopnoteData',
      );
    const calls: [string, (s: ReturnType<typeof broken>, cb?: jest.Mock) => Promise<unknown>][] = [
      ['setItem', (s, cb) => s.setItem('root', '{}', cb)],
      ['getAllKeys', (s, cb) => s.getAllKeys(cb)],
    ];

    it.each(calls)('%s hands a failure to the callback when one is given', async (_name, call) => {
      const callback = jest.fn();
      // With a callback the promise resolves to undefined, so a caller that ignores it gets no
      // unhandled rejection.
      await expect(call(broken(), callback)).resolves.toBeUndefined();
      expect(callback).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk gone' }));
    });

    it.each(calls)('%s rejects to the caller without a callback', async (_name, call) => {
      await expect(call(broken())).rejects.toThrow('disk gone');
    });

    it('gives the callback (no failure, result) on success', async () => {
      const storage = engine();
      await storage.setItem('root', '"text"');
      const callback = jest.fn();
      await expect(storage.getItem('root', callback)).resolves.toBe('"text"');
      expect(callback).toHaveBeenCalledWith(null, '"text"');
    });
  });

  it('runs one write at a time: a slow first write still leaves the latest text', async () => {
    // The promise constructor runs its function at once, so releaseFirst is assigned before it is
    // used; the "!" tells the compiler so.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let firstStarted!: () => void;
    const firstWriting = new Promise<void>((resolve) => (firstStarted = resolve));
    const written: string[] = [];
    let writes = 0;
    const storage = createFileStorage(
      hookFileSystem(fs, async (operation, args) => {
        if (operation !== 'writeText') return;
        written.push(String(args[1]));
        // Only the first write is held; a later one passes straight through.
        if (writes++ === 0) {
          firstStarted();
          await firstHeld;
        }
      }),
      fs.documentDirectory,
      'coopnoteData',
    );
    // The first call starts writing at once. The second waits, and the third replaces its text
    // while keeping its waiter, so all three promises settle after two writes.
    const first = storage.setItem('root', '"first"');
    const second = storage.setItem('root', '"second"');
    const third = storage.setItem('root', '"third"');
    // Releasing only after the first write has begun makes the overlap certain rather than a
    // matter of timing.
    await firstWriting;
    releaseFirst();
    await Promise.all([first, second, third]);
    expect(await fs.readText(folder() + '/root')).toBe('"third"');
    // The waiting "second" was overtaken by "third" before its turn came.
    expect(written).toEqual(['"first"', '"third"']);
  });

  it('skips a text the file already holds, but not one that undoes a write in progress', async () => {
    const writes: string[] = [];
    const storage = createFileStorage(
      hookFileSystem(fs, (operation, args) => {
        if (operation === 'writeText') writes.push(String(args[1]));
      }),
      fs.documentDirectory,
      'coopnoteData',
    );
    await storage.setItem('root', '"a"');
    await storage.setItem('root', '"a"');
    // The second call resolves without touching the disk, because the engine knows the file
    // already holds "a".
    expect(writes).toEqual(['"a"']);
    const toB = storage.setItem('root', '"b"');
    // "a" is compared when its turn comes, not when it is handed over. By then the file holds "b",
    // so the write is needed; skipping it early would leave "b" on disk.
    const backToA = storage.setItem('root', '"a"');
    await Promise.all([toB, backToA]);
    expect(writes).toEqual(['"a"', '"b"', '"a"']);
    expect(await fs.readText(folder() + '/root')).toBe('"a"');
  });

  it('committed() fails with the failure of the latest write, and clears once one lands', async () => {
    let fail = true;
    const storage = createFileStorage(
      hookFileSystem(fs, (operation) => {
        if (fail && operation === 'writeText') throw new Error('ENOSPC');
      }),
      fs.documentDirectory,
      'coopnoteData',
    );
    await expect(storage.setItem('root', '"x"')).rejects.toThrow('ENOSPC');
    // committed() starts no write of its own: it repeats the stored failure, so nothing that
    // relies on the text being on disk goes ahead.
    await expect(storage.committed('root')).rejects.toThrow('ENOSPC');
    fail = false;
    // The same text is written this time, since a failed write does not count as known. Its
    // success clears the stored failure.
    await storage.setItem('root', '"x"');
    await expect(storage.committed('root')).resolves.toBeUndefined();
  });

  describe('recovery at start after an interrupted replace', () => {
    // A complete root wins even over a newer tmp. Without a root, a complete tmp comes before the
    // older bak, and a tmp that does not parse is passed over.
    it.each([
      [
        'the new copy was written, the old one not yet moved',
        { root: '"old"', 'root.tmp': '"new"' },
        '"old"',
      ],
      ['the temp copy was cut short', { root: '"old"', 'root.tmp': '"ne' }, '"old"'],
      ['the old file became the backup', { 'root.bak': '"old"', 'root.tmp': '"new"' }, '"new"'],
      ['the backup is all that is left', { 'root.bak': '"old"', 'root.tmp': '"ne' }, '"old"'],
      ['the backup was not yet deleted', { root: '"new"', 'root.bak': '"old"' }, '"new"'],
    ])('%s', async (_case, files, expected) => {
      await fs.makeDirectory(folder());
      for (const [name, text] of Object.entries(files))
        await fs.writeText(`${folder()}/${name}`, text);
      // Created after the files are laid out, as an app starting after the interruption would find
      // them.
      const storage = engine();
      expect(await storage.getItem('root')).toBe(expected);
      // The recovered text is back under its own name, and the next write succeeds.
      expect(await fs.readText(folder() + '/root')).toBe(expected);
      await storage.setItem('root', '"next"');
      expect(await storage.getItem('root')).toBe('"next"');
      // The next write also clears leftovers: it overwrites an old tmp and removes a bak that
      // stands beside a current file.
      expect((await fs.list(folder())).map((e) => e.name)).toEqual(['root']);
    });
  });

  it('sets a file aside under a corrupt name in the recovery folder, outside the data folder', async () => {
    const storage = engine();
    await storage.setItem('root', '"kept"');
    await storage.setAside('root');
    const [aside] = await fs.list(recoveryFolderOf(fs));
    expect(aside.name).toMatch(/^root\.corrupt-\d+-\d+$/);
    expect(await fs.readText(`${recoveryFolderOf(fs)}/${aside.name}`)).toBe('"kept"');
    // Nothing is left under the key, so a later write starts a new file instead of replacing the
    // damaged one.
    expect(await storage.getItem('root')).toBeUndefined();
    // Replacing the data folder moves the old one out and deletes it, so copies kept inside would
    // be lost with it.
    expect(recoveryFolderOf(fs).startsWith(`${folder()}/`)).toBe(false);
  });
});
