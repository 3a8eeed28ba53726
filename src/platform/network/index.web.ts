/*
 * Answers from the browser's own online flag and event; only an explicit false counts as offline.
 */
import type { Network } from './types';

export const network = {
  isOnline: () => Promise.resolve(navigator.onLine !== false),
  onOnline: (listener) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies Network;
