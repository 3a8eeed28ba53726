/*
 * Runs one erase through started operations and then examines the state, the image folders, the
 * key-value storage and the tab resets. A bird and an egg, each with a photo file, go in first, so
 * there is something to lose in each place.
 */
import { actions } from '../../core/actions';
import { waitUntil } from '../../testing/bootStore';
import { startOperations, type OperationsHarness } from '../../testing/operationsHarness';

let h: OperationsHarness;
beforeEach(async () => {
  h = await startOperations();
});
afterEach(async () => {
  await h.stop();
});

describe('eraseData', () => {
  it('empties the flock, the log and the photos, keeps what it must and shows the home tab', async () => {
    await h.writeImage('eggLog/_a.jpg');
    await h.writeImage('profilePhotos/_p.jpg');
    await h.services.kv.setItem('backupResult', '{"restoreKey":"k.2","timestamp":5}');
    h.store.dispatch(
      actions.rehydrate({
        chickens: { _p: { name: 'Ada', profilePhoto: 'profilePhotos/_p.jpg' } },
        eggs: { _a: { chickenId: '_p', date: '2026-12-01', photo: 'eggLog/_a.jpg' } },
        restoreKey: 'k.2',
        restoreKeyDateTime: 5,
        inAppPurchaser: true,
      }),
    );
    // Both flags are set before the erase, so the true values expected below show that it leaves
    // them alone.
    h.store.dispatch(actions.markAppMessagesRead());
    h.store.dispatch(actions.showAds());

    h.store.dispatch(actions.eraseDataRequested());
    // The photos go last, once the empty state is on disk.
    await waitUntil(() => h.resetTabs.length > 0, 'the erase');

    expect(h.store.getState()).toMatchObject({
      chickens: {},
      eggs: {},
      restoreKey: null,
      restoreKeyDateTime: null,
      inAppPurchaser: false,
      appMessagesRead: true,
      showAds: true,
      loading: false,
    });
    expect(await h.imageFiles()).toEqual([]);
    // The purge removes the whole image folder, so these three names show that the folders were
    // made again.
    expect((await h.fs.list(h.images)).map((e) => e.name).sort()).toEqual([
      'eggLog',
      'eggPhotos',
      'profilePhotos',
    ]);
    // The stored backup result outlives the erase, although restoreKey in the state is null by
    // now.
    expect(await h.services.kv.getItem('backupResult')).toBe('{"restoreKey":"k.2","timestamp":5}');
    expect(h.resetTabs).toEqual(['FlockStats']);
    expect(h.dispatched.some((a) => a.type === 'LOADING_ON')).toBe(false);
  });
});
