/*
 * Boots real stores on a temporary folder and checks what reaches the state file and what a later
 * start makes of it. Most tests boot a store, dispatch, flush or close it, and then read the file
 * or boot a second store on the same folder. Where a test must watch, hold or fail disk work,
 * hookFileSystem wraps the file system and the hook runs for each operation. The order of calls
 * matters: a write is throttled, so a test flushes, closes or polls before it looks at the disk,
 * and it empties its list of writes once the first ones are over.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { recoveryFolderOf } from '../core/persist/recoveryFolder';

import { actions } from '../core/actions';
import { PERSIST_VERSION } from '../core/constants';
import { initialState } from '../core/initialState';
import { migrations } from '../core/persist/migrations';
import type { FileOperation } from '../testing/hookedFileSystem';
import { hookFileSystem } from '../testing/hookedFileSystem';
import { bootStore, closeStore, waitUntil } from '../testing/bootStore';
import { readStoredState } from '../testing/storedState';
import { makeTempFolder } from '../testing/tempFolder';
import { createTestServices } from '../testing/testServices';
import { clearDiagnosticLines, diagnosticTexts } from '../testing/diagnosticLines';

// The state file on the real disk, whatever root the file system maps the documents folder to.
async function dataFolderOf(services: ReturnType<typeof createTestServices>['services']) {
  // The path is the file system's own, such as /documents/coopnoteData, so it goes through
  // services.fs and not through node's functions.
  return services.fs.documentDirectory + '/coopnoteData';
}

/**
 * One folder per test. All stores a test boots on temp.path share it, which is how a second store
 * finds the first one's file.
 */
let temp: Awaited<ReturnType<typeof makeTempFolder>>;
beforeEach(async () => {
  temp = await makeTempFolder();
});
afterEach(async () => {
  // Puts console.error back after the tests that silence it, so a later test's errors are printed
  // again.
  jest.restoreAllMocks();
  await temp.remove();
});

/**
 * The weight is text and runs from 60 to 69: egg(1) weighs '61', egg(12) weighs '62'. The date is
 * the same for every egg, so they all belong to the year 2026.
 */
const egg = (n: number) => ({
  chickenId: '_hen',
  date: '2026-12-01',
  weight: String(60 + (n % 10)),
});

/**
 * Gives the raw text. A caller that parses it gets members that are still JSON text and need a
 * second parse.
 */
async function stateFileText(services: ReturnType<typeof createTestServices>['services']) {
  return services.fs.readText((await dataFolderOf(services)) + '/root');
}

/** Writes a state file the way the persistence layer lays it out: each member as JSON text. */
async function writeStateFile(
  services: ReturnType<typeof createTestServices>['services'],
  members: Record<string, unknown>,
) {
  // The folder is made here because the file is written before any store has started on it.
  const folder = await dataFolderOf(services);
  await services.fs.makeDirectory(folder);
  const file: Record<string, string> = {};
  // With eggs as {} the file holds {"eggs":"{}"}: the value is encoded once here and once more
  // with the whole file.
  for (const [key, value] of Object.entries(members)) file[key] = JSON.stringify(value);
  await services.fs.writeText(folder + '/root', JSON.stringify(file));
}

describe('persistence round trip', () => {
  it('a second store on the same folder starts with what the first persisted', async () => {
    const { services } = createTestServices(temp.path);
    const first = await bootStore(services);
    first.store.dispatch(
      actions.saveData({ metaType: 'chickens', key: '_hen', data: { name: 'Ada' } }),
    );
    first.store.dispatch(actions.saveData({ metaType: 'eggs', key: '_e1', data: egg(1) }));
    first.store.dispatch(actions.backupDataFulfilled({ restoreKey: 'abc.2', timestamp: 42 }));
    first.store.dispatch(actions.loadingOn('Zipping...'));
    first.store.dispatch(actions.setError({ message: 'Boom' }));
    first.store.dispatch(actions.showAds());
    // Without the flush the throttled write could still be waiting, and the file read on the next
    // line would lack the last changes.
    await first.persistor.flush();
    const written = JSON.parse(await stateFileText(services));
    // The first store is stopped by hand, so it cannot write into the folder while the second one
    // runs on it.
    first.task.cancel();
    first.persistor.pause();

    const second = await bootStore(createTestServices(temp.path).services);
    // The persistence layer's own member is taken out, so the rest can be compared with the whole
    // expected state and a stray member would fail the test.
    const { _persist, ...state } = second.store.getState();
    expect(_persist.version).toBe(PERSIST_VERSION);
    expect(state).toEqual({
      ...initialState,
      chickens: { _hen: { name: 'Ada' } },
      eggs: { _e1: egg(1) },
      restoreKey: 'abc.2',
      restoreKeyDateTime: 42,
    });
    // Blacklisted keys never reach the file: `loading` true at close is false at the next start.
    for (const key of ['loading', 'loadingMessage', 'error', 'showAds']) {
      expect(written).not.toHaveProperty(key);
    }
    expect(JSON.parse(written._persist)).toEqual({ version: PERSIST_VERSION, rehydrated: true });
    await closeStore(second);
  });

  it('a first launch with no data folder starts from the defaults and creates the file', async () => {
    const { services } = createTestServices(temp.path);
    const app = await bootStore(services);
    // A loose match, because the state also carries _persist, which initialState does not have.
    expect(app.store.getState()).toMatchObject(initialState);
    await closeStore(app);
    expect(await readStoredState(services.fs)).toHaveProperty('eggs', {});
  });

  it('a burst of 200 SAVE_DATA actions costs only a handful of file writes', async () => {
    const writes: string[] = [];
    const { services } = createTestServices(temp.path, (fs) =>
      hookFileSystem(fs, (operation, args) => {
        if (operation === 'writeText') writes.push(String(args[0]));
      }),
    );
    const app = await bootStore(services);
    await app.persistor.flush(); // the first write of the defaults
    // Emptied in place: the hook holds on to this same array.
    writes.length = 0;
    for (let n = 0; n < 200; n++) {
      // Each action has a key of its own, _e0 to _e199, so the count of stored eggs shows when the
      // last one has arrived.
      app.store.dispatch(actions.saveData({ metaType: 'eggs', key: `_e${n}`, data: egg(n) }));
    }
    // The throttled writes run on their own; the file is read between its replace steps too.
    const storedEggs = () =>
      readStoredState(services.fs)
        .then((state) => Object.keys(state.eggs as object).length)
        .catch(() => 0);
    // Polls instead of flushing, since a flush would force the write whose own timing is under
    // test. A read that fails counts as 0 eggs and is tried again.
    await waitUntil(async () => (await storedEggs()) === 200, 'the burst in the state file');
    // The state file's text goes to root.tmp first, so counting that path counts the state writes
    // and leaves out the files written beside it.
    const stateWrites = writes.filter((path) => path.endsWith('/root.tmp'));
    // Guards the upper bound below: if the path stopped matching, a count of 0 would pass it
    // unnoticed.
    expect(stateWrites.length).toBeGreaterThan(0);
    expect(stateWrites.length).toBeLessThanOrEqual(3);
    await closeStore(app);
  });

  it('a change of a key the file does not carry writes nothing', async () => {
    const writes: string[] = [];
    const { services } = createTestServices(temp.path, (fs) =>
      hookFileSystem(fs, (operation, args) => {
        if (operation === 'writeText') writes.push(String(args[0]));
      }),
    );
    const app = await bootStore(services);
    // Gets the first write of the defaults out of the way, so whatever is recorded later comes
    // from the actions below.
    await app.persistor.flush();
    writes.length = 0;
    app.store.dispatch(actions.loadingOn('Working...'));
    app.store.dispatch(actions.setError({ message: 'x' }));
    app.store.dispatch(actions.showAds());
    // A screen's passing members: the backup record shown on the restore screen, the tip jar's
    // products. They once went into the file and made every start write it again.
    app.store.dispatch(actions.storedBackupFulfilled({ restoreKey: 'abc.3', timestamp: 1 }));
    app.store.dispatch(actions.tipProductsFulfilled([]));
    // A flush writes whatever change is waiting: here there is none.
    await app.persistor.flush();
    expect(writes).toEqual([]);
    await closeStore(app);
  });
});

describe('writes at start', () => {
  it('a start with nothing changed leaves the state file alone; a real change is written', async () => {
    // This store leaves a complete state file with one egg, so the second start has nothing to add
    // to it.
    const first = await bootStore(createTestServices(temp.path).services);
    first.store.dispatch(actions.saveData({ metaType: 'eggs', key: '_e1', data: egg(1) }));
    await closeStore(first);

    const writes: string[] = [];
    const { services } = createTestServices(temp.path, (fs) =>
      hookFileSystem(fs, (operation, args) => {
        // Moves and removals are recorded too, as a start that only renamed or cleared files would
        // also be touching the disk.
        if (['writeText', 'move', 'remove'].includes(operation)) {
          writes.push(`${operation} ${String(args[0])}`);
        }
      }),
    );
    const app = await bootStore(services);
    await app.persistor.flush();
    await app.storage.settled();
    expect(writes).toEqual([]);

    // The egg is dated 2026, so that year's file is rewritten. The list is compared in order: the
    // year and the summary must be written before root.tmp.
    app.store.dispatch(actions.saveData({ metaType: 'eggs', key: '_e2', data: egg(2) }));
    await app.persistor.flush();
    await app.storage.settled();
    // Only the changed year and the summary beside the state file.
    expect(writes.filter((w) => w.startsWith('writeText'))).toEqual([
      'writeText /documents/coopnoteData/eggs-2026.g2',
      'writeText /documents/coopnoteData/summary.g2',
      'writeText /documents/coopnoteData/root.tmp',
    ]);
    await closeStore(app);
  });
});

describe('migrations by stored version', () => {
  // Two cases for migration 0: a has no flag and is given active: true, while b already has
  // active: false and must keep it.
  const chickens = { a: { name: 'No flag' }, b: { name: 'Retired', active: false } };
  it.each([
    [
      'none recorded',
      undefined,
      ['Migration 0', 'Migration 1', 'Migration 2', 'Migration 3', 'Migration 4'],
      { a: { name: 'No flag', active: true }, b: chickens.b },
      false,
    ],
    ['0', 0, ['Migration 1', 'Migration 2', 'Migration 3', 'Migration 4'], chickens, false],
    ['1', 1, ['Migration 2', 'Migration 3', 'Migration 4'], chickens, true],
    ['2', 2, ['Migration 3', 'Migration 4'], chickens, true],
    // A 1.7 state file reads unchanged: migration 4 changes nothing yet.
    ['3', 3, ['Migration 4'], chickens, true],
    ['4', 4, [], chickens, true],
    ['5 (a newer app)', 5, [], chickens, true],
  ])('version %s', async (_name, version, lines, expectedChickens, purchaserKept) => {
    const { services } = createTestServices(temp.path);
    // Holds a value for each member the migrations are checked on, set so that a change shows: the
    // flags are true and the unit is 'oz', not 'g'.
    const members: Record<string, unknown> = {
      chickens,
      appMessagesRead: true,
      inAppPurchaser: true,
      weightUnit: 'oz',
    };
    // Without a recorded version each migration runs, from 0 on. With one, those above it run:
    // version 2 leads to migrations 3 and 4.
    if (version !== undefined) members._persist = { version, rehydrated: true };
    await writeStateFile(services, members);
    // Lines from earlier boots would otherwise be counted as this start's migrations.
    clearDiagnosticLines();
    // A newer file is used as it is; redux-persist says so on the console.
    jest.spyOn(console, 'error').mockImplementation(() => {});

    const app = await bootStore(services);
    // Keeps the lines that are exactly a migration's name with a one-digit number, in the order
    // they were logged.
    const migrationLines = diagnosticTexts().filter((text) => /^Migration \d$/.test(text));
    expect(migrationLines).toEqual(lines);
    const state = app.store.getState();
    expect(state.chickens).toEqual(expectedChickens);
    // Migrations 1 to 3 marked the messages unread; 4 keeps what a 1.7 file holds.
    expect(state.appMessagesRead).toBe(!lines.includes('Migration 3'));
    // Migration 1 clears the purchase flag, so it survives from version 1 on.
    expect(state.inAppPurchaser).toBe(purchaserKept);
    // The unit joined at 3: an older file gets grams, a file of 3 or newer keeps its choice.
    expect(state.weightUnit).toBe(lines.includes('Migration 3') ? 'g' : 'oz');
    await closeStore(app);
  });
});

describe('migration 0', () => {
  it('flags the records and passes over values that are no records', () => {
    const chickens = { a: { name: 'Ada' }, text: 'not a record', none: null, b: { active: false } };
    // Called directly with a single member, so the cast stands in for the full state the type asks
    // for.
    const state = migrations[0]({ chickens } as never);
    expect(state.chickens).toEqual({
      a: { name: 'Ada', active: true },
      text: 'not a record',
      none: null,
      b: { active: false },
    });
  });
});

describe('migration 3', () => {
  it.each([
    ['an older file', {}, {}],
    [
      'a file that has them',
      { _e: { chickenId: 'a', kind: 'Moult', start: '2026-01-02' } },
      { a: '2026-01-01' },
    ],
  ])(
    'gives %s the care log and dismissals it lacks, keeping those it has',
    (_case, careEvents, gapDismissals) => {
      // The first case stores neither member and expects both to be created empty. The second
      // stores both and expects them back unchanged.
      const stored = Object.keys(careEvents).length > 0 ? { careEvents, gapDismissals } : {};
      expect(migrations[3](stored as never)).toMatchObject({ careEvents, gapDismissals });
    },
  );
});

describe('state file faults', () => {
  it('a file that is not JSON: the non-fatal alert, the defaults, and the bad file kept aside', async () => {
    const { services, alerts, crash } = createTestServices(temp.path);
    const folder = await dataFolderOf(services);
    await services.fs.makeDirectory(folder);
    // The text breaks off inside a string, so the outer JSON already fails to parse, before any
    // single member is looked at.
    await services.fs.writeText(folder + '/root', '{"eggs": "{\\"_e1\\": trunc');

    const app = await bootStore(services);
    expect(app.store.getState()).toMatchObject({ chickens: {}, eggs: {} });
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('Flock Data Error');
    expect(alerts[0].message).toMatch(
      /^Take a screenshot and send an email to .+\. Error: '.+'\.$/,
    );
    expect(alerts[0].message).not.toContain('Restart the application.');
    expect(alerts[0].options).toEqual({ cancelable: false });
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['OK']);
    // Pressing OK on this alert must not end the app, unlike the alert for a failed write.
    alerts[0].buttons[0].onPress?.();
    expect(crash.crashes()).toBe(0);
    expect(crash.logs[0]).toMatch(/^Deserializer error: /);
    expect(crash.errors).toHaveLength(1);

    await closeStore(app);
    const recovery = recoveryFolderOf(services.fs);
    // Found by its prefix, as the rest of the name is not fixed here.
    const aside = (await services.fs.list(recovery)).find((e) =>
      e.name.startsWith('root.corrupt-'),
    );
    expect(aside).toBeDefined();
    expect(await services.fs.readText(`${recovery}/${aside!.name}`)).toContain('trunc');
    // Closing wrote a new state file in place of the bad one, and its members are JSON text again.
    expect(JSON.parse(await stateFileText(services))).toHaveProperty('chickens', '{}');
  });

  it('a failing write shows the fatal alert whose OK ends the app', async () => {
    // Off while the store boots and writes its defaults, so the first failing write is the one for
    // the egg.
    let failWrites = false;
    const { services, alerts, crash } = createTestServices(temp.path, (fs) =>
      hookFileSystem(fs, (operation) => {
        if (failWrites && operation === 'writeText')
          throw new Error('ENOSPC: no space left on device');
      }),
    );
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = await bootStore(services);
    await app.persistor.flush();
    failWrites = true;
    app.store.dispatch(actions.saveData({ metaType: 'eggs', key: '_e1', data: egg(1) }));
    await waitUntil(() => alerts.length > 0, 'the alert');
    expect(alerts).toHaveLength(1);
    expect(alerts[0].message).toBe(
      "Take a screenshot and send an email to support@coopnote.app. Error: 'ENOSPC: no space left on device'. Restart the application.",
    );
    // The failed write loses nothing in memory: the egg is still in the state while the alert is
    // up.
    expect(app.store.getState().eggs).toHaveProperty('_e1');
    alerts[0].buttons[0].onPress?.();
    expect(crash.crashes()).toBe(1);
    // Closing writes too, so the disk has to work again by then.
    failWrites = false;
    await closeStore(app);
  });

  it('a read slower than five seconds wipes nothing', async () => {
    const { services: plain } = createTestServices(temp.path);
    await writeStateFile(plain, {
      eggs: { _e1: egg(1) },
      _persist: { version: 2, rehydrated: true },
    });
    // The read is held while the fake clock runs past five seconds.
    let release: () => void = () => {};
    // The executor runs at once, so release is the real resolver before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let reading: () => void = () => {};
    const readStarted = new Promise<void>((resolve) => (reading = resolve));
    const { services } = createTestServices(temp.path, (fs) =>
      hookFileSystem(fs, async (operation) => {
        // Every text read waits on the same promise. Once it is released, later reads pass without
        // a delay.
        if (operation !== 'readText') return;
        reading();
        await held;
      }),
    );
    // setTimeout is faked, so the five seconds pass at once. The kinds listed stay real, so file
    // work and polling go on meanwhile.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setInterval'],
    });
    try {
      // Not awaited yet: the boot cannot finish until the read is released below.
      const booting = bootStore(services);
      await readStarted;
      // redux-persist by default gives up on a read after 5000 ms and goes on without the stored
      // state; 5200 is just past that.
      jest.advanceTimersByTime(5200);
      release();
      const app = await booting;
      expect(app.store.getState().eggs).toEqual({ _e1: egg(1) });
      await closeStore(app);
    } finally {
      // In a finally, so a failed expectation does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
    // Read after the close, which could have written the defaults over the egg.
    expect((await readStoredState(plain.fs)).eggs).toEqual({ _e1: egg(1) });
  });
});

describe('an app killed while the state file is replaced', () => {
  class Killed extends Error {}

  // Anything outside these four reads counts as a change, and so as a point where the app can be
  // killed.
  const changesDisk = (operation: FileOperation) =>
    !['readText', 'readBytes', 'exists', 'list'].includes(operation);

  // Count the disk changes of one replace, then kill the app before each of them in turn.
  async function operationsOfOneWrite() {
    const seen: FileOperation[] = [];
    const { services } = createTestServices(temp.path, (fs) =>
      hookFileSystem(fs, (operation) => {
        if (changesDisk(operation)) seen.push(operation);
      }),
    );
    const app = await bootStore(services);
    await closeStore(app);
    seen.length = 0;
    const again = await bootStore(services);
    // Emptied again after the second boot, so the count covers the replace and not the start.
    seen.length = 0;
    again.store.dispatch(actions.saveData({ metaType: 'eggs', key: '_x', data: egg(0) }));
    await again.persistor.flush();
    // Taken before closing, which may change the disk again.
    const count = seen.length;
    await closeStore(again);
    return count;
  }

  it('always boots with the old or the new state, never the defaults', async () => {
    const total = await operationsOfOneWrite();
    expect(total).toBeGreaterThanOrEqual(4);
    const outcomes: string[] = [];
    // With a total of 4 the runs are 0 to 4: run 0 dies before the first change, and run 4 lets
    // four changes through.
    for (let killAt = 0; killAt <= total; killAt++) {
      // Each run has a folder of its own, so what one kill leaves behind cannot help or harm the
      // next.
      const folder = join(temp.path, `run${killAt}`);
      await mkdir(folder);
      const oldEggs = { _old: egg(1) };
      const newEggs = { _old: egg(1), _new: egg(2) };

      const setup = createTestServices(folder).services;
      const seeded = await bootStore(setup);
      seeded.store.dispatch(actions.rehydrate({ eggs: oldEggs }));
      await closeStore(seeded);

      let done = 0;
      let dead = false;
      const { services } = createTestServices(folder, (fs) =>
        hookFileSystem(fs, (operation) => {
          // Once dead, reads fail as well: a killed app does nothing more, not even tidy up.
          if (dead) throw new Killed('killed');
          if (!changesDisk(operation)) return;
          // Compared before it is raised: with killAt 2 the changes numbered 0 and 1 go through
          // and the third throws.
          if (done++ === killAt) {
            dead = true;
            throw new Killed('killed');
          }
        }),
      );
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const victim = await bootStore(services);
      // Starts the count afresh after the boot, so killAt numbers the changes of the replace.
      done = 0;
      victim.store.dispatch(actions.rehydrate({ eggs: newEggs }));
      // The flush may reject with the kill, which is expected. The store is then stopped by hand,
      // as a dead app could not close in order.
      await victim.persistor.flush().catch(() => {});
      victim.persistor.pause();
      victim.task.cancel();

      // The next launch: the same folder, with a file system that is not hooked.
      const reborn = await bootStore(createTestServices(folder).services);
      const eggs = reborn.store.getState().eggs;
      // The eggs must equal one of the two states exactly, so an empty or mixed result fails.
      expect([oldEggs, newEggs]).toContainEqual(eggs);
      outcomes.push('_new' in eggs ? 'new' : 'old');
      await closeStore(reborn);
    }
    // Early kills keep the old state, late ones the new: both windows were really hit.
    expect(outcomes[0]).toBe('old');
    expect(outcomes[outcomes.length - 1]).toBe('new');
    expect(outcomes).toContain('old');
  });
});
