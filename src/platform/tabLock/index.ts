import type { TabLock } from './types';

// A native app is never open twice on one data folder.
export const createTabLock = (): TabLock => ({
  tryAcquire: () => Promise.resolve(true),
  takeOver: () => Promise.resolve(),
  onTakenOver: () => {},
});
