import { useEffect, useState } from 'react';

import { config } from '../config';
import { createNavigationService } from '../navigation/NavigationService';
import { createDefaultServices } from '../platform/services';
import { createTabLock } from '../platform/tabLock';
import { AppRoot } from './AppRoot';
import { LoadingView } from '../components/LoadingView';
import { OpenElsewhereView } from './OpenElsewhereView';
import type { AppServices } from '../core/services';
import { createAppStore } from './store';

const services: AppServices = {
  ...createDefaultServices(config),
  navigation: createNavigationService(),
};
const tabLock = createTabLock();

type Session = ReturnType<typeof createAppStore>;
type Phase =
  | { kind: 'waiting' }
  | { kind: 'elsewhere'; busy: boolean }
  | { kind: 'open'; session: Session; run: number };

let current: Session | null = null;
let runs = 0;

/** Builds this tab's store: it reads the state file afresh. */
function startSession(): Phase {
  current = createAppStore(services);
  return { kind: 'open', session: current, run: ++runs };
}

/** Stops a session for good: everything written, nothing more taken up. */
async function close(session: Session) {
  await session.persistor.flush();
  await session.storage.settled();
  session.persistor.pause();
  session.task.cancel();
}

/**
 * The store is built once this tab owns the data (at once on native; in a browser, when no other
 * tab has it open). Another tab taking over gets the data after this one has written it all.
 */
export default function App() {
  const [phase, setPhase] = useState<Phase>({ kind: 'waiting' });

  useEffect(() => {
    tabLock.onTakenOver(async () => {
      const session = current;
      current = null;
      setPhase({ kind: 'elsewhere', busy: false });
      if (session) await close(session);
    });
    void tabLock.tryAcquire().then((owner) => {
      setPhase(owner ? startSession() : { kind: 'elsewhere', busy: false });
    });
  }, []);

  if (phase.kind === 'waiting') return <LoadingView message="Getting your data..." />;
  if (phase.kind === 'elsewhere') {
    return (
      <OpenElsewhereView
        busy={phase.busy}
        onUseHere={() => {
          setPhase({ kind: 'elsewhere', busy: true });
          // A tab that switched to a new version meanwhile took this page's files with it.
          void tabLock.takeOver().then(() => {
            if (!services.appUpdates.reloadIfReplaced()) setPhase(startSession());
          });
        }}
      />
    );
  }
  const { store, persistor } = phase.session;
  return <AppRoot key={phase.run} services={services} store={store} persistor={persistor} />;
}
