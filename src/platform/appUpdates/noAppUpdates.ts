import type { AppUpdates } from './types';

/** Where no new version arrives while the app runs. */
export const noAppUpdates: AppUpdates = {
  listen: () => () => {},
  apply: () => {},
  reloadIfReplaced: () => false,
};
