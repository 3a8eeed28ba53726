import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { ViewServicesContext } from '../components/hooks';
import { onBackground } from '../platform/lifecycle';
import { GestureRoot } from './GestureRoot';
import { LoadingView } from '../components/LoadingView';
import { prepareHomeFigures } from '../selectors/prepareHomeFigures';
import { RootView } from './RootView';
import { StartGate } from './StartGate';
import type { AppServices } from '../core/services';
import type { AppStore } from './store';
import { viewServicesOf } from './viewServices';

export type AppRootProps = { services: AppServices; store: AppStore; persistor: Persistor };

/** The store provider, the start-up gate, then the root view. */
export function AppRoot({ services, store, persistor }: AppRootProps) {
  // Whatever is still waiting for the throttle is written before the platform may end the app.
  useEffect(() => onBackground(() => void persistor.flush()), [persistor]);
  // Home's figures over the whole log, worked out in slices: a pass over a long log in its
  // first drawing was the start's longest task.
  const prepare = useCallback(() => prepareHomeFigures(store.getState().eggs), [store]);
  // Views get only their own few services; the root view and the store take all of them.
  const viewServices = useMemo(() => viewServicesOf(services), [services]);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ViewServicesContext.Provider value={viewServices}>
          <Provider store={store}>
            <StartGate
              loading={<LoadingView message="Getting your data..." />}
              persistor={persistor}
              prepare={prepare}
            >
              <RootView services={services} />
            </StartGate>
          </Provider>
          {/* Above the gate too: a state file that cannot be read is reported while it shows. */}
          <AlertHost />
        </ViewServicesContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
