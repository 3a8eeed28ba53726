/*
 * Draws a banner ad for one ad location, depending on the store's `showAds` flag and on a unit id
 * for the current platform and that location. A failed load goes back to the store as an action
 * carrying the same location.
 */
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../components/hooks';
import { colors } from '../components/theme';
import { actions } from '../core/actions';
import { adUnitId, type AdLocation } from '../config';
import { BannerView } from '../platform/ads/BannerView';
import { platformOS } from '../platform/detection';

const KEYWORDS = ['farming', 'chickens', 'eggs', 'pets'];

export type AdBannerProps = { adLocation?: AdLocation };

/** A banner ad under the header, while the consent check allows ads; otherwise nothing. */
export function AdBanner({ adLocation = 'FlockStats' }: AdBannerProps) {
  const showAds = useAppSelector((state) => state.showAds);
  const dispatch = useAppDispatch();
  const unitId = adUnitId(platformOS, adLocation);
  // Kept below the hooks, so their order stays the same when `showAds` flips. A falsy unit id also
  // ends here, before the styled area can take up its 50 points.
  if (!showAds || !unitId) return null;

  return (
    <View style={styles.area} testID="ad-banner">
      <BannerView
        unitId={unitId}
        keywords={KEYWORDS}
        onFailedToLoad={() => dispatch(actions.adFailedToLoad(adLocation))}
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
