import { useAppSelector } from '../components/hooks';
import type { EggMap } from '../core/types';
import { currencyOrFallback } from '../lib/money';
import type { RangeKey } from '../selectors/dates';
import {
  eggsOnHandSelector,
  ledgerFiguresSelector,
  type EggsOnHand,
  type LedgerFigures,
} from '../selectors/ledger';
import {
  selectCareEvents,
  selectExpenses,
  selectOutgoing,
  useFocusedSelector,
} from './useFocusedSelector';

export type LedgerFiguresOf = { figures: LedgerFigures; onHand: EggsOnHand; currency: string };

/**
 * A range's ledger figures and the eggs on hand, over the egg log the screen already reads
 * (Home's is deferred); the ledger's maps stand still while the screen is out of view.
 */
export function useLedgerFigures(eggs: EggMap, range: RangeKey): LedgerFiguresOf {
  const expenses = useFocusedSelector(selectExpenses);
  const outgoing = useFocusedSelector(selectOutgoing);
  const careEvents = useFocusedSelector(selectCareEvents);
  const currency = useAppSelector((state) => currencyOrFallback(state.currency));
  return {
    figures: ledgerFiguresSelector(eggs, expenses, outgoing, range),
    onHand: eggsOnHandSelector(eggs, expenses, outgoing, careEvents),
    currency,
  };
}
