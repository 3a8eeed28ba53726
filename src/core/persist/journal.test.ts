/*
 * Drives the journal of single changes, first alone over a file store and then inside a booted app
 * store, to show that a change survives a kill and is neither lost nor made twice. A restart is
 * played by opening a second journal or store on the same temporary folder, so what carries over
 * is what lies on disk. Kills come from a paused persistor and a cancelled task, or from a hooked
 * file system that throws from a chosen operation on. The later cases damage, swap or put back the
 * journal and the data folder between starts, then look at the state, the alerts and the recovery
 * folder.
 */
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { actions, type AppAction } from '../actions';
import { DATA_FOLDER, STATE_FILE } from '../../lib/storageLayout.mjs';
import type { FileOperation } from '../../testing/hookedFileSystem';
import { hookFileSystem } from '../../testing/hookedFileSystem';
import { bootStore, closeStore, waitUntil } from '../../testing/bootStore';
import { createFileJournalStore } from '../../testing/fileJournalStore';
import { makeTempFolder } from '../../testing/tempFolder';
import { createTestServices } from '../../testing/testServices';
import { JOURNAL_NAME } from '../../platform/journal/types';
import { createJournal } from './journal';
import { recoveryFolderOf } from './recoveryFolder';

let temp: Awaited<ReturnType<typeof makeTempFolder>>;
beforeEach(async () => {
  // A fresh folder for each test: stores opened on the same `temp.path` see each other's files,
  // which is how a restart works here, so files left by another test would count as an earlier
  // run.
  temp = await makeTempFolder();
});
afterEach(async () => {
  await temp.remove();
});

const egg = (date: string) => ({ chickenId: '_ada', date });
/**
 * Uses `egg`, the same builder the expectations use, so a state can be compared with `egg(date)`
 * as a whole.
 */
const save = (key: string, date: string) =>
  actions.saveData({ metaType: 'eggs', key, data: egg(date) });

describe('the journal', () => {
  it('keeps changes until a state holding them is written, across a restart', () => {
    const journal = createJournal(createFileJournalStore(temp.path));
    journal.append(save('_e1', '2026-12-01'));
    // Taken between the two appends, so it covers the save and not the delete; clearing through it
    // later must leave the delete standing.
    const mark = journal.mark();
    journal.append(actions.deleteData('eggs', '_e0'));
    // Not journaled: only single changes are.
    journal.append(actions.loadingOn() as never);

    const again = createJournal(createFileJournalStore(temp.path));
    expect(again.entries().map((e) => e.action.type)).toEqual(['SAVE_DATA', 'DELETE_DATA']);
    again.clearThrough(mark);
    expect(again.entries().map((e) => e.action.type)).toEqual(['DELETE_DATA']);
    again.append(save('_e2', '2026-12-02'));
    // Numbers go on after a restart and after a clear: the delete took `mark + 1`, so the new save
    // must get a higher one. A reused number would let an old mark clear a change that no state
    // holds.
    expect(again.mark()).toBeGreaterThan(mark + 1);
    again.clearThrough(again.mark());
    expect(existsSync(join(temp.path, JOURNAL_NAME))).toBe(false);
  });

  it('keeps the changes for the household until it took them and the state file holds them', () => {
    const change = {
      table: 'eggs' as const,
      id: '_e1',
      fields: egg('2026-12-01'),
      clock: '0',
      device: '_p',
    };
    const journal = createJournal(createFileJournalStore(temp.path));
    // `j` defaults to the first journal and is read at each call, so the same helper shows the
    // entries before and after they are cleared.
    const types = (j = journal) => j.entries().map((e) => e.action.type);
    journal.append(save('_e1', '2026-12-01'));
    journal.append(actions.changesMade([change], 1));
    const madeSeq = journal.mark();
    journal.append(actions.changesMade([{ ...change, id: '_e2' }], 2));
    // Taken by the household, but the state file does not hold it yet: a kill now must not
    // number the next change as this one.
    journal.sent(new Set([madeSeq]));
    expect(types()).toEqual(['SAVE_DATA', 'CHANGES_MADE', 'CHANGES_MADE']);
    // Both conditions are followed apart: being sent takes a change off the unsent list at once,
    // while its entry stays until a state holds it too.
    expect(journal.unsent().map((e) => e.seq)).toEqual([madeSeq + 1]);
    journal.clearThrough(journal.mark());
    // The one taken goes; the one not taken stays, to be sent after a restart too.
    expect(types()).toEqual(['CHANGES_MADE']);
    const again = createJournal(createFileJournalStore(temp.path));
    expect(again.unsent().map((e) => e.seq)).toEqual([madeSeq + 1]);
    again.continueAfter(again.mark());
    again.sent(new Set([madeSeq + 1]));
    // Here the order is turned round: the state already held this change before it was sent, so
    // sending it is the last condition and the emptied journal's file goes.
    expect(existsSync(join(temp.path, JOURNAL_NAME))).toBe(false);
  });

  it.each([
    ['cut short', '[{"seq":1,"action":{"type":"SAVE_DA'],
    ['not a list', '{"seq":1}'],
    ['of unknown changes', '[{"seq":1,"action":{"type":"ERASE_DATA_REQUESTED"}}]'],
  ])('a journal %s holds nothing', (_case, text) => {
    // Each text is put in place before the journal is created, as the leftovers of an earlier run
    // would be. None contains a complete known change, and reading it must give an empty list and
    // not throw.
    const store = createFileJournalStore(temp.path);
    store.write(text);
    expect(createJournal(store).entries()).toEqual([]);
  });
});

describe('the journal in the store', () => {
  it('a first start killed before any state file: the save is there after a restart', async () => {
    const victim = await bootStore(createTestServices(temp.path).services);
    // With the persistor paused no state is written, so the journal is the one place the save can
    // come back from.
    victim.persistor.pause();
    victim.store.dispatch(save('_e1', '2026-12-01'));
    victim.task.cancel();
    expect(existsSync(join(temp.path, 'coopnoteData', 'root'))).toBe(false);

    const reborn = await bootStore(createTestServices(temp.path).services);
    expect(reborn.store.getState().eggs).toEqual({ _e1: egg('2026-12-01') });
    await closeStore(reborn);
  });

  it.each([
    ['a restore or the demo flock', actions.rehydrate({ eggs: {} })],
    ['an erase', actions.eraseDataFulfilled()],
  ])('%s clears it: the changes before it are not replayed', async (_case, replace) => {
    const app = await bootStore(createTestServices(temp.path).services);
    // Paused so that no state write can clear the journal; when its file is gone, the replacing
    // action itself did it.
    app.persistor.pause();
    app.store.dispatch(save('_e1', '2026-12-01'));
    app.store.dispatch(replace);
    expect(existsSync(join(temp.path, JOURNAL_NAME))).toBe(false);
    app.task.cancel();
  });
});

// The state file's replace, step by step: a kill before each step.
const killPoints: [string, (operation: FileOperation, path: string) => boolean][] = [
  ['before the state write begins', (op, path) => op === 'writeText' && path.endsWith('/root.tmp')],
  ['after root.tmp is written', (op, path) => op === 'move' && path.endsWith('/root')],
  ['after root moves to root.bak', (op, path) => op === 'move' && path.endsWith('/root.tmp')],
  ['after root.tmp moves to root', (op, path) => op === 'remove' && path.endsWith('/root.bak')],
];

describe('an app killed between a change and the state write (Node file system)', () => {
  it.each(killPoints)(
    'killed %s: the changes are there after a restart, once',
    async (_case, killHere) => {
      // Devices for the starts before and after the kill: the same folder, with no hook on the
      // file system.
      const device = () => createTestServices(temp.path);
      const first = await bootStore(device().services);
      first.store.dispatch(
        actions.saveData({ metaType: 'chickens', key: '_ada', data: { name: 'Ada' } }),
      );
      // `_gone` and `_old` must be in the state file beforehand, so that the victim's delete and
      // its second save of `_old` have something to change. A replay that skipped either would
      // show the old data.
      first.store.dispatch(save('_gone', '2026-12-01'));
      first.store.dispatch(save('_old', '2026-12-01'));
      await closeStore(first);

      let dead = false;
      const victimServices = createTestServices(temp.path, (fs) =>
        hookFileSystem(fs, (operation, args) => {
          // The first argument is the path an operation starts from, so for a move it is the
          // source: moving `root` to `root.bak` matches '/root', and moving `root.tmp` to `root`
          // matches '/root.tmp'. The hook throws before the operation runs, and once `dead` is set
          // every later one throws as well, as on a device that is off.
          if (!dead && armed && killHere(operation, String(args[0]))) dead = true;
          if (dead) throw new Error('killed');
        }),
      ).services;
      // Read by the hook above whenever a file operation runs, so it has to be declared before
      // `bootStore` starts the first one.
      let armed = false;
      const victim = await bootStore(victimServices);
      // Lets the writes of the start itself finish before arming; otherwise the kill could hit one
      // of them, before any of the changes below is made.
      await victim.storage.settled();
      armed = true;
      victim.store.dispatch(save('_new', '2026-12-02'));
      victim.store.dispatch(save('_old', '2026-12-03'));
      victim.store.dispatch(actions.deleteData('eggs', '_gone'));
      // No egg has this id: the replay has to get through a change with no effect as well.
      victim.store.dispatch(actions.bulkDeleteEggs(['_none']));
      await waitUntil(() => dead, 'the kill');
      victim.persistor.pause();
      victim.task.cancel();

      const reborn = await bootStore(device().services);
      expect(reborn.store.getState().eggs).toEqual({
        _old: egg('2026-12-03'),
        _new: egg('2026-12-02'),
      });
      expect(reborn.store.getState().chickens).toEqual({ _ada: { name: 'Ada' } });
      await closeStore(reborn);
      // The state file now holds the changes, so the journal holds nothing more.
      expect(existsSync(join(temp.path, JOURNAL_NAME))).toBe(false);
    },
  );
});

const LEFT_OUT = 'Some Changes Were Left Out';
/**
 * A function, since `temp` is a new folder for each test. The journal lies directly in that folder
 * and the data folder under 'documents', so a test can replace the data folder and leave the
 * journal as it was.
 */
const journalFile = () => join(temp.path, JOURNAL_NAME);
const dataFolder = () => join(temp.path, 'documents', DATA_FOLDER);
const hen = (name: string) =>
  actions.saveData({ metaType: 'chickens', key: '_ada', data: { name } });

/** A start on the device, with the alerts it showed, once the whole log is read. */
async function start() {
  const device = createTestServices(temp.path);
  const app = await bootStore(device.services);
  // Filters at the moment of the call, and each start has its own device, so the count covers this
  // start's alerts alone: a notice shown again after a restart would be seen.
  const leftOutNotices = () => device.alerts.filter((alert) => alert.title === LEFT_OUT);
  return { ...app, fs: device.services.fs, leftOutNotices };
}

/** A start that takes the changes and is killed before any state write holds them. */
async function killedAfter(changes: AppAction[]) {
  const app = await start();
  // Has to come before the dispatches, or a state write could take the changes and clear them from
  // the journal. `closeStore` is left out for the same reason.
  app.persistor.pause();
  for (const change of changes) app.store.dispatch(change);
  app.task.cancel();
}

/** A start that takes the changes and closes with them written. */
async function session(changes: AppAction[]) {
  const app = await start();
  for (const change of changes) app.store.dispatch(change);
  await closeStore(app);
}

/** The texts of the files kept in the recovery folder. */
async function keptAside(app: Awaited<ReturnType<typeof start>>) {
  const folder = recoveryFolderOf(app.fs);
  if (!(await app.fs.exists(folder))) return [];
  const names = (await app.fs.list(folder)).map((entry) => entry.name);
  return Promise.all(names.map((name) => app.fs.readText(`${folder}/${name}`)));
}

/** A state file as 1.7 wrote it, every member inline: a 1.7 journal lies beside one. */
function write17StateFile() {
  const members = {
    chickens: { _ada: { name: 'Ada' } },
    eggs: { _e0: egg('2026-11-30') },
    _persist: { version: 3, rehydrated: true },
  };
  // Each member is turned into text by itself and the whole once more, so `chickens` is stored as
  // the string '{"_ada":{"name":"Ada"}}' and not as an object.
  const file = Object.fromEntries(
    Object.entries(members).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  mkdirSync(dataFolder(), { recursive: true });
  writeFileSync(join(dataFolder(), STATE_FILE), JSON.stringify(file));
}

/**
 * Numbers start at 1, so three changes get 1, 2 and 3. An entry holds nothing but its number and
 * action.
 */
const list17 = (changes: AppAction[]) =>
  JSON.stringify(changes.map((action, at) => ({ seq: at + 1, action })));

describe('a journal cut inside a change', () => {
  const changes = [save('_e1', '2026-12-01'), save('_e2', '2026-12-02'), hen('Ada Lovelace')];

  it.each([
    [
      'one change per line',
      async () => {
        await session([hen('Ada')]);
        await killedAfter(changes);
        const lines = readFileSync(journalFile(), 'utf8').split('\n');
        // Two whole lines with their line ends, then the first 40 characters of the third: the cut
        // falls inside the rename, after both saves.
        return [`${lines[0]}\n${lines[1]}\n`, lines[2].slice(0, 40)];
      },
    ],
    [
      'the list 1.7 wrote',
      async () => {
        write17StateFile();
        const text = list17(changes);
        const third = text.lastIndexOf('{"seq":3');
        // The first part keeps the opening bracket and the comma after the second entry, so both
        // parts joined are the list's own text broken off 40 characters into the third entry.
        return [text.slice(0, third), text.slice(third, third + 40)];
      },
    ],
  ])(
    '(%s): the changes before the cut are made, the cut part is kept aside and told once',
    async (_case, prepare) => {
      const [complete, cut] = await prepare();
      writeFileSync(journalFile(), complete + cut);

      const first = await start();
      expect(first.store.getState().eggs).toMatchObject({
        _e1: egg('2026-12-01'),
        _e2: egg('2026-12-02'),
      });
      // The rename to 'Ada Lovelace' was the change cut through, so the name stays as the state
      // file has it.
      expect(first.store.getState().chickens._ada).toEqual({ name: 'Ada' });
      expect(first.leftOutNotices()).toHaveLength(1);
      const kept = (await keptAside(first)).join('\n');
      // The piece is kept as a JSON string, with its quotes escaped, so it is looked for in that
      // form and not as raw text.
      expect(kept).toContain(JSON.stringify(cut));
      // Killed again before its write: the changes are still kept, the cut part is not.
      first.persistor.pause();
      first.task.cancel();

      const again = await start();
      expect(again.store.getState().eggs).toMatchObject({ _e1: egg('2026-12-01') });
      expect(again.leftOutNotices()).toHaveLength(0);
      await closeStore(again);
      expect(existsSync(journalFile())).toBe(false);
    },
  );
});

it('a journal 1.7 left beside its state file is replayed', async () => {
  write17StateFile();
  writeFileSync(
    journalFile(),
    list17([save('_e1', '2026-12-01'), actions.deleteData('eggs', '_e0'), hen('Ada Lovelace')]),
  );
  const app = await start();
  expect(app.store.getState().eggs).toEqual({ _e1: egg('2026-12-01') });
  expect(app.store.getState().chickens._ada).toEqual({ name: 'Ada Lovelace' });
  expect(app.leftOutNotices()).toHaveLength(0);
  await closeStore(app);
});

describe('a journal older than the state file', () => {
  it('one put back after the state file moved on: its changes are not made again', async () => {
    await session([hen('Ada'), save('_e1', '2026-12-01')]);
    // The journal while it held a delete and a rename that the state file then took.
    const app = await start();
    app.store.dispatch(actions.deleteData('eggs', '_e1'));
    app.store.dispatch(hen('Old Ada'));
    // Read in the same turn as the dispatches, with no await between, so no state write can have
    // cleared the two changes yet.
    const older = readFileSync(journalFile(), 'utf8');
    await closeStore(app);
    // Puts the egg back and renames the hen again, so that replaying the older journal would show:
    // the egg would be missing and the name 'Old Ada'.
    await session([save('_e1', '2026-12-01'), hen('New Ada')]);
    writeFileSync(journalFile(), older);

    const reborn = await start();
    expect(reborn.store.getState().eggs).toEqual({ _e1: egg('2026-12-01') });
    expect(reborn.store.getState().chickens._ada).toEqual({ name: 'New Ada' });
    await closeStore(reborn);
  });

  it('changes made on data the device no longer holds are kept aside, and told once', async () => {
    await session([hen('Ada'), save('_e1', '2026-12-01')]);
    const before = join(temp.path, 'before');
    cpSync(dataFolder(), before, { recursive: true });
    // Moves the state on after the copy was taken, so the changes that follow are made on a state
    // the copy does not know.
    await session([hen('New Ada')]);
    await killedAfter([actions.deleteData('eggs', '_e1'), hen('Old Ada')]);
    // The data folder goes back to a copy from before those changes were made.
    rmSync(dataFolder(), { recursive: true });
    cpSync(before, dataFolder(), { recursive: true });

    const reborn = await start();
    expect(reborn.store.getState().eggs).toEqual({ _e1: egg('2026-12-01') });
    // Neither 'New Ada', which went with the replaced folder, nor 'Old Ada', which was made on top
    // of it.
    expect(reborn.store.getState().chickens._ada).toEqual({ name: 'Ada' });
    expect(reborn.leftOutNotices()).toHaveLength(1);
    expect((await keptAside(reborn)).join('\n')).toContain('Old Ada');
    await closeStore(reborn);

    const again = await start();
    expect(again.leftOutNotices()).toHaveLength(0);
    await closeStore(again);
  });
});

describe('a kill around the state write', () => {
  /**
   * A device killed at the first operation `killHere` names once armed; `beforeWrite` runs
   * before each text is written (a slow disk).
   */
  function victimDevice(
    killHere: (operation: FileOperation, path: string) => boolean,
    beforeWrite?: () => Promise<void>,
  ) {
    // One object shared by the hook and the test: the test arms it after the start has settled,
    // and the hook reports the kill through it.
    const state = { armed: false, dead: false };
    const { services } = createTestServices(temp.path, (fs) =>
      hookFileSystem(fs, async (operation, args) => {
        if (state.armed && !state.dead && killHere(operation, String(args[0]))) state.dead = true;
        if (state.dead) throw new Error('killed');
        // Runs only while armed, so a held write cannot stall the start, and after the check for a
        // kill, so a dead device waits for nothing.
        if (state.armed && operation === 'writeText') await beforeWrite?.();
      }),
    );
    return { services, state };
  }
  // The backup is removed as the last step of `replaceFile`, when `root` already has the new text.
  // Throwing there fails the write, so the journal is not cleared although the file holds the
  // changes.
  const afterRootInPlace = (op: FileOperation, path: string) =>
    op === 'remove' && path.endsWith('/root.bak');

  it('after the state file holds the changes, before the journal is cleared: they are made once', async () => {
    await session([hen('Ada')]);
    const { services, state } = victimDevice(afterRootInPlace);
    const victim = await bootStore(services);
    await victim.storage.settled();
    state.armed = true;
    victim.store.dispatch(save('_e1', '2026-12-01'));
    victim.store.dispatch(hen('Ada Lovelace'));
    // The counter gives a second replay away: saving the same egg or name twice leaves the same
    // data, but would count the changes again.
    const counted = victim.store.getState().changesSinceBackup;
    await waitUntil(() => state.dead, 'the kill');
    victim.persistor.pause();
    victim.task.cancel();

    const reborn = await start();
    expect(reborn.store.getState().changesSinceBackup).toBe(counted);
    expect(reborn.store.getState().chickens._ada).toEqual({ name: 'Ada Lovelace' });
    await closeStore(reborn);
    expect(existsSync(journalFile())).toBe(false);
  });

  it('a change made while a write ran is made after a kill once that write is in place', async () => {
    await session([hen('Ada')]);
    let writing = false;
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it. Every held write
    // waits on this one promise, and after the release later ones pass straight through.
    const released = new Promise<void>((resolve) => (release = resolve));
    const { services, state } = victimDevice(afterRootInPlace, () => {
      writing = true;
      return released;
    });
    const victim = await bootStore(services);
    await victim.storage.settled();
    state.armed = true;
    victim.store.dispatch(save('_e1', '2026-12-01'));
    await waitUntil(() => writing, 'the write');
    // Dispatched once the running write has its value, which holds `_e1` alone. This change was
    // made on the older state on disk, yet the newer file lacks it, so being older than the file
    // is no reason to drop it at the next start.
    victim.store.dispatch(save('_e2', '2026-12-02'));
    release();
    await waitUntil(() => state.dead, 'the kill');
    victim.persistor.pause();
    victim.task.cancel();

    const reborn = await start();
    expect(reborn.store.getState().eggs).toEqual({
      _e1: egg('2026-12-01'),
      _e2: egg('2026-12-02'),
    });
    await closeStore(reborn);
  });
});
