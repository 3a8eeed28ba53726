/**
 * New versions of the web app, which its service worker downloads in the background. The
 * phones update through their stores, so there is nothing to do there.
 */
export type AppUpdates = {
  /** Calls `ready` once a new version has downloaded and waits (at once if one waits now). */
  listen: (ready: () => void) => () => void;
  /** Hands the page to the waiting version: the whole app reloads once it has taken over. */
  apply: () => void;
};

export type CreateAppUpdates = () => AppUpdates;
