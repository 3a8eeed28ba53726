import type { Ads } from './types';

export type { Ads, BannerViewProps, ConsentLocation } from './types';

/** The browser has no ad service: the consent location stays undetermined, so no ads show. */
export function createAds(): Ads {
  return {
    requestTrackingPermission: () => Promise.resolve(),
    requestConsentLocation: () => Promise.resolve('undetermined'),
    setMaxAdContentRatingPG: () => Promise.resolve(),
  };
}
