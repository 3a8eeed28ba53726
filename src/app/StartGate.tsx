import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

export type StartGateProps = { persistor: Persistor; loading: ReactNode; children: ReactNode };

/**
 * Shows `loading` until the stored state has been read, then the app. The app's first render
 * is a transition: React draws it a few milliseconds at a time, so a long log does not hold
 * the page in one long task.
 */
export function StartGate({ persistor, loading, children }: StartGateProps) {
  const [ready, setReady] = useState(() => persistor.getState().bootstrapped);
  useEffect(() => {
    if (ready) return undefined;
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) lift();
    });
    function lift() {
      unsubscribe();
      startTransition(() => setReady(true));
    }
    if (persistor.getState().bootstrapped) lift();
    return unsubscribe;
  }, [persistor, ready]);
  return ready ? children : loading;
}
