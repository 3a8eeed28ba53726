import { useState } from 'react';
import { useStore } from 'react-redux';

import { useAppSelector } from '../../components/hooks';
import type { AppState, LedgerType } from '../../core/types';
import { currencyOrFallback, fractionDigits } from '../../lib/money';
import { ownValue } from '../../lib/records';
import { DAY_FORMAT, nowAsMoment } from '../../selectors/dates';

/**
 * What a ledger editor reads when it opens: the record of the route's id (none for a new one),
 * the day for a new one, and the ledger's currency with its decimals. The store is read once: a
 * later change of the record does not refill an open form.
 */
export function useLedgerOpening<M extends LedgerType>(
  metaType: M,
  id: string | undefined,
  date: string | undefined,
) {
  const store = useStore<AppState>();
  const currency = useAppSelector((state) => currencyOrFallback(state.currency));
  const [opening] = useState(() => ({
    id: id || null,
    record: id
      ? (ownValue<unknown>(store.getState()[metaType], id) as AppState[M][string] | undefined)
      : undefined,
    day: date || nowAsMoment().format(DAY_FORMAT),
  }));
  return { ...opening, currency, digits: fractionDigits(currency) };
}
