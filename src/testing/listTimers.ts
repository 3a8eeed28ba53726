import { act } from '@testing-library/react-native';

/**
 * Lists draw their rows in batches on timers. Screen tests with lists take the clock once the
 * app has started (file work stays real); the screen tests' set-up lets the batches finish
 * inside act at the end of each test.
 */
export const listTimers = {
  start: () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  finish: () => {
    // The fake clock's timers carry it; jest's own mock check sees only the legacy ones.
    if ('clock' in setTimeout) act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  },
};
