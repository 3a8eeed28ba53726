import type { AppServices } from '../core/services';
import { createNavigationService } from '../navigation/NavigationService';
import { createAds } from './ads';
import { showAlert } from './alert';
import { createLogAnalytics } from './analytics';
import { createDefaultCloudStore } from './cloud';
import { createConsoleCrashReporter } from './crash/consoleCrashReporter';
import { createDefaultDemoPictures } from './demoPictures';
import { createDefaultFileSystem } from './fs';
import { createAsyncStorageKeyValueStore } from './kv/asyncStorageKeyValueStore';
import { createPurchases } from './purchases';
import { share } from './share';

/** The services of the running app on this platform (the bundler picks each .web file). */
export function createDefaultServices(): AppServices {
  const fs = createDefaultFileSystem();
  return {
    fs,
    cloud: createDefaultCloudStore(fs),
    kv: createAsyncStorageKeyValueStore(),
    crash: createConsoleCrashReporter(),
    showAlert,
    analytics: createLogAnalytics(),
    navigation: createNavigationService(),
    ads: createAds(),
    demoPictures: createDefaultDemoPictures(),
    share,
    purchases: createPurchases(),
  };
}
