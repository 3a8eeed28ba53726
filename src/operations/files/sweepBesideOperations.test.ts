/*
 * Runs three operations that write photos to disk before a record names them, each while the
 * start-up sweep is half done, and checks that no photo named in the final state has gone. Hooks
 * on the file system impose the order through three gates: the sweep stops at its first listing,
 * the operation places its photos, the sweep lists them and reads the names, and then the
 * operation goes on. The disk is seeded first with a flock and a stray photo, whose deletion shows
 * that the sweep really ran.
 */
import { actions, type AppAction } from '../../core/actions';
import type { AppState } from '../../core/types';
import { createS3CloudStore } from '../../platform/cloud/s3CloudStore';
import type { FileSystem } from '../../platform/fs/types';
import { bootStore, closeStore, waitUntil } from '../../testing/bootStore';
import { hookFileSystem, type FileOperation } from '../../testing/hookedFileSystem';
import { startLocalCloud, type LocalCloud } from '../../testing/localCloud';
import { makeTempFolder } from '../../testing/tempFolder';
import { createTestServices } from '../../testing/testServices';
import { namedPhotos } from './namedPhotos';

type Gate = { open: () => void; opened: () => boolean; passed: Promise<void> };
function gate(): Gate {
  // The promise executor runs at once, so the real opener has replaced this placeholder before the
  // gate is returned.
  let open = () => {};
  let isOpen = false;
  const passed = new Promise<void>((resolve) => {
    open = () => {
      isOpen = true;
      resolve();
    };
  });
  // A function, since a plain copy of the flag would stay false for the holder of the gate.
  return { open, opened: () => isOpen, passed };
}

/**
 * How to start one operation, where to hold it, and the action type that tells it is done.
 */
type Row = {
  request: (picked: { path: string; mime: string }, restoreKey: string) => AppAction;
  /** The operation's first file step after its new photos are on disk, before it names them. */
  afterPlacing: (operation: FileOperation, path: string) => boolean;
  ends: string;
};

const rows: Record<string, Row> = {
  'loading the demo flock': {
    request: () => actions.loadDataRequested(),
    afterPlacing: (operation, path) =>
      operation === 'writeBytes' && path.endsWith('/eggPhotos/chicken1egg.jpg'),
    ends: 'LOAD_DATA_FULFILLED',
  },
  'saving an egg with a new photo': {
    request: (picked) =>
      actions.saveEggRequested({
        eggId: '_new',
        data: { chickenId: '_ada', date: '2026-12-02' },
        photoNew: picked,
        deletePhoto: null,
        goBack: false,
      }),
    afterPlacing: (operation, path) => operation === 'remove' && path.endsWith('/picked.jpg'),
    ends: 'SAVE_EGG_FULFILLED',
  },
  'restoring a backup': {
    request: (_picked, restoreKey) => actions.restoreDataRequested(restoreKey),
    afterPlacing: (operation, path) => operation === 'remove' && path.endsWith('/coopnote.archive'),
    ends: 'RESTORE_DATA_FULFILLED',
  },
};

let temp: Awaited<ReturnType<typeof makeTempFolder>>;
let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  temp = await makeTempFolder();
});
afterEach(() => temp.remove());

/**
 * Every set of services shares the one local cloud, which is how a backup made in one folder can
 * be restored in another.
 */
const servicesOn = (folder: string, wrap?: (fs: FileSystem) => FileSystem) =>
  createTestServices(folder, wrap, (fs) => createS3CloudStore(cloud.settings, fs)).services;

/** A backup from another device, of a hen with a photo. */
async function backUpOtherFlock() {
  const services = servicesOn(`${temp.path}/other-device`);
  await services.fs.makeDirectory(services.fs.documentDirectory);
  const app = await bootStore(services, { operations: true });
  const photos = `${services.fs.documentDirectory}/coopnoteData/images/profilePhotos`;
  await services.fs.makeDirectory(photos);
  await services.fs.writeText(`${photos}/_bea.jpg`, 'hen');
  app.store.dispatch(
    actions.rehydrate({
      chickens: { _bea: { name: 'Bea', profilePhoto: 'profilePhotos/_bea.jpg' } },
    }),
  );
  app.store.dispatch(actions.backupDataRequested());
  await waitUntil(() => app.store.getState().restoreKey !== null, 'the backup', 15000);
  const key = app.store.getState().restoreKey!;
  await closeStore(app);
  return key;
}

it.each(Object.keys(rows))(
  'the start-up sweep keeps the photos of %s that it finds before their records',
  async (name) => {
    const row = rows[name];
    const restoreKey = await backUpOtherFlock();
    // A flock on disk, and one stray photo that the start-up sweep rightly deletes.
    const seed = servicesOn(temp.path);
    // Booted without operations, so no sweep runs yet and the stray photo lasts until the boot
    // under test; the image folders must be made by hand for the same reason.
    const seeded = await bootStore(seed);
    const images = `${seed.fs.documentDirectory}/coopnoteData/images`;
    for (const folder of ['profilePhotos', 'eggPhotos', 'eggLog']) {
      await seed.fs.makeDirectory(`${images}/${folder}`);
    }
    await seed.fs.writeText(`${images}/profilePhotos/_ada.jpg`, 'hen');
    await seed.fs.writeText(`${images}/profilePhotos/_stray.jpg`, 'stray');
    seeded.store.dispatch(
      actions.rehydrate({
        chickens: { _ada: { name: 'Ada', profilePhoto: 'profilePhotos/_ada.jpg' } },
      }),
    );
    // The next boot must find this flock in the state file: without a good read the sweep does not
    // run, and the wait for the stray photo to go would fail.
    await closeStore(seeded);
    const pickerFolder = `${seed.fs.documentDirectory}/ImagePicker`;
    await seed.fs.makeDirectory(pickerFolder);
    await seed.fs.writeText(`${pickerFolder}/picked.jpg`, 'new photo');

    // The sweep is held at its first listing until the operation has put its photos on disk;
    // the operation is then held until the sweep has listed them and read the records' names.
    const sweepReached = gate();
    const photosPlaced = gate();
    const namesRead = gate();
    // File operations begun and not yet ended, counting those held at a gate.
    let running = 0;
    const services = servicesOn(temp.path, (fs) =>
      hookFileSystem(
        fs,
        async (operation, [path]) => {
          running++;
          const at = String(path);
          // Just the first listing of this folder is held; a later one, by whichever side, passes
          // straight through.
          if (operation === 'list' && at === `${images}/profilePhotos` && !sweepReached.opened()) {
            sweepReached.open();
            // Waiting before the listing itself means its result includes the new photos, which no
            // record names yet.
            await photosPlaced.passed;
          } else if (row.afterPlacing(operation, at) && !photosPlaced.opened()) {
            photosPlaced.open();
            await namesRead.passed;
          }
        },
        (operation, [path]) => {
          running--;
          // The sweep reads the names in the same step as its last listing ends.
          if (
            operation === 'list' &&
            String(path) === `${images}/eggLog` &&
            photosPlaced.opened()
          ) {
            // setImmediate runs after the pending promise callbacks, so the sweep has taken the
            // listing and read the names before the operation resumes and adds its own.
            setImmediate(namesRead.open);
          }
        },
      ),
    );
    const app = await bootStore(services, { operations: true });
    // Asking earlier could let the operation name its photos before the sweep lists them, and the
    // overlap would not be tested.
    await sweepReached.passed;
    app.store.dispatch(
      row.request({ path: `${pickerFolder}/picked.jpg`, mime: 'image/jpeg' }, restoreKey),
    );
    await waitUntil(() => app.dispatched.some((a) => a.type === row.ends), name);
    // The stray photo may not be the last file deleted, so the wait also needs no file operation
    // to be under way.
    await waitUntil(
      async () =>
        running === 0 && !(await services.fs.exists(`${images}/profilePhotos/_stray.jpg`)),
      'the sweep',
    );

    // Collected rather than asserted one by one, so a failure lists all the lost photos, and after
    // the store is closed.
    const missing: string[] = [];
    for (const photo of namedPhotos(app.store.getState() as AppState)) {
      if (!(await services.fs.exists(`${images}/${photo}`))) missing.push(photo);
    }
    await closeStore(app);
    expect(missing).toEqual([]);
  },
);
