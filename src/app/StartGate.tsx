import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

export type StartGateProps = {
  persistor: Persistor;
  loading: ReactNode;
  /** Work done in slices once the state is read, before the app draws; it never holds it up. */
  prepare?: () => Promise<void>;
  children: ReactNode;
};

/**
 * Shows `loading` until the stored state has been read (and prepared), then the app. The
 * app's first render is a transition: React draws it a few milliseconds at a time, so a long
 * log does not hold the page in one long task.
 */
export function StartGate({ persistor, loading, prepare, children }: StartGateProps) {
  const [ready, setReady] = useState(() => !prepare && persistor.getState().bootstrapped);
  useEffect(() => {
    if (ready) return undefined;
    let lifting = false;
    let gone = false;
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) lift();
    });
    function lift() {
      if (lifting) return;
      lifting = true;
      unsubscribe();
      const show = () => {
        if (!gone) startTransition(() => setReady(true));
      };
      if (prepare) prepare().then(show, show);
      else show();
    }
    if (persistor.getState().bootstrapped) lift();
    return () => {
      gone = true;
      unsubscribe();
    };
  }, [persistor, prepare, ready]);
  return ready ? children : loading;
}
