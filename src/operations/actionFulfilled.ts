import { call } from 'redux-saga/effects';

import type { AppAction } from '../core/actions';
import { logEvent } from '../platform/analytics';
import { appServices } from './appServices';

/** A fulfilled operation: its analytics event, and one step back when the payload asks. */
export function* actionFulfilled(action: AppAction) {
  const { analytics, navigation } = yield* appServices();
  void logEvent(analytics, action.type.toLowerCase());
  const payload = 'payload' in action ? (action.payload as { goBack?: unknown }) : undefined;
  if (payload?.goBack === true) yield call([navigation, navigation.goBack]);
}
