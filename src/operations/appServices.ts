import { getContext } from 'redux-saga/effects';

import { generateId } from '../core/generateId';
import type { AppServices, NavigationService, Services } from '../core/services';
import type { CloudStore } from '../platform/cloud/types';
import { createLogAnalytics } from '../platform/analytics';
import { parseCsv } from '../platform/csvParser';
import { noAppUpdates } from '../platform/appUpdates/noAppUpdates';
import { alwaysOnline } from '../platform/network/alwaysOnline';
import { createWebCrypto } from '../platform/crypto/webCrypto';
import { inAppNotifications } from '../platform/notifications/inAppNotifications';
import { PICKER_CANCELLED, PickerError } from '../platform/imagePicker/types';
import { noPurchases } from '../platform/purchases/noPurchases';

const notSetUp = () => Promise.reject(new Error('The cloud backup is not set up.'));

/** A cloud store for places that have none: every request fails plainly. */
export const noCloud: CloudStore = {
  signInAnonymously: notSetUp,
  signOut: () => Promise.resolve(),
  getMetadata: notSetUp,
  download: notSetUp,
  upload: notSetUp,
};

const standIns = {
  analytics: createLogAnalytics({ quiet: true, keep: 0 }),
  // Outside the app (tests of the data layer, scripts) there are no screens to move.
  navigation: {
    setTopLevelNavigator: () => {},
    navigate: () => {},
    goBack: () => {},
    resetTabs: () => {},
  } satisfies NavigationService,
  ads: {
    requestTrackingPermission: () => Promise.resolve(),
    requestConsentLocation: () => Promise.resolve('undetermined' as const),
    setMaxAdContentRatingPG: () => Promise.resolve(),
  },
  cloud: noCloud,
  crypto: createWebCrypto(),
  demoPictures: {
    read: (name: string) =>
      Promise.reject(new Error(`The demo picture ${name} is missing from the app.`)),
  },
  // Nothing to share without screens.
  share: () => Promise.resolve('dismissed' as const),
  purchases: noPurchases,
  openUrl: () => {},
  // Without a device to remind, reminders are notices of the app.
  notifications: inAppNotifications,
  regionCurrency: () => null,
  regionDecimalSeparator: () => null,
  // No photos to pick without screens: every pick is left at once.
  imagePicker: {
    pick: () => Promise.reject(new PickerError(PICKER_CANCELLED, 'There is no image picker here.')),
  },
  // No file chooser without screens; a file going out goes nowhere.
  documents: { pick: () => Promise.resolve(null), save: () => Promise.resolve() },
  parseCsv,
  appUpdates: noAppUpdates,
  network: alwaysOnline,
};

/** The services of the runner's context, with silent stand-ins for any shell service left out. */
export function completeServices(services: Services): AppServices {
  return {
    ...services,
    analytics: services.analytics ?? standIns.analytics,
    navigation: services.navigation ?? standIns.navigation,
    ads: services.ads ?? standIns.ads,
    demoPictures: services.demoPictures ?? standIns.demoPictures,
    cloud: services.cloud ?? standIns.cloud,
    crypto: services.crypto ?? standIns.crypto,
    share: services.share ?? standIns.share,
    purchases: services.purchases ?? standIns.purchases,
    openUrl: services.openUrl ?? standIns.openUrl,
    notifications: services.notifications ?? standIns.notifications,
    regionCurrency: services.regionCurrency ?? standIns.regionCurrency,
    regionDecimalSeparator: services.regionDecimalSeparator ?? standIns.regionDecimalSeparator,
    imagePicker: services.imagePicker ?? standIns.imagePicker,
    documents: services.documents ?? standIns.documents,
    parseCsv: services.parseCsv ?? standIns.parseCsv,
    appUpdates: services.appUpdates ?? standIns.appUpdates,
    network: services.network ?? standIns.network,
  };
}

/** Step: the services of the runner's context. */
export function* appServices(): Generator<unknown, AppServices, Services> {
  const services = yield getContext('services');
  return completeServices(services);
}

/** Step: a maker of new record ids on the platform's secure random source. */
export function* idMaker(): Generator<unknown, () => string, Services> {
  const { crypto } = yield* appServices();
  return () => generateId(crypto.randomBytes);
}
