import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { BannerViewProps } from './types';

/** One banner of the ad service, full width, its height chosen by the service. */
export function BannerView({ unitId, keywords, onFailedToLoad }: BannerViewProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      requestOptions={{ keywords }}
      onAdFailedToLoad={onFailedToLoad}
    />
  );
}
