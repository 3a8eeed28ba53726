/*
 * Drives the tip jar through the whole rendered app, with a scripted store in place of real
 * purchases, so a test decides when and how a product fetch settles. Each test opens the screen
 * through openTipJar, most then settle the first recorded fetch inside act, and the outcome is
 * read from the screen, the requested ids, the app state or the diagnostic lines. Every opening
 * builds its own store by default, so no fetch or failure carries over between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { actions } from '../../core/actions';
import type { Purchases, TipProduct } from '../../platform/purchases/types';
import { renderApp } from '../../testing/renderApp';
import { diagnosticLines } from '../../testing/diagnosticLines';

const tier = (n: number, price: string): TipProduct => ({
  id: `app.coopnote.tipjar.tier${n}`,
  title: `Tier ${n} Tip`,
  displayPrice: price,
});

/** A store whose answers the test hands out one by one. */
function scriptedStore() {
  // One entry per fetchProducts call, in call order. The promise stays pending until a test calls
  // its resolve or reject, which is what holds the screen in its loading state.
  const fetches: {
    ids: readonly string[];
    resolve: (p: TipProduct[]) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const requested: string[] = [];
  let failPurchase: unknown = null;
  const purchases: Purchases = {
    fetchProducts: (ids) =>
      new Promise((resolve, reject) => void fetches.push({ ids, resolve, reject })),
    requestPurchase: (id) => {
      requested.push(id);
      // The id is recorded before this check, so a failing purchase still counts as requested. The
      // failure is not cleared after use: once set, every later purchase of this store rejects
      // too.
      return failPurchase ? Promise.reject(failPurchase) : Promise.resolve();
    },
    // The listener is never called, so a resolved purchase alone reports no success; the thank-you
    // test dispatches purchaseSuccess itself.
    listen: () => () => {},
  };
  return { purchases, fetches, requested, failNextPurchases: (e: unknown) => (failPurchase = e) };
}

async function openTipJar(store = scriptedStore()) {
  const app = await renderApp({ purchases: store.purchases });
  await act(async () => app.services.navigation.navigate('TipJar'));
  expect(screen.getByRole('header', { name: 'Tip Jar' })).toBeTruthy();
  return { app, store };
}

const loadingShown = () => !!screen.queryByText('Loading tipping options...');

describe('TipJarScreen', () => {
  it('offers only the products the store returns, in its order; a price asks to buy', async () => {
    const { store } = await openTipJar();
    expect(loadingShown()).toBe(true);
    expect(store.fetches[0].ids).toEqual([1, 2, 3, 4].map((n) => `app.coopnote.tipjar.tier${n}`));
    // Tier 3 comes before tier 1, and tiers 2 and 4 are missing, so a screen that sorted the tiers
    // or listed the requested ids would fail.
    await act(async () => store.fetches[0].resolve([tier(3, '$4.99'), tier(1, '$0.99')]));

    expect(loadingShown()).toBe(false);
    // Each row: the title, and a button labelled with the price.
    const rows = screen
      .getAllByTestId(/^tip-app/)
      .map((row) => [
        within(row).getByText(/Tip$/).props.children,
        within(within(row).getByRole('button')).getByText(/\$/).props.children,
      ]);
    expect(rows).toEqual([
      ['Tier 3 Tip', '$4.99'],
      ['Tier 1 Tip', '$0.99'],
    ]);
    expect(screen.getByText('BE A COOPNOTE ROCKSTAR!')).toBeTruthy();
    expect(screen.getByText('TIPPING OPTIONS')).toBeTruthy();
    expect(screen.queryByText('Thank you for supporting Coopnote with a tip!')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tier 1 Tip: $0.99' }));
    expect(store.requested).toEqual(['app.coopnote.tipjar.tier1']);
  });

  it('keeps the spinner when the product list fails, and logs the code and message', async () => {
    const { store } = await openTipJar();
    await act(async () =>
      store.fetches[0].reject(
        Object.assign(new Error('Store unreachable'), { code: 'network-error' }),
      ),
    );
    expect(loadingShown()).toBe(true);
    expect(diagnosticLines('log')).toContainEqual([
      'Tip products could not be loaded',
      'network-error',
      'Store unreachable',
    ]);
  });

  it('a failed or cancelled purchase only reaches the log; the screen stays as it was', async () => {
    const { app, store } = await openTipJar();
    await act(async () => store.fetches[0].resolve([tier(2, '$1.99')]));
    // Must be set before the press, because requestPurchase reads the failure at the moment it is
    // called.
    store.failNextPurchases(Object.assign(new Error('User cancelled'), { code: 'user-cancelled' }));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Tier 2 Tip: $1.99' })),
    );
    expect(diagnosticLines('log')).toContainEqual([
      'Tip failed',
      'user-cancelled',
      'User cancelled',
    ]);
    expect(app.state().error).toBeNull();
    expect(screen.getByRole('button', { name: 'Tier 2 Tip: $1.99' })).toBeTruthy();
  });

  it('thanks a keeper who has tipped', async () => {
    const { app } = await openTipJar();
    act(() => void app.store.dispatch(actions.purchaseSuccess()));
    expect(screen.getByText('Thank you for supporting Coopnote with a tip!')).toBeTruthy();
  });

  it('closed while loading, it asks the store again when it opens next', async () => {
    const { app, store } = await openTipJar();
    await act(async () => app.services.navigation.goBack());
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Tip Jar' })).toBeNull());
    // The first fetch is answered only after the screen has gone. The second opening must still
    // fetch anew, and as that fetch is left pending, the loading text has to show.
    await act(async () => store.fetches[0].resolve([tier(1, '$0.99')]));
    await act(async () => app.services.navigation.navigate('TipJar'));
    expect(store.fetches).toHaveLength(2);
    expect(loadingShown()).toBe(true);
  });
});
