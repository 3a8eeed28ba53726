import type { Network } from './types';

/** Where no network state is known (scripts, tests of the data layer): always online. */
export const alwaysOnline: Network = {
  isOnline: () => Promise.resolve(true),
  onOnline: () => () => {},
};
