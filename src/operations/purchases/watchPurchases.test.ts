/*
 * Plays the purchase store against a running app and checks the state that results. The fake
 * `listen` keeps the handlers it is given, so the test can report purchases by calling them, and
 * returns a function that records its own call in `released`.
 */
import type { PurchaseHandlers, Purchases } from '../../platform/purchases/types';
import { bootStore, closeStore, waitUntil } from '../../testing/bootStore';
import { makeTempFolder } from '../../testing/tempFolder';
import { createTestServices } from '../../testing/testServices';

it('turns the purchases the store reports into PURCHASE_SUCCESS, and a failure to complete one into the error toast', async () => {
  const folder = await makeTempFolder();
  let store: PurchaseHandlers | null = null;
  let released = false;
  const purchases: Purchases = {
    fetchProducts: () => Promise.resolve([]),
    requestPurchase: () => Promise.resolve(),
    listen: (handlers) => {
      store = handlers;
      return () => void (released = true);
    },
  };
  const app = await bootStore(
    { ...createTestServices(folder.path).services, purchases },
    { operations: true },
  );
  try {
    // The handlers exist only once `watchPurchases` has opened its channel; a report before that
    // would have no receiver.
    await waitUntil(() => store !== null, 'the store listener');
    expect(app.store.getState().inAppPurchaser).toBe(false);

    store!.completed();
    expect(app.store.getState().inAppPurchaser).toBe(true);

    store!.failed({ code: 'finish-failed', message: 'The tip could not be completed.' });
    await waitUntil(() => app.store.getState().error !== null, 'the error');
    expect(app.store.getState().error).toBe('The tip could not be completed.');
  } finally {
    await closeStore(app);
    await folder.remove();
  }
  // Checked after `closeStore`: ending the saga closes the channel, which calls the function
  // `listen` returned.
  expect(released).toBe(true);
});
