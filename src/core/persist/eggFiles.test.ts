/*
 * Runs the egg log's storage through whole store starts and closes on a temporary folder, then
 * checks the files left behind, the actions dispatched and the alerts raised. A device is prepared
 * first, by writing a 1.7 state file and often by letting one start convert it; a second device
 * over the same folder then plays the next launch. Hooks around the file system either record the
 * changing operations or make them fail from a chosen one on. The devices share nothing but
 * `temp`, so each must be created after the folder it is meant to see, and a store must be closed
 * before its files are judged.
 */
import { REHYDRATE, type RehydrateAction } from 'redux-persist';

import { actions } from '../actions';
import { isLogWhole, pendingMonths } from '../eggLog';
import type { EggEntry, EggMap } from '../types';
import { DATA_FOLDER, EGG_FILES_MEMBER, STATE_FILE } from '../../lib/storageLayout.mjs';
import type { FileSystem } from '../../platform/fs/types';
import { bootStore, closeStore, waitUntil } from '../../testing/bootStore';
import { hookFileSystem, type FileOperation } from '../../testing/hookedFileSystem';
import { readStoredState } from '../../testing/storedState';
import { makeTempFolder } from '../../testing/tempFolder';
import { createTestServices } from '../../testing/testServices';
import { EGG_YEARS_UNREAD_MESSAGE } from '../../operations/files/readEggYears';
import { recoveryFolderOf } from './recoveryFolder';

/**
 * Reassigned inside the kill loop as well as before each test. The helpers and `afterEach` read
 * the variable when they run, so they follow it to the newest folder.
 */
let temp: Awaited<ReturnType<typeof makeTempFolder>>;
beforeEach(async () => {
  temp = await makeTempFolder();
});
afterEach(() => temp.remove());

const egg = (date: string): EggEntry => ({ chickenId: '_ada', date });
/**
 * Two months in each of two years, so the split by year gives two segments and a change to one can
 * be told from a change to the other.
 */
const OLD_LOG: EggMap = {
  _a: egg('2025-03-01'),
  _b: egg('2025-11-30'),
  _c: egg('2026-01-02'),
  _d: egg('2026-02-10'),
};
/**
 * Falls in 2026-02, a month the log already has, so saving it changes the 2026 segment and leaves
 * 2025's months as they were.
 */
const NEW_EGG = egg('2026-02-11');

// The operations that change what the data folder holds; a kill at any point leaves what the
// ones before it did.
const CHANGING: ReadonlySet<FileOperation> = new Set([
  'writeText',
  'writeChunks',
  'writeFiles',
  'move',
  'copy',
  'remove',
  'makeDirectory',
]);

const folderOf = (fs: FileSystem) => `${fs.documentDirectory}/${DATA_FOLDER}`;

/** A 1.7 state file: every member inline, the eggs among them. */
async function write17StateFile(fs: FileSystem): Promise<void> {
  await fs.makeDirectory(folderOf(fs));
  const members = {
    chickens: { _ada: { name: 'Ada', active: true } },
    eggs: OLD_LOG,
    _persist: { version: 3, rehydrated: true },
  };
  // Members are turned into text one by one and the outer object once more below, so a member is
  // JSON inside JSON and reading it takes two parses.
  const file = Object.fromEntries(
    Object.entries(members).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  await fs.writeText(`${folderOf(fs)}/${STATE_FILE}`, JSON.stringify(file));
}

/** The device with the 1.7 file already moved to the new layout by a start and its write. */
async function deviceInNewLayout() {
  const { services } = createTestServices(temp.path);
  await write17StateFile(services.fs);
  const app = await bootStore(services);
  await closeStore(app);
  // This file system carries no hook, so the tests can inspect and spoil files through it without
  // being counted or stopped.
  return services.fs;
}

/** A device whose file system fails every changing operation from the `at`-th on: a kill. */
function killedAt(at: number) {
  // Counts while armed, failed attempts included. With `at` = 3 the first two changes go through,
  // and the third and those after it throw, as nothing more reaches the disk after a kill.
  let changes = 0;
  let armed = false;
  const device = createTestServices(temp.path, (fs) =>
    hookFileSystem(fs, (operation) => {
      if (!armed || !CHANGING.has(operation)) return;
      changes += 1;
      if (changes >= at) throw new Error('killed');
    }),
  );
  // `changes` is handed out as a function because a plain number would stay at the 0 it has here.
  return { ...device, arm: () => (armed = true), changes: () => changes };
}

/** A device that lists each changing file operation by its operation and file name. */
function recordingChanges() {
  const changed: string[] = [];
  const { services } = createTestServices(temp.path, (real) =>
    hookFileSystem(real, (operation, args) => {
      // The name comes from the first argument, which for a move is the source: "move root.tmp" is
      // the new state file leaving its temporary name.
      if (CHANGING.has(operation)) changed.push(`${operation} ${String(args[0]).split('/').pop()}`);
    }),
  );
  return { services, changed };
}

const dataFiles = async (fs: FileSystem) =>
  (await fs.list(folderOf(fs))).map((entry) => entry.name).sort();

describe('the egg files beside the state file', () => {
  it('moves a 1.7 state file to the new layout at its first write, one segment per year', async () => {
    const fs = await deviceInNewLayout();
    expect(await dataFiles(fs)).toEqual(['eggs-2025.g1', 'eggs-2026.g1', STATE_FILE, 'summary.g1']);
    const stored = await readStoredState(fs);
    expect(stored.eggs).toEqual(OLD_LOG);
    expect(stored).toMatchObject({ chickens: { _ada: { name: 'Ada' } } });
    // `readStoredState` gives the eggs back as part of the state, so the raw outer layer is parsed
    // here to show that they are no longer inline.
    const root = JSON.parse(await fs.readText(`${folderOf(fs)}/${STATE_FILE}`));
    expect(Object.keys(root)).not.toContain('eggs');
    expect(JSON.parse(root[EGG_FILES_MEMBER]).segments['2026'].months).toEqual([
      '2026-01',
      '2026-02',
    ]);
  });

  it('writes only the year a change touched, the summary and the state file, then drops the old ones', async () => {
    const fs = await deviceInNewLayout();
    const { services, changed } = recordingChanges();
    const app = await bootStore(services);
    // Checked before the dispatch, so the list further down holds the work of the save alone.
    expect(changed).toEqual([]);
    app.store.dispatch(actions.saveData({ metaType: 'eggs', key: '_new', data: NEW_EGG }));
    await closeStore(app);
    // The order is the guarantee: new files get generation 2 (highest found, 1, plus 1), then the
    // state file is swapped to name them, and the old files go last. `eggs-2025.g1` is absent
    // because the new state file still names it.
    expect(changed).toEqual([
      'makeDirectory coopnoteData',
      'writeText eggs-2026.g2',
      'writeText summary.g2',
      'makeDirectory coopnoteData',
      'writeText root.tmp',
      'move root',
      'move root.tmp',
      'remove root.bak',
      'remove eggs-2026.g1',
      'remove summary.g1',
    ]);
    expect(await dataFiles(fs)).toEqual(['eggs-2025.g1', 'eggs-2026.g2', STATE_FILE, 'summary.g2']);
    expect((await readStoredState(fs)).eggs).toEqual({ ...OLD_LOG, _new: NEW_EGG });
  });

  it('starts from the summary, then reads the years newest first, and a start that changes nothing writes nothing', async () => {
    await deviceInNewLayout();
    const { services, changed } = recordingChanges();
    const app = await bootStore(services);
    const read = app.dispatched.find(
      (action): action is RehydrateAction => action.type === REHYDRATE,
    );
    const first = (read!.payload as { eggs: EggMap }).eggs;
    // The log has no entries yet, while its four months are known as pending with their summary
    // figures.
    expect(Object.keys(first)).toEqual([]);
    expect([...pendingMonths(first).keys()]).toEqual(['2025-03', '2025-11', '2026-01', '2026-02']);
    const years = app.dispatched
      .filter((action) => action.type === 'EGG_MONTHS_READ')
      .map((action) => [
        ...(action as ReturnType<typeof actions.eggMonthsRead>).payload.months.keys(),
      ]);
    expect(years).toEqual([
      ['2026-01', '2026-02'],
      ['2025-03', '2025-11'],
    ]);
    expect(app.store.getState().eggs).toEqual(OLD_LOG);
    await closeStore(app);
    expect(changed).toEqual([]);
  });

  it.each([
    ['missing', (fs: FileSystem, path: string) => fs.remove(path)],
    ['cut short', (fs: FileSystem, path: string) => fs.writeText(path, '{"generation":1,"mo')],
    [
      'of another generation',
      (fs: FileSystem, path: string) => fs.writeText(path, '{"generation":0,"months":{}}'),
    ],
    [
      'without a month',
      async (fs: FileSystem, path: string) => {
        // The first line is the summary's JSON head. Deleting the month there leaves its name in
        // `lines`, so the name no longer has figures to go with it.
        const [head, ...lines] = (await fs.readText(path)).split('\n');
        const summary = JSON.parse(head);
        delete summary.months['2025-03'];
        await fs.writeText(path, [JSON.stringify(summary), ...lines].join('\n'));
      },
    ],
    [
      'without its last line',
      async (fs: FileSystem, path: string) => {
        const text = await fs.readText(path);
        // Searching from `length - 2` skips the final newline. "head\na\nb\n" becomes "head\na\n",
        // which still ends properly, so the mismatch is in the count: three lines for four names.
        await fs.writeText(path, text.slice(0, text.lastIndexOf('\n', text.length - 2) + 1));
      },
    ],
  ])('a summary %s is rebuilt: the start reads every year first', async (_case, spoil) => {
    const fs = await deviceInNewLayout();
    await spoil(fs, `${folderOf(fs)}/summary.g1`);
    const { services, alerts } = createTestServices(temp.path);
    const app = await bootStore(services);
    const read = app.dispatched.find((action) => action.type === REHYDRATE) as RehydrateAction;
    // The log is whole in the rehydrate action itself, not filled in by later reads.
    expect(isLogWhole((read.payload as { eggs: EggMap }).eggs)).toBe(true);
    expect(app.store.getState().eggs).toEqual(OLD_LOG);
    await closeStore(app);
    expect(alerts).toEqual([]);
    // The rejected summary is not remembered as stored, so closing writes a new one although no
    // egg changed.
    expect(await dataFiles(fs)).toContain('summary.g2');
  });

  it('sets a damaged segment aside, tells the keeper, and keeps the other years', async () => {
    const fs = await deviceInNewLayout();
    // Cut inside the first month's text, so the segment's outer JSON fails to parse and the whole
    // year counts as damaged.
    const damaged = '{"2025-03":"{\\"_a\\":{';
    await fs.writeText(`${folderOf(fs)}/eggs-2025.g1`, damaged);
    const { services, alerts } = createTestServices(temp.path);
    const app = await bootStore(services);
    expect(Object.keys(app.store.getState().eggs)).toEqual(['_c', '_d']);
    expect(alerts.map((alert) => alert.title)).toEqual(['Flock Data Error']);
    await closeStore(app);
    const recovery = recoveryFolderOf(fs);
    const [aside] = (await fs.list(recovery)).map((entry) => entry.name);
    expect(aside).toMatch(/^eggs-2025\.g1\.corrupt-/);
    expect(await fs.readText(`${recovery}/${aside}`)).toBe(damaged);
  });

  it('a year that cannot be read nor set aside is told, and what needs the whole log fails instead of waiting', async () => {
    const fs = await deviceInNewLayout();
    await fs.writeText(`${folderOf(fs)}/eggs-2025.g1`, '{"2025-03":"{');
    const { services, alerts } = createTestServices(temp.path, (inner) =>
      hookFileSystem(inner, (operation, args) => {
        if (operation === 'move' && String(args[1]).includes('recovery')) {
          throw new Error('the disk is full');
        }
      }),
    );
    const app = await bootStore(services, { operations: true, wholeLog: false });
    // Years are read after the start, so the export waits until they are given up; its error then
    // comes from that state.
    await waitUntil(async () => app.store.getState().eggYearsUnread, 'the years given up');
    expect(alerts.map((alert) => alert.title)).toContain('Flock Data Error');
    expect(isLogWhole(app.store.getState().eggs)).toBe(false);
    app.store.dispatch(actions.exportDataRequested({}));
    await waitUntil(async () => app.store.getState().error !== null, 'the export to fail');
    expect(app.store.getState().error).toBe(EGG_YEARS_UNREAD_MESSAGE);
    await closeStore(app);
    // Nothing was lost: the year is still where it was, for the next start.
    expect(await dataFiles(fs)).toContain('eggs-2025.g1');
  });
});

/** How many changing operations a step takes when nothing fails. */
async function changesOf(prepare: () => Promise<void>, step: (at: number) => Promise<number>) {
  await prepare();
  // No count reaches infinity, so nothing is made to fail and the step returns its full number of
  // changes.
  return step(Number.POSITIVE_INFINITY);
}

describe('a kill at any file operation leaves the old set or the new one readable', () => {
  // Armed after the start, so the count begins with the save; `migrate` arms before it, since
  // there the start's own work is under test.
  async function saveOneEgg(at: number): Promise<number> {
    const device = killedAt(at);
    const app = await bootStore(device.services);
    device.arm();
    app.store.dispatch(actions.saveData({ metaType: 'eggs', key: '_new', data: NEW_EGG }));
    // A killed write may make the close reject, which is expected here; what matters is what the
    // next start reads.
    await closeStore(app).catch(() => undefined);
    return device.changes();
  }

  async function migrate(at: number): Promise<number> {
    const device = killedAt(at);
    device.arm();
    const app = await bootStore(device.services);
    await closeStore(app).catch(() => undefined);
    return device.changes();
  }

  const prepareNewLayout = async () => void (await deviceInNewLayout());
  const prepare17 = async () => {
    const { services } = createTestServices(temp.path);
    await write17StateFile(services.fs);
  };

  // The save may end with either log. The migration changes the layout and not the eggs, so one
  // log is right on both sides of it.
  it.each([
    [
      'a write after one change',
      prepareNewLayout,
      saveOneEgg,
      [OLD_LOG, { ...OLD_LOG, _new: NEW_EGG }],
    ],
    ['the migration of a 1.7 state file', prepare17, migrate, [OLD_LOG]],
  ] as const)('%s', async (_case, prepare, step, sets) => {
    const total = await changesOf(prepare, step);
    // Guards the loop: with a total of 0 it would run no round and the test would pass unproven.
    expect(total).toBeGreaterThan(4);
    for (let at = 1; at <= total; at++) {
      // Each round needs an untouched folder, since the last kill may have left a half-finished
      // set.
      await temp.remove();
      temp = await makeTempFolder();
      await prepare();
      await step(at);
      const { services: again, alerts } = createTestServices(temp.path);
      // The journal would bring the change back whatever the files hold: the files alone.
      again.journal!.remove();
      const app = await bootStore(again);
      // For the save, `at` = 4 leaves the generation 2 files written but the state file naming
      // generation 1, so the old log is read; `at` = 9 fails in the final clean-up, after the
      // swap, so the new one is.
      expect(sets).toContainEqual(app.store.getState().eggs);
      await closeStore(app);
      // Setting a damaged file aside would raise an alert, so silence shows that the set was read
      // without such a repair.
      expect(alerts).toEqual([]);
    }
  });
});
