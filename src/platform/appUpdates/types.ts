/**
 * New versions of the web app, which its service worker downloads in the background. The
 * phones update through their stores, so there is nothing to do there.
 */
export type AppUpdates = {
  /** Calls `ready` once a new version has downloaded and waits (at once if one waits now). */
  listen: (ready: () => void) => () => void;
  /** Hands the page to the waiting version: the whole app reloads once it has taken over. */
  apply: () => void;
  /**
   * Reloads the page when another tab has switched to a new version since this page loaded
   * (its files are gone from the cache then); says whether it did.
   */
  reloadIfReplaced: () => boolean;
};

export type CreateAppUpdates = () => AppUpdates;
