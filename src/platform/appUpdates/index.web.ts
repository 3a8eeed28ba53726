import { Workbox } from 'workbox-window';

import { diagnostics } from '../../lib/diagnostics';
import { noAppUpdates } from './noAppUpdates';
import type { AppUpdates, CreateAppUpdates } from './types';

// Written into the web export by scripts/serviceWorker.mjs.
const SERVICE_WORKER_URL = '/sw.js';

/** A worker left by an earlier visit would answer with old files and stop live reload. */
function clearOldWorkers(container: ServiceWorkerContainer) {
  void container
    .getRegistrations()
    .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
    .catch(() => {});
}

/**
 * Registers the service worker of a built app (a development build clears it instead), and
 * tells when a new version waits. The waiting version takes over only when asked, and the page
 * reloads then, so no page runs the files of two builds.
 */
export const createAppUpdates = ((): AppUpdates => {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!container) return noAppUpdates;
  if (__DEV__) {
    clearOldWorkers(container);
    return noAppUpdates;
  }
  const workbox = new Workbox(SERVICE_WORKER_URL);
  const listeners = new Set<() => void>();
  let waiting = false;
  // On a first visit the first worker takes over with this page's own files: no new version.
  const hadWorker = Boolean(container.controller);
  let replaced = false;
  container.addEventListener('controllerchange', () => {
    if (hadWorker) replaced = true;
  });
  workbox.addEventListener('waiting', () => {
    waiting = true;
    for (const ready of listeners) ready();
  });
  // Offline, or a browser that refuses workers (private modes): the app runs without one.
  workbox.register().catch((error: unknown) => diagnostics.warn('No service worker', error));
  return {
    listen: (ready) => {
      listeners.add(ready);
      if (waiting) ready();
      return () => listeners.delete(ready);
    },
    apply: () => {
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    },
    reloadIfReplaced: () => {
      if (replaced) window.location.reload();
      return replaced;
    },
  };
}) satisfies CreateAppUpdates;
