/*
 * Kills each operation at one disk change after another and checks what a restart finds.
 * `runKilledAt` seeds a device folder, boots the app on a file system that can start to throw,
 * sends the request, then boots a second app on the same folder and reads its state. A first run
 * with no kill counts the disk changes, and the test then repeats the operation once for each of
 * them. Every restart must show wholly old or wholly new data, with the photos it names on the
 * disk.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { actions, type AppAction } from '../core/actions';
import type { AppState } from '../core/types';
import { createS3CloudStore } from '../platform/cloud/s3CloudStore';
import type { FileSystem } from '../platform/fs/types';
import { bootStore, closeStore, waitUntil } from '../testing/bootStore';
import { hookFileSystem, type FileOperation } from '../testing/hookedFileSystem';
import { startLocalCloud, type LocalCloud } from '../testing/localCloud';
import { makeTempFolder } from '../testing/tempFolder';
import { fileSystemKinds, onFileSystem, type FileSystemKind } from '../testing/fileSystemKinds';
import { createTestServices } from '../testing/testServices';
import { namedPhotos } from './files/namedPhotos';

class Killed extends Error {}

const changesDisk = (operation: FileOperation) =>
  !['readText', 'readBytes', 'exists', 'list'].includes(operation);

let temp: Awaited<ReturnType<typeof makeTempFolder>>;
let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  temp = await makeTempFolder();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await temp.remove();
});

/**
 * Set by the `beforeEach` inside `describe.each`; `servicesOn` reads it when the file system is
 * made, so a device and its restart get the same kind.
 */
let kind: FileSystemKind = 'node';
/**
 * `wrap` goes around the file system of the current kind, so a hook sees a call before the disk
 * does. The devices share one cloud, which lets one folder restore what another has backed up.
 */
const servicesOn = (folder: string, wrap: (fs: FileSystem) => FileSystem = (fs) => fs) =>
  createTestServices(
    folder,
    (fs) => wrap(onFileSystem(kind, folder)(fs)),
    (fs) => createS3CloudStore(cloud.settings, fs),
  );

/** The device's flock before the operation: a hen and her entry, each with a photo. */
async function seed(folder: string, marker = 'old') {
  const { services } = servicesOn(folder);
  const app = await bootStore(services);
  const images = `${services.fs.documentDirectory}/coopnoteData/images`;
  for (const sub of ['profilePhotos', 'eggLog', 'eggPhotos']) {
    await services.fs.makeDirectory(`${images}/${sub}`);
  }
  await services.fs.writeText(`${images}/profilePhotos/_${marker}.jpg`, 'hen');
  await services.fs.writeText(`${images}/eggLog/_${marker}egg.jpg`, 'egg');
  app.store.dispatch(
    actions.rehydrate({
      chickens: { [`_${marker}`]: { name: 'Ada', profilePhoto: `profilePhotos/_${marker}.jpg` } },
      eggs: {
        [`_${marker}egg`]: {
          chickenId: `_${marker}`,
          date: '2026-12-01',
          photo: `eggLog/_${marker}egg.jpg`,
        },
      },
    }),
  );
  await closeStore(app);
}

let restoreKey = '';
async function uploadNewFlock() {
  const folder = join(temp.path, 'other-device');
  await mkdir(folder);
  await seed(folder, 'new');
  const app = await bootStore(servicesOn(folder).services, { operations: true });
  app.store.dispatch(actions.backupDataRequested());
  await waitUntil(() => app.store.getState().restoreKey !== null, 'the backup', 15000);
  restoreKey = app.store.getState().restoreKey!;
  await closeStore(app);
}

type Row = {
  /**
   * A function, not a ready action: the restore row reads `restoreKey` only when the request is
   * sent, after `uploadNewFlock` has set it.
   */
  request: () => AppAction;
  /** Which state the device holds: the one before the operation or the one after. */
  outcome: (state: AppState) => 'old' | 'new' | 'neither';
  /**
   * The action types that end the wait. Where a rejection is listed too, a failure stops the run
   * at once instead of after the timeout.
   */
  ends: string[];
  /**
   * A single change with no photo to copy first is kept in the journal before the disk is
   * touched: it is there after a kill at the first disk change.
   */
  journaled?: true;
};

const oldOrNew = (isOld: boolean, isNew: boolean) => (isOld ? 'old' : isNew ? 'new' : 'neither');

const operations: Record<string, Row> = {
  deleteChicken: {
    request: () =>
      actions.deleteChickenRequested({
        chickenId: '_old',
        data: { name: 'Ada', profilePhoto: 'profilePhotos/_old.jpg' },
        goBack: true,
      }),
    // Hen and entry must go together: with `_old` deleted but `_oldegg` left, both tests are false
    // and the answer is 'neither'.
    outcome: (s) =>
      oldOrNew(
        '_old' in s.chickens && '_oldegg' in s.eggs,
        !('_old' in s.chickens) && !('_oldegg' in s.eggs),
      ),
    ends: ['DELETE_CHICKEN_FULFILLED'],
    journaled: true,
  },
  deleteEgg: {
    request: () =>
      actions.deleteEggRequested({
        eggId: '_oldegg',
        data: { chickenId: '_old', date: '2026-12-01', photo: 'eggLog/_oldegg.jpg' },
        goBack: false,
      }),
    outcome: (s) => oldOrNew('_oldegg' in s.eggs, !('_oldegg' in s.eggs)),
    ends: ['DELETE_EGG_FULFILLED'],
    journaled: true,
  },
  'saveEgg removing its photo': {
    request: () =>
      actions.saveEggRequested({
        eggId: '_oldegg',
        data: { chickenId: '_old', date: '2026-12-01', photo: 'eggLog/_oldegg.jpg' },
        photoNew: null,
        deletePhoto: 'eggLog/_oldegg.jpg',
        goBack: true,
      }),
    outcome: (s) =>
      oldOrNew(s.eggs._oldegg?.photo !== undefined, s.eggs._oldegg?.photo === undefined),
    ends: ['SAVE_EGG_FULFILLED'],
    journaled: true,
  },
  eraseData: {
    request: () => actions.eraseDataRequested(),
    outcome: (s) => oldOrNew('_old' in s.chickens, Object.keys(s.chickens).length === 0),
    ends: ['ERASE_DATA_FULFILLED', 'ERASE_DATA_REJECTED'],
  },
  'loadData (the demo flock)': {
    request: () => actions.loadDataRequested(),
    outcome: (s) => oldOrNew('_old' in s.chickens, 'chicken1' in s.chickens),
    ends: ['LOAD_DATA_FULFILLED', 'LOAD_DATA_REJECTED'],
  },
  restoreData: {
    request: () => actions.restoreDataRequested(restoreKey),
    outcome: (s) => oldOrNew('_old' in s.chickens, '_new' in s.chickens && !('_old' in s.chickens)),
    ends: ['RESTORE_DATA_FULFILLED', 'RESTORE_DATA_REJECTED'],
  },
};

/** Runs the operation on a freshly seeded device, killed before its `killAt`-th disk change. */
async function runKilledAt(name: string, row: Row, killAt: number) {
  // Each run gets a folder of its own, since `mkdir` fails on one that exists: 'saveEgg removing
  // its photo' killed at 3 runs in `saveEgg-removing-its-photo-3`.
  const folder = join(temp.path, `${name.replace(/\W+/g, '-')}-${killAt}`);
  await mkdir(folder);
  await seed(folder);
  let done = 0;
  let armed = false;
  let dead = false;
  const { services } = servicesOn(folder, (fs) =>
    hookFileSystem(fs, (operation) => {
      // A dead app can't read either: from the kill on every call throws, so nothing it still does
      // can reach the folder.
      if (dead) throw new Killed('killed');
      if (!armed || !changesDisk(operation)) return;
      // The count goes up before the throw, and the change itself isn't made. With `killAt` 2 the
      // first two changes go through and the third call throws.
      if (done++ === killAt) {
        dead = true;
        throw new Killed('killed');
      }
    }),
  );
  const victim = await bootStore(services, { operations: true });
  // The start-up sweep may run first; the count starts with the request.
  await waitUntil(() => victim.dispatched.some((a) => a.type === 'persist/REHYDRATE'), 'the start');
  // Writes left from the start are waited for, or they would be counted as changes of the
  // operation.
  await victim.storage.settled();
  armed = true;
  victim.store.dispatch(row.request());
  await waitUntil(
    () => dead || victim.dispatched.some((a) => row.ends.includes(a.type)),
    `${name} to end or die`,
    15000,
  );
  // A run that wasn't killed writes its last state now, while the hook still lets it, so those
  // disk changes become kill points too.
  if (!dead) {
    await victim.persistor.flush().catch(() => {});
    await victim.storage.settled();
  }
  const changes = done;
  // The full run is cut off here as well: the restart sees only what was on the disk by now.
  dead = true;
  victim.persistor.pause();
  victim.task.cancel();
  // The dead app's throttled state write still comes: it fails here, not after the test.
  await victim.persistor.flush().catch(() => {});
  await victim.storage.settled();

  // The same folder without the hook. The state is read as soon as this boot ends, so whatever
  // recovery there is has to happen within it.
  const rebornServices = servicesOn(folder).services;
  const reborn = await bootStore(rebornServices, { operations: true });
  const state = reborn.store.getState();
  const images = `${reborn.storage.folder}/images`;
  const missing: string[] = [];
  // Whole data isn't enough: a photo the state names but the disk lacks makes the run count as
  // broken, even with outcome 'old' or 'new'.
  for (const photo of namedPhotos(state)) {
    if (!(await rebornServices.fs.exists(`${images}/${photo}`))) missing.push(photo);
  }
  await closeStore(reborn);
  return { outcome: row.outcome(state), missing, changes };
}

describe.each(fileSystemKinds)('an app killed in the middle of an operation (%s)', (fsKind) => {
  beforeEach(() => {
    kind = fsKind;
  });
  it.each(Object.keys(operations))(
    '%s: after a restart the old or the new data, every named photo there',
    async (name) => {
      if (name === 'restoreData') await uploadNewFlock();
      const row = operations[name];
      // No operation reaches this number, so the run goes to its end and gives the count of disk
      // changes. With a count of 5, the loop below kills at 0 to 4.
      const full = await runKilledAt(name, row, Number.MAX_SAFE_INTEGER);
      expect(full).toEqual({ outcome: 'new', missing: [], changes: full.changes });
      // Stays empty if there is no disk change at all; the last check then fails on `undefined`,
      // so an operation that touches no disk can't pass.
      const outcomes: string[] = [];
      const broken: { killAt: number; outcome: string; missing: string[] }[] = [];
      for (let killAt = 0; killAt < full.changes; killAt++) {
        const run = await runKilledAt(name, row, killAt);
        if (run.outcome === 'neither' || run.missing.length > 0) broken.push({ killAt, ...run });
        outcomes.push(run.outcome);
      }
      // Every kill point at once, so a failure shows how many rows it breaks.
      expect({ killPoints: full.changes, broken }).toEqual({
        killPoints: full.changes,
        broken: [],
      });
      // Early kills keep the old data, unless the journal holds the change: the window before
      // the switch was really hit.
      expect(outcomes[0]).toBe(row.journaled ? 'new' : 'old');
    },
    120000,
  );
});
