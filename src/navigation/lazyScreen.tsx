import { useNavigation } from '@react-navigation/native';
import { createContext, lazy, Suspense, useContext, useState, type ComponentType } from 'react';

import { LoadingView } from '../components/LoadingView';
import { diagnostics } from '../lib/diagnostics';
import { ScreenLoadFailedView } from './ScreenLoadFailedView';

const TryAgainContext = createContext<() => void>(() => {});

function LoadFailed() {
  const tryAgain = useContext(TryAgainContext);
  const navigation = useNavigation();
  return <ScreenLoadFailedView onTryAgain={tryAgain} onGoBack={() => navigation.goBack()} />;
}

/**
 * A screen whose code is fetched the first time it opens, so the browser starts on less (the
 * phone bundles hold it inline). `load` picks the screen out of its module. A failed fetch
 * shows a way to try again, never a blank or broken app.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const startLoad = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (failure: unknown) => {
          diagnostics.warn('A screen could not be loaded', failure);
          return { default: LoadFailed as ComponentType<P> };
        },
      ),
    );
  let Screen = startLoad();

  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    const tryAgain = () => {
      Screen = startLoad();
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <TryAgainContext.Provider value={tryAgain}>
        <Suspense fallback={<LoadingView />}>
          <Screen {...props} />
        </Suspense>
      </TryAgainContext.Provider>
    );
  }
  return LazyScreen;
}
