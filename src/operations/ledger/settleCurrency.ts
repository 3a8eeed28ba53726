import { put, select } from 'redux-saga/effects';

import { actions } from '../../core/actions';
import type { AppState } from '../../core/types';
import { FALLBACK_CURRENCY, isCurrencyCode } from '../../lib/money';
import { appServices } from '../appServices';

/**
 * A state without a currency (a first start, one from before the ledger, an erase) takes the
 * device region's, or the fallback where the region gives none.
 */
export function* settleCurrency() {
  const current: AppState['currency'] = yield select((state: AppState) => state.currency);
  if (current !== null && current !== undefined) return;
  const { regionCurrency } = yield* appServices();
  const region = regionCurrency();
  yield put(actions.currencyChosen(isCurrencyCode(region) ? region : FALLBACK_CURRENCY));
}
