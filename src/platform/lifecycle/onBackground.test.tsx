import { AppState, type AppStateStatus } from 'react-native';

import { onBackground } from '.';

it('reports the app leaving the foreground, not its return', () => {
  const handlers: ((state: AppStateStatus) => void)[] = [];
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.push(handler as (state: AppStateStatus) => void);
    return { remove } as ReturnType<typeof AppState.addEventListener>;
  });
  const listener = jest.fn();
  const unsubscribe = onBackground(listener);

  for (const state of ['inactive', 'background', 'active'] as const) handlers[0](state);
  expect(listener).toHaveBeenCalledTimes(2);
  unsubscribe();
  expect(remove).toHaveBeenCalled();
});
