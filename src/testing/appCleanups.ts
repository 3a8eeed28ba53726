const cleanups: (() => Promise<void>)[] = [];

/** Notes how to stop an app a test started. */
export function onCleanUp(cleanup: () => Promise<void>) {
  cleanups.push(cleanup);
}

/** Stops every app started so far; the screen tests' set-up calls it after each test. */
export async function cleanUpApps() {
  for (const cleanup of cleanups.splice(0)) await cleanup();
}
