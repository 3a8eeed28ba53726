import { createAppStore } from '../core/store';
import type { Services } from '../core/services';

/** Builds the app's store on the given services and waits until the state file has been read. */
export async function bootStore(services: Services) {
  const app = createAppStore(services, {
    rootSaga: function* idle() {},
    debug: false,
  });
  await new Promise<void>((resolve) => {
    const check = () => {
      if (!app.persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = app.persistor.subscribe(check);
    check();
  });
  return app;
}

/** Writes everything still waiting and stops the store's timers. */
export async function closeStore(app: Awaited<ReturnType<typeof bootStore>>) {
  await app.persistor.flush();
  app.persistor.pause();
  app.task.cancel();
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
