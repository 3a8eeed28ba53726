/*
 * Turns the ledger's months into list sections, in the order given. Each month is worked out on
 * its own: its egg count comes from laidOf, is joined with the month's tally into figures and then
 * formatted as totals, while its rows are built from the expense and outgoing maps.
 */
import { ledgerRowModels, type LedgerRowModel } from '../../components/ledgerRowTexts';
import { ledgerTexts, type LedgerTexts } from '../../components/ledgerTexts';
import type { ExpenseMap, OutgoingMap } from '../../core/types';
import { dateStringAsMoment, MONTH_TITLE_FORMAT } from '../../selectors/dates';
import { ledgerFigures, type LedgerMonth } from '../../selectors/ledger';

export type LedgerSection = {
  month: string;
  title: string;
  totals: LedgerTexts;
  data: LedgerRowModel[];
};

/** The ledger's months as list sections: the month's totals over its records. */
export function ledgerSections(
  months: readonly LedgerMonth[],
  laidOf: (month: string) => number,
  expenses: ExpenseMap,
  outgoing: OutgoingMap,
  currency: string,
): LedgerSection[] {
  // The same currency goes to the totals and to the rows, so a section never mixes two.
  return months.map((month) => ({
    month: month.month,
    title: dateStringAsMoment(month.month).format(MONTH_TITLE_FORMAT),
    totals: ledgerTexts(ledgerFigures(laidOf(month.month), month.tally), currency),
    data: ledgerRowModels(expenses, outgoing, month, currency),
  }));
}
