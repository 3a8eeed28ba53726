import { call, put, select } from 'redux-saga/effects';

import { actions } from '../../core/actions';
import type { AppState } from '../../core/types';
import { FALLBACK_CURRENCY, isCurrencyCode } from '../../lib/money';
import { appServices } from '../appServices';

/**
 * Step: the ledger's currency for a state that holds `current`: that one when it has one,
 * else the device region's, or the fallback where the region gives none.
 */
export function* currencyFor(current: unknown): Generator<unknown, string, never> {
  if (typeof current === 'string') return current;
  const { regionCurrency } = yield* appServices();
  const region = regionCurrency();
  return isCurrencyCode(region) ? region : FALLBACK_CURRENCY;
}

/**
 * A state without a currency (a first start, one from before the ledger, an erase, the demo)
 * takes the device region's.
 */
export function* settleCurrency() {
  const current: AppState['currency'] = yield select((state: AppState) => state.currency);
  if (current !== null) return;
  const currency: string = yield call(currencyFor, current);
  yield put(actions.currencyChosen(currency));
}
