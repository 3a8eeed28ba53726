import { StyleSheet, View } from 'react-native';

import { useAppSelector, useServices } from '../components/hooks';
import { colors } from '../components/theme';
import { adUnitId, type AdLocation } from '../config';
import { BannerView } from '../platform/ads/BannerView';
import { platformOS } from '../platform/detection';
import { diagnostics } from '../lib/diagnostics';

const KEYWORDS = ['farming', 'chickens', 'eggs', 'pets'];

export type AdBannerProps = { adLocation?: AdLocation };

/** A banner ad under the header, while the consent check allows ads; otherwise nothing. */
export function AdBanner({ adLocation = 'FlockStats' }: AdBannerProps) {
  const showAds = useAppSelector((state) => state.showAds);
  const { analytics } = useServices();
  const unitId = adUnitId(platformOS, adLocation);
  if (!showAds || !unitId) return null;

  return (
    <View style={styles.area} testID="ad-banner">
      <BannerView
        unitId={unitId}
        keywords={KEYWORDS}
        onFailedToLoad={() => {
          // The analytics service comes with the services object; nobody waits for it.
          analytics.logEvent('ad_failed_to_load', { adLocation }).catch((error: unknown) => {
            diagnostics.warn('Analytics event ad_failed_to_load failed', error);
          });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.coopnoteGreyMedium,
  },
});
