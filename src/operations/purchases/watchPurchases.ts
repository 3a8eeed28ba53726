import { eventChannel, type EventChannel } from 'redux-saga';
import { call, put, take } from 'redux-saga/effects';

import { actions, type AppAction } from '../../core/actions';
import { appServices } from '../appServices';

/**
 * For the app's lifetime: every purchase the store reports is completed and sends
 * PURCHASE_SUCCESS (the thank-you of the tip jar); one that cannot be completed sends
 * PURCHASE_ERROR, which shows in the error toast. Cancelled or failed requests send nothing.
 */
export function* watchPurchases(): Generator {
  const { purchases } = yield* appServices();
  const outcomes: EventChannel<AppAction> = yield call(() =>
    eventChannel<AppAction>((emit) =>
      purchases.listen({
        completed: () => emit(actions.purchaseSuccess()),
        failed: (failure) => emit(actions.purchaseError(failure)),
      }),
    ),
  );
  try {
    for (;;) yield put((yield take(outcomes)) as AppAction);
  } finally {
    outcomes.close();
  }
}
