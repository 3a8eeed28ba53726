import type { ComponentType } from 'react';

/** Where the ad consent service places the device. */
export type ConsentLocation = 'outsideEea' | 'eea' | 'undetermined';

export type Ads = {
  /** The system's app-tracking permission request; only iOS asks, elsewhere it ends at once. */
  requestTrackingPermission(): Promise<void>;
  /** A consent information update for the publisher, judged on the real location (no test geography). */
  requestConsentLocation(publisherId: string): Promise<ConsentLocation>;
  /** Caps the content rating of every later ad request at PG. */
  setMaxAdContentRatingPG(): Promise<void>;
};

export type BannerViewProps = {
  unitId: string;
  keywords: string[];
  onFailedToLoad: (error: Error) => void;
};

export type BannerView = ComponentType<BannerViewProps>;
