import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import mobileAds, {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentStatus,
  MaxAdContentRating,
} from 'react-native-google-mobile-ads';

import { isIOS } from '../detection';
import type { Ads, ConsentLocation } from './types';

export type { Ads, BannerViewProps, ConsentLocation } from './types';

function locationOf(status: AdsConsentStatus): ConsentLocation {
  if (status === AdsConsentStatus.NOT_REQUIRED) return 'outsideEea';
  if (status === AdsConsentStatus.UNKNOWN) return 'undetermined';
  return 'eea';
}

/**
 * Google Mobile Ads with the UMP consent SDK. The publisher id reaches the SDK through the
 * app id in app.json; the consent request itself takes none.
 */
export function createAds(): Ads {
  return {
    async requestTrackingPermission() {
      if (isIOS) await requestTrackingPermissionsAsync();
    },
    async requestConsentLocation() {
      const info = await AdsConsent.requestInfoUpdate({
        debugGeography: AdsConsentDebugGeography.DISABLED,
      });
      return locationOf(info.status);
    },
    async setMaxAdContentRatingPG() {
      await mobileAds().setRequestConfiguration({
        maxAdContentRating: MaxAdContentRating.PG,
        // The emulator is a test device: it never counts as a real impression.
        testDeviceIdentifiers: ['EMULATOR'],
      });
      await mobileAds().initialize();
    },
  };
}
