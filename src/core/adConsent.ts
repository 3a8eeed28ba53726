import type { Ads } from '../platform/ads/types';

/**
 * Asks for app tracking, then for the consent location; only a location determined to be
 * outside the EEA turns ads on, capped at PG. Any failure leaves ads off for this run.
 */
export async function runAdConsentCheck(
  ads: Ads,
  publisherId: string,
  showAds: () => void,
): Promise<void> {
  try {
    await ads.requestTrackingPermission();
  } catch (error) {
    // Whatever the answer, the consent check goes on.
    console.warn('Tracking permission request failed', error);
  }
  try {
    const location = await ads.requestConsentLocation(publisherId);
    if (location !== 'outsideEea') return;
    // The rating is set before any banner can ask for an ad.
    await ads.setMaxAdContentRatingPG();
    showAds();
  } catch (error) {
    console.warn('Ad consent check failed', error);
  }
}
