/*
 * Puts damaged, missing and good copies of the state file (root, root.tmp, root.bak) in place and
 * checks which one the app starts from. The table test then saves an egg, closes the store and
 * boots again, so it also shows that the chosen data and the new change both last. Files set aside
 * are looked up in the recovery folder and matched with the texts written. Two further tests cover
 * what may be said about a damaged file, and a device where moving it fails. All of it runs on
 * each kind of file system.
 */
import { actions } from '../actions';
import { hookFileSystem } from '../../testing/hookedFileSystem';
import { bootStore, closeStore } from '../../testing/bootStore';
import { makeTempFolder } from '../../testing/tempFolder';
import { fileSystemKinds, onFileSystem, type FileSystemKind } from '../../testing/fileSystemKinds';
import { createTestServices } from '../../testing/testServices';
import type { FileSystem } from '../../platform/fs/types';
import { diagnosticLines } from '../../testing/diagnosticLines';
import { recoveryFolderOf } from './recoveryFolder';

/**
 * Set by the describe block before each test; device() reads it, and temp, only when called.
 */
let kind: FileSystemKind = 'node';
/** The device's services on the file system of the running table. */
const device = (wrap: (fs: FileSystem) => FileSystem = (fs) => fs) =>
  createTestServices(temp.path, (fs) => wrap(onFileSystem(kind, temp.path)(fs)));

let temp: Awaited<ReturnType<typeof makeTempFolder>>;
beforeEach(async () => {
  temp = await makeTempFolder();
});
afterEach(async () => {
  // Takes the console spies off again, so they don't reach into the next test.
  jest.restoreAllMocks();
  await temp.remove();
});

/** A state file as the persistence layer writes it, its eggs naming where it came from. */
const stateFrom = (copy: string) =>
  JSON.stringify({
    eggs: JSON.stringify({ [`_${copy}`]: { chickenId: '_hen', date: '2026-12-01' } }),
    _persist: JSON.stringify({ version: 2, rehydrated: true }),
  });
/**
 * A mark in front of good JSON must not make a copy count as damaged; two rows of the table use
 * it.
 */
const BOM = '\uFEFF';
/**
 * Ends inside a member name, so it can't be parsed.
 */
const cut = '{"ch';
const nul = '\0'.repeat(512);

/**
 * A name left out of a row means that file does not exist, which is not the same as an empty one.
 */
type Files = Partial<Record<'root' | 'root.tmp' | 'root.bak', string>>;

// Which copy the app starts from ('defaults' when none is good), and how many go aside.
const cases: [string, Files, string, number][] = [
  ['a 0-byte root beside a good bak', { root: '', 'root.bak': stateFrom('bak') }, 'bak', 1],
  ['a root cut short beside a good bak', { root: cut, 'root.bak': stateFrom('bak') }, 'bak', 1],
  [
    'a root of 512 NUL bytes beside a good tmp and bak',
    { root: nul, 'root.tmp': stateFrom('tmp'), 'root.bak': stateFrom('bak') },
    'tmp',
    1,
  ],
  [
    'no root, a tmp of null, a good bak',
    { 'root.tmp': 'null', 'root.bak': stateFrom('bak') },
    'bak',
    0,
  ],
  [
    'no root, a tmp of {}, a good bak',
    { 'root.tmp': '{}', 'root.bak': stateFrom('bak') },
    'bak',
    0,
  ],
  [
    'no root, a tmp of [], a good bak',
    { 'root.tmp': '[]', 'root.bak': stateFrom('bak') },
    'bak',
    0,
  ],
  [
    'no root, a tmp cut short, a good bak',
    { 'root.tmp': cut, 'root.bak': stateFrom('bak') },
    'bak',
    0,
  ],
  [
    'no root, a good tmp and bak',
    { 'root.tmp': stateFrom('tmp'), 'root.bak': stateFrom('bak') },
    'tmp',
    0,
  ],
  [
    'a good root and a newer tmp never moved in',
    { root: stateFrom('root'), 'root.tmp': stateFrom('tmp') },
    'root',
    0,
  ],
  ['a good root behind a byte-order mark', { root: BOM + stateFrom('root') }, 'root', 0],
  [
    'a good bak behind a byte-order mark',
    { root: '', 'root.bak': BOM + stateFrom('bak') },
    'bak',
    1,
  ],
  ['a 0-byte root alone', { root: '' }, 'defaults', 1],
  ['a root of a plain text alone', { root: '"just text"' }, 'defaults', 1],
  ['a root whose eggs member is cut short', { root: '{"eggs":"{\\"_e1\\": tr"}' }, 'defaults', 1],
  ['a damaged root, tmp and bak', { root: cut, 'root.tmp': nul, 'root.bak': '' }, 'defaults', 3],
  ['no root and a 0-byte bak', { 'root.bak': '' }, 'defaults', 1],
];

describe.each(fileSystemKinds)('a damaged state file at start (%s)', (fsKind) => {
  beforeEach(() => {
    kind = fsKind;
  });

  // A row gives the files, the copy expected to win and the number set aside. With an empty root
  // and a good bak, the state must hold "_bak" and one file must go aside.
  it.each(cases)('%s', async (_case, files, from, setAside) => {
    const { services, alerts } = device();
    const folder = `${services.fs.documentDirectory}/coopnoteData`;
    await services.fs.makeDirectory(folder);
    for (const [name, text] of Object.entries(files)) {
      await services.fs.writeText(`${folder}/${name}`, text);
    }

    const app = await bootStore(services);
    // Each good copy holds a single egg named after it, so the ids tell which copy was loaded.
    expect(Object.keys(app.store.getState().eggs)).toEqual(from === 'defaults' ? [] : [`_${from}`]);
    // The keeper hears of it exactly when the app had to start empty.
    expect(alerts.map((a) => a.title)).toEqual(from === 'defaults' ? ['Flock Data Error'] : []);

    // Nothing damaged is lost and nothing good is written over: the next change lands whole.
    app.store.dispatch(
      actions.saveData({
        metaType: 'eggs',
        key: '_next',
        data: { chickenId: '_hen', date: '2026-12-02' },
      }),
    );
    await closeStore(app);
    const recovery = recoveryFolderOf(services.fs);
    // With nothing set aside the recovery folder may not exist, and that counts as an empty list.
    const names = (await services.fs.exists(recovery)) ? await services.fs.list(recovery) : [];
    const aside = names.map((e) => e.name).filter((n) => n.includes('.corrupt-'));
    // A bad tmp passed over for a good bak is not counted: the rows with no root and such a tmp
    // expect 0.
    expect(aside).toHaveLength(setAside);
    // Only the texts made by stateFrom contain "_persist", so what remains are the damaged ones.
    const damaged = Object.values(files).filter((text) => !text.includes('"_persist"'));
    for (const name of aside) {
      // The text must be whole and unchanged, and a good copy found among those set aside would
      // fail here.
      expect(damaged).toContain(await services.fs.readText(`${recovery}/${name}`));
    }
    const again = await bootStore(device().services);
    // Both lists are sorted, as only the presence of the old egg and the new one matters.
    expect(Object.keys(again.store.getState().eggs).sort()).toEqual(
      (from === 'defaults' ? ['_next'] : [`_${from}`, '_next']).sort(),
    );
    await closeStore(again);
  });

  it('no log line, report or alert quotes the damaged state, restore key and all', async () => {
    const { services, alerts, crash } = device();
    const folder = `${services.fs.documentDirectory}/coopnoteData`;
    await services.fs.makeDirectory(folder);
    const secret = 'Secret7Key.2';
    // restoreKey is bare text where the other members hold JSON, so reading that member fails, and
    // a parser's error message may quote the text it failed on.
    await services.fs.writeText(
      `${folder}/root`,
      JSON.stringify({ restoreKey: `${secret}x`, eggs: '{}', _persist: '{"version":2}' }),
    );
    // What the libraries print as well: watched, not silenced.
    const printed = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
      jest.spyOn(console, level),
    );
    const app = await bootStore(services);
    await closeStore(app);
    // Gathers every channel the test can watch into one list; what is not a string is turned into
    // JSON so that a key inside an object is found too.
    const spoken = [
      ...printed.flatMap((spy) => spy.mock.calls.flat()),
      ...diagnosticLines().flat(),
      ...crash.logs,
      ...crash.errors.map((e) => e.message),
      ...alerts.map((a) => a.message),
    ].map((line) => (typeof line === 'string' ? line : JSON.stringify(line)));
    // The one alert shows that the damage was met; without it the search below could pass for the
    // wrong reason.
    expect(alerts).toHaveLength(1);
    // Looks for the start of the key only, so a message that quotes it cut short is caught as
    // well.
    expect(spoken.filter((line) => line.includes('Secret7Key'))).toEqual([]);
  });

  it('writes nothing over a damaged file that could not be set aside, and says so plainly', async () => {
    // These services have no hook: they write the damaged file and later read what is really on
    // disk.
    const { services: plain } = device();
    const folder = `${plain.fs.documentDirectory}/coopnoteData`;
    await plain.fs.makeDirectory(folder);
    await plain.fs.writeText(`${folder}/root`, cut);
    const { services, alerts } = device((fs) =>
      hookFileSystem(fs, (operation) => {
        // Only moves fail; the hook lets every other operation through, so an overwrite of root
        // would succeed if the app tried one.
        if (operation === 'move') throw new Error('EACCES: permission denied');
      }),
    );
    const app = await bootStore(services);
    // A change made while the damaged file is still in place, to tempt a write over it.
    app.store.dispatch(
      actions.saveData({
        metaType: 'eggs',
        key: '_e',
        data: { chickenId: '_hen', date: '2026-12-02' },
      }),
    );
    await closeStore(app);
    // The damaged text must still be there in full, even though that means the egg just saved is
    // not in the file.
    expect(await plain.fs.readText(`${folder}/root`)).toBe(cut);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].message).toContain('Restart the application.');
  });
});
