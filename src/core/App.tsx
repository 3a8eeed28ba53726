import { createNavigationService } from '../navigation/NavigationService';
import { createDefaultServices } from '../platform/services';
import { AppRoot } from './AppRoot';
import type { AppServices } from './services';
import { createAppStore } from './store';

// First thing at launch: the one store, with its runner and persistence already started.
const services: AppServices = {
  ...createDefaultServices(),
  navigation: createNavigationService(),
};
const { store, persistor } = createAppStore(services);

export default function App() {
  return <AppRoot services={services} store={store} persistor={persistor} />;
}
