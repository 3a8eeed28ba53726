import { call, put } from 'redux-saga/effects';

import { actions, type ActionOf } from '../../core/actions';
import type { ConsentLocation } from '../../platform/ads/types';
import { appServices } from '../appServices';
import { diagnostics } from '../../lib/diagnostics';

/**
 * Asks for app tracking, then for the consent location; only a location determined to be
 * outside the EEA turns ads on, capped at PG. Any failure leaves ads off for this run.
 */
export function* checkAdConsent({ payload }: ActionOf<'AD_CONSENT_REQUESTED'>) {
  const { ads } = yield* appServices();
  try {
    yield call([ads, ads.requestTrackingPermission]);
  } catch (error) {
    // Whatever the answer, the consent check goes on.
    diagnostics.warn('Tracking permission request failed', error);
  }
  try {
    const location: ConsentLocation = yield call(
      [ads, ads.requestConsentLocation],
      payload.publisherId,
    );
    if (location !== 'outsideEea') return;
    // The rating is set before any banner can ask for an ad.
    yield call([ads, ads.setMaxAdContentRatingPG]);
    yield put(actions.showAds());
  } catch (error) {
    diagnostics.warn('Ad consent check failed', error);
  }
}
