import { useMemo } from 'react';

import { ownValue } from '../../lib/records';
import { ALL_TIME } from '../../selectors/dates';
import { statsSelector } from '../../selectors/eggs';
import { costPerDozenByMonth, ledgerMonthsSelector } from '../../selectors/ledger';
import { currentPeriod } from '../calendar/periodDates';
import {
  selectEggs,
  selectExpenses,
  selectOutgoing,
  useFocusedSelector,
} from '../useFocusedSelector';
import { useLedgerFigures } from '../useLedgerFigures';
import { useLedgerMoreActions } from '../useLedgerMoreActions';
import { monthsUpTo } from './costChartLayout';
import { ledgerSections } from './ledgerSections';
import { LedgerView } from './LedgerView';

const CHART_MONTHS = 12;

/** The ledger by month (route `Ledger`, "See All" on Home). */
export function LedgerScreen() {
  const eggs = useFocusedSelector(selectEggs);
  const expenses = useFocusedSelector(selectExpenses);
  const outgoing = useFocusedSelector(selectOutgoing);
  const allTime = useLedgerFigures(eggs, ALL_TIME);
  const onMore = useLedgerMoreActions();
  // Home's all-time figures, already worked out, give the eggs laid in each month.
  const perMonth = statsSelector(eggs, ALL_TIME).eggsPerPeriod;
  const months = ledgerMonthsSelector(expenses, outgoing);
  const { currency } = allTime;

  const { chart, sections } = useMemo(() => {
    const laidOf = (month: string) => ownValue(perMonth, month)?.total ?? 0;
    return {
      chart: costPerDozenByMonth(monthsUpTo(currentPeriod('month'), CHART_MONTHS), laidOf, months),
      sections: ledgerSections(months, laidOf, expenses, outgoing, currency),
    };
  }, [perMonth, months, expenses, outgoing, currency]);

  return <LedgerView allTime={allTime} chart={chart} sections={sections} onMore={onMore} />;
}
