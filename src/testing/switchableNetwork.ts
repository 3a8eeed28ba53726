import type { Network } from '../platform/network/types';

export type SwitchableNetwork = Network & {
  /** Goes offline, or back online (which tells the listeners, as the device does). */
  setOnline(online: boolean): void;
};

/** The device's network as a test sets it: online at first. */
export function createSwitchableNetwork(): SwitchableNetwork {
  let online = true;
  const listeners = new Set<() => void>();
  return {
    isOnline: () => Promise.resolve(online),
    onOnline: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setOnline: (next) => {
      const cameBack = next && !online;
      online = next;
      if (cameBack) for (const listener of [...listeners]) listener();
    },
  };
}
