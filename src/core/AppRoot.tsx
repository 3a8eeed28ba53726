import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import type { Persistor } from 'redux-persist';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { ServicesContext } from '../components/hooks';
import { onBackground } from '../platform/lifecycle';
import { LoadingView } from './LoadingView';
import { RootView } from './RootView';
import type { AppServices } from './services';
import type { AppStore } from './store';

export type AppRootProps = { services: AppServices; store: AppStore; persistor: Persistor };

/** The store provider, the start-up gate, then the root view. */
export function AppRoot({ services, store, persistor }: AppRootProps) {
  // Whatever is still waiting for the throttle is written before the platform may end the app.
  useEffect(() => onBackground(() => void persistor.flush()), [persistor]);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ServicesContext.Provider value={services}>
          <Provider store={store}>
            <PersistGate
              loading={<LoadingView message="Getting your data..." />}
              persistor={persistor}
            >
              <RootView />
            </PersistGate>
          </Provider>
          {/* Above the gate too: a state file that cannot be read is reported while it shows. */}
          <AlertHost />
        </ServicesContext.Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
