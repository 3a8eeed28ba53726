import { call, put } from 'redux-saga/effects';

import { actions, type ActionOf } from '../../core/actions';
import { purchaseFailure, type TipProduct } from '../../platform/purchases/types';
import { appServices } from '../appServices';
import { diagnostics } from '../../lib/diagnostics';

const logFailure = (what: string, error: unknown) => {
  const { code, message } = purchaseFailure(error);
  diagnostics.log(what, code, message);
};

/** The tips the store offers for the tip jar. */
export function* fetchTipProducts({ payload }: ActionOf<'TIP_PRODUCTS_REQUESTED'>) {
  const { purchases } = yield* appServices();
  try {
    const products: TipProduct[] = yield call(
      [purchases, purchases.fetchProducts],
      payload.productIds,
    );
    yield put(actions.tipProductsFulfilled(products));
  } catch (error) {
    // The spinner stays: there is nothing to offer.
    logFailure('Tip products could not be loaded', error);
  }
}

/** Opens the store's purchase of a tip; completed purchases come back through its listener. */
export function* requestTip({ payload }: ActionOf<'TIP_REQUESTED'>) {
  const { purchases } = yield* appServices();
  try {
    yield call([purchases, purchases.requestPurchase], payload.productId);
  } catch (error) {
    logFailure('Tip failed', error);
  }
}
