/*
 * Tests the gate with a real redux-persist persistor whose storage answers only when the test says
 * so. That lets each test look at the screen before and after the stored state arrives, and before
 * and after the preparation ends.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';

import { StartGate } from './StartGate';

/** A real persistor whose stored state arrives when `arrive` is called. */
function persistorReadingSlowly() {
  let arrive = () => {};
  const read = new Promise<undefined>((resolve) => {
    arrive = () => resolve(undefined);
  });
  // getItem hands out the one pending promise. Resolving it with undefined stands for an empty
  // storage; writes and removals do nothing.
  const storage = {
    getItem: () => read,
    setItem: async () => {},
    removeItem: async () => {},
  };
  // A timeout of 0 switches off redux-persist's own time limit for the read, so the wait ends only
  // through arrive.
  const reducer = persistReducer(
    { key: 'root', storage, timeout: 0 },
    (state: object = {}) => state,
  );
  return { persistor: persistStore(createStore(reducer)), arrive };
}

const gate = (persistor: ReturnType<typeof persistStore>, prepare?: () => Promise<void>) => (
  <StartGate persistor={persistor} loading={<Text>Getting your data...</Text>} prepare={prepare}>
    <Text>The flock</Text>
  </StartGate>
);

describe('StartGate', () => {
  it('shows the loading view until the stored state is read, then the app', async () => {
    const { persistor, arrive } = persistorReadingSlowly();
    render(gate(persistor));
    expect(screen.getByText('Getting your data...')).toBeTruthy();
    expect(screen.queryByText('The flock')).toBeNull();

    arrive();
    expect(await screen.findByText('The flock')).toBeTruthy();
    expect(screen.queryByText('Getting your data...')).toBeNull();
  });

  it('shows the app at once when the state was read before it mounted', async () => {
    const { persistor, arrive } = persistorReadingSlowly();
    arrive();
    // arrive only settles a promise and the state is restored in a later microtask, so a
    // subscription made in the same turn does not miss it. The gate is rendered only after this.
    await new Promise<void>((resolve) => {
      const unsubscribe = persistor.subscribe(() => {
        if (persistor.getState().bootstrapped) resolve(unsubscribe());
      });
    });
    render(gate(persistor));
    // getByText does not wait, so the app has to be there in the first drawing.
    expect(screen.getByText('The flock')).toBeTruthy();
  });

  // A failed preparation must open the gate too, or one error in it would keep the app shut.
  it.each([
    ['is done', () => undefined],
    ['fails', () => new Error('no figures')],
  ])('shows the app once the work prepared for it %s', async (_case, outcome) => {
    const { persistor, arrive } = persistorReadingSlowly();
    let finish = () => {};
    const prepare = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // finish gets its real body only when the gate calls prepare, which is why the test
          // waits for that call before using it.
          finish = () => {
            const failure = outcome();
            if (failure) reject(failure);
            else resolve();
          };
        }),
    );
    render(gate(persistor, prepare));
    arrive();
    await waitFor(() => expect(prepare).toHaveBeenCalledTimes(1));
    // The stored state has been read by now, so it is the unfinished preparation alone that keeps
    // the loading view up.
    expect(screen.getByText('Getting your data...')).toBeTruthy();

    finish();
    expect(await screen.findByText('The flock')).toBeTruthy();
    expect(prepare).toHaveBeenCalledTimes(1);
  });
});
