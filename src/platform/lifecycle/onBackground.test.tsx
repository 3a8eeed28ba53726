/*
 * Runs the AppState-based callbacks without a device: a spy stands in for addEventListener and
 * collects the handlers, and each test feeds states to the first one by hand.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { onBackground, onForeground } from '.';

const handlers: ((state: AppStateStatus) => void)[] = [];
const remove = jest.fn();
beforeEach(() => {
  // Emptied so that handlers[0] is the handler the running test subscribed.
  handlers.length = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.push(handler as (state: AppStateStatus) => void);
    return { remove } as ReturnType<typeof AppState.addEventListener>;
  });
});

it('reports the app leaving the foreground, not its return', () => {
  const listener = jest.fn();
  const unsubscribe = onBackground(listener);

  for (const state of ['inactive', 'background', 'active'] as const) handlers[0](state);
  // 'inactive' and 'background' count one each, 'active' none.
  expect(listener).toHaveBeenCalledTimes(2);
  unsubscribe();
  expect(remove).toHaveBeenCalled();
});

it('reports each return to the foreground once, not a second "active"', () => {
  const listener = jest.fn();
  onForeground(listener);
  for (const state of ['background', 'active', 'active', 'inactive', 'active'] as const) {
    handlers[0](state);
  }
  // Only the first 'active' after 'background' and the one after 'inactive' count.
  expect(listener).toHaveBeenCalledTimes(2);
});
