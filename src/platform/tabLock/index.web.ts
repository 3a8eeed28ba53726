import type { TabLock } from './types';

const LOCK_NAME = 'coopnote-data';
const CHANNEL_NAME = 'coopnote-tabs';
const TAKE_OVER = 'take-over';

/**
 * The Web Locks API keeps the data to one tab; a BroadcastChannel carries the request to hand
 * it over, so the owning tab can finish its writes before it lets go. Where the browser has no
 * Web Locks (an address that is not secure), every tab owns the data as before.
 */
export const createTabLock = (): TabLock => {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const channel =
    typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(CHANNEL_NAME) : null;
  let release: (() => void) | null = null;
  let handOver: () => Promise<void> = () => Promise.resolve();

  // The lock is held for as long as the promise returned to the lock request is pending.
  const holdLock = () => new Promise<void>((resolve) => (release = resolve));

  channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
    const message = event.data as { type?: unknown } | null;
    if (message?.type !== TAKE_OVER || !release) return;
    const letGo = release;
    release = null;
    void handOver().finally(letGo);
  });

  return {
    tryAcquire: () => {
      if (!locks) return Promise.resolve(true);
      return new Promise<boolean>((resolve) => {
        void locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return lock ? holdLock() : undefined;
        });
      });
    },
    takeOver: () => {
      if (!locks) return Promise.resolve();
      return new Promise<void>((resolve) => {
        void locks.request(LOCK_NAME, () => {
          resolve();
          return holdLock();
        });
        channel?.postMessage({ type: TAKE_OVER });
      });
    },
    onTakenOver: (handler) => {
      handOver = handler;
    },
  };
};
