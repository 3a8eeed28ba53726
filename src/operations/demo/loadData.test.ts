/*
 * Runs the demo load against a harness with real image files and checks the state, the files, the
 * overlay and the tabs it leaves. The first tests share a harness made afresh for each; the
 * failing load and the load over many photos start their own, because they need other pictures or
 * a counting file system. A load runs on after its dispatch, so the tests wait for its ending
 * action or its error before looking at anything.
 */
import { actions } from '../../core/actions';
import { createFolderDemoPictures } from '../../platform/demoPictures/folderDemoPictures';
import { hookFileSystem } from '../../testing/hookedFileSystem';
import { makeTempFolder } from '../../testing/tempFolder';
import { waitUntil } from '../../testing/bootStore';
import { startOperations, type OperationsHarness } from '../../testing/operationsHarness';

let h: OperationsHarness;
beforeEach(async () => {
  h = await startOperations();
});
afterEach(async () => {
  await h.stop();
});

/**
 * A count and not a yes or no, so that a test with two loads can wait for the second one.
 */
const loaded = () => h.dispatched.filter((a) => a.type === 'LOAD_DATA_FULFILLED').length;

describe('loadData', () => {
  it('replaces the data with the demo flock, every named photo in place', async () => {
    // The entry dispatched below has no photo field, so no record names this file and the sweep at
    // the end of the load has to remove it.
    await h.writeImage('eggLog/_old.jpg');
    h.store.dispatch(
      actions.rehydrate({
        eggs: { _old: { chickenId: '_x', date: '2026-01-01' } },
        restoreKey: 'k.2',
      }),
    );
    // Turned on beforehand to show that replacing the data leaves this setting alone, while the
    // restore key is reset to null.
    h.store.dispatch(actions.showAds());

    h.store.dispatch(actions.loadDataRequested());
    await waitUntil(() => loaded() === 1, 'the demo load');

    const state = h.store.getState();
    expect(Object.keys(state.chickens)).toHaveLength(5);
    expect(Object.values(state.chickens).filter((c) => c.active === false)).toHaveLength(1);
    expect(state).toMatchObject({
      restoreKey: null,
      showAds: true,
      appMessagesRead: false,
      loading: false,
    });
    expect(state.eggs._old).toBeUndefined();

    // Hens and eggs may lack a photo; the filter drops those gaps, so the loop below checks real
    // paths only.
    const named = [
      ...Object.values(state.chickens).flatMap((c) => [c.profilePhoto, c.eggPhoto]),
      ...Object.values(state.eggs).map((e) => e.photo),
    ].filter((p): p is string => Boolean(p));
    const files = await h.imageFiles();
    named.forEach((photo) => expect(files).toContain(photo));
    // Four profile photos, three egg photos and 25 egg log pictures, as demoPictureCopies lists
    // them: 32 files. An exact count also catches leftovers.
    expect(files).toHaveLength(4 + 3 + 25);
    expect(files).not.toContain('eggLog/_old.jpg');
    // The egg log files are all copies of one shipped picture, so even the last of them must hold
    // the bytes of eggs.jpg.
    expect(await h.fs.readBytes(`${h.images}/eggLog/eggs25.jpg`)).toEqual(
      await createFolderDemoPictures().read('eggs.jpg'),
    );

    // The whole list is compared, so a second overlay, or one left open, fails the test.
    const overlay = h.dispatched.filter((a) => a.type === 'LOADING_ON' || a.type === 'LOADING_OFF');
    expect(overlay).toEqual([actions.loadingOn('Loading demo data...'), actions.loadingOff()]);
    expect(h.resetTabs).toEqual(['FlockStats']);
  });

  it('gives a different log on a second load, with the same hens', async () => {
    h.store.dispatch(actions.loadDataRequested());
    await waitUntil(() => loaded() === 1, 'the first load');
    const first = h.store.getState();
    h.store.dispatch(actions.loadDataRequested());
    await waitUntil(() => loaded() === 2, 'the second load');
    const second = h.store.getState();
    // The same birds. Their hatch days count back from today, which may turn between the loads.
    const birds = ({ chickens }: typeof first) =>
      Object.entries(chickens).map(([id, { hatched, ...bird }]) => [id, bird]);
    expect(birds(second)).toEqual(birds(first));
    expect(second.eggs).not.toEqual(first.eggs);
  });
});

describe('loadData without its pictures', () => {
  it('fails with a clear message before anything changes, and the overlay closes', async () => {
    const empty = await makeTempFolder();
    const broken = await startOperations();
    try {
      // The swap comes before the dispatch because copyDemoPictures looks up the pictures when it
      // runs.
      broken.services.demoPictures = createFolderDemoPictures(empty.path);
      // The services object is the runner's context, so the swap reaches the operation.
      await broken.writeImage('eggLog/_old.jpg');
      broken.store.dispatch(actions.loadDataRequested());
      await waitUntil(() => broken.store.getState().error !== null, 'the failure');
      // chicken1profile.jpg is the first entry of demoPictureCopies, so the very first read fails
      // and nothing has been copied yet.
      expect(broken.store.getState().error).toBe(
        'The demo picture chicken1profile.jpg is missing from the app.',
      );
      expect(broken.store.getState().loading).toBe(false);
      expect(broken.dispatched.map((a) => a.type)).toContain('LOAD_DATA_REJECTED');
      // The old photo is named by no record, so a sweep would have taken it. Its presence shows
      // that the load stopped before that step.
      expect(await broken.imageFiles()).toEqual(['eggLog/_old.jpg']);
    } finally {
      await broken.stop();
      await empty.remove();
    }
  });
});

describe('loadData over years of photos', () => {
  it('removes the old photos a few hundred at a time, not one by one', async () => {
    const removals: number[] = [];
    const counted = await startOperations({
      wrap: (fs) =>
        hookFileSystem(fs, (operation, [paths]) => {
          // The state file's own replace removes files too; only photos count here.
          if (operation === 'remove' && String(paths).includes('/images/')) removals.push(1);
          if (operation === 'removeAll') removals.push((paths as string[]).length);
        }),
    });
    try {
      const old = Array.from({ length: 1200 }, (_, n) => `eggLog/_old${n}.jpg`);
      await counted.fs.makeDirectory(`${counted.images}/eggLog`);
      await counted.fs.writeFiles(
        old.map((path) => ({ path: `${counted.images}/${path}`, bytes: new Uint8Array(8) })),
      );
      counted.store.dispatch(actions.loadDataRequested());
      await waitUntil(
        () => counted.dispatched.some((a) => a.type === 'LOAD_DATA_FULFILLED'),
        'the demo load',
      );
      expect(await counted.imageFiles()).toHaveLength(4 + 3 + 25);
      // 1200 old photos go in batches of at most 500: 500, 500, then the remaining 200.
      expect(removals).toEqual([500, 500, 200]);
    } finally {
      await counted.stop();
    }
  });
});
