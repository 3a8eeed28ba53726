/*
 * Assembles the platform services into one object for the running app. Factories run on each call,
 * while plain functions and objects such as showAlert, share and network are passed on as imported
 * and so are the same for every caller. Only the cloud settings vary the result: they configure
 * the cloud store and decide whether the household part exists.
 */
import { createAds } from './ads';
import { showAlert } from './alert';
import { createLogAnalytics } from './analytics';
import { createAppUpdates } from './appUpdates';
import { createDefaultCloudStore } from './cloud';
import { createDefaultCrypto } from './crypto';
import { createConsoleCrashReporter } from './crash/consoleCrashReporter';
import { parseCsv } from './csvParser';
import { createDefaultDemoPictures } from './demoPictures';
import { documents } from './documents';
import { createDefaultFileSystem } from './fs';
import { createHouseholdServer } from './householdServer';
import { createImagePicker } from './imagePicker';
import { createJournalStore } from './journal';
import { createAsyncStorageKeyValueStore } from './kv/asyncStorageKeyValueStore';
import { network } from './network';
import { createNotifications } from './notifications';
import { createPurchases } from './purchases';
import { openUrl } from './links';
import { regionCurrency, regionDecimalSeparator } from './locale';
import { createSecretStore } from './secrets';
import { share } from './share';
import type { CloudSettings } from './cloud/types';

/**
 * The platform's services of the running app (the bundler picks each .web file); the start-up
 * adds the navigation, which sits above the platform, and hands in the maker's settings.
 */
export function createDefaultServices(settings: { cloud: CloudSettings }) {
  // Made first because the cloud store, the image picker and the returned object must share this
  // one instance.
  const fs = createDefaultFileSystem();
  // Without a signerUrl (missing or empty) household is undefined, and no secret store is made
  // either, so users of it must check first. Creating purchases opens no store connection yet;
  // that waits for its first use.
  return {
    fs,
    cloud: createDefaultCloudStore(settings.cloud, fs),
    crypto: createDefaultCrypto(),
    kv: createAsyncStorageKeyValueStore(),
    journal: createJournalStore(),
    crash: createConsoleCrashReporter(),
    showAlert,
    analytics: createLogAnalytics(),
    ads: createAds(),
    demoPictures: createDefaultDemoPictures(),
    share,
    purchases: createPurchases(),
    openUrl,
    notifications: createNotifications(),
    regionCurrency,
    regionDecimalSeparator,
    imagePicker: createImagePicker(fs),
    documents,
    parseCsv,
    appUpdates: createAppUpdates(),
    network,
    // The households live in the signer's Worker.
    household: settings.cloud.signerUrl
      ? { server: createHouseholdServer(settings.cloud.signerUrl), secrets: createSecretStore() }
      : undefined,
  };
}
