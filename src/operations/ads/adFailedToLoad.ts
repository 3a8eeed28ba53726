import type { ActionOf } from '../../core/actions';
import { logEvent } from '../../platform/analytics';
import { appServices } from '../appServices';

/** A banner that failed to load is counted by its location; nobody waits for the event. */
export function* logAdFailure({ payload }: ActionOf<'AD_FAILED_TO_LOAD'>) {
  const { analytics } = yield* appServices();
  void logEvent(analytics, 'ad_failed_to_load', { adLocation: payload.adLocation });
}
