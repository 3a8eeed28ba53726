/*
 * Turns the eggs, expenses and outgoing records into what LedgerView draws: all-time figures, a
 * chart of cost per dozen and the sections by month. The eggs are first indexed and the records
 * grouped by month, and both results then feed the chart and the sections.
 */
import { useMemo } from 'react';

import { ALL_TIME } from '../../selectors/dates';
import {
  costPerDozenByMonth,
  eggIndexSelector,
  laidOf,
  ledgerMonthsSelector,
} from '../../selectors/ledger';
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

/**
 * Limits the chart only; the sections are built from all of the months in the ledger.
 */
const CHART_MONTHS = 12;

/** The ledger by month (route `Ledger`, "See All" on Home). */
export function LedgerScreen() {
  const eggs = useFocusedSelector(selectEggs);
  const expenses = useFocusedSelector(selectExpenses);
  const outgoing = useFocusedSelector(selectOutgoing);
  const allTime = useLedgerFigures(eggs, ALL_TIME);
  const onMore = useLedgerMoreActions();
  const eggIndex = eggIndexSelector(eggs);
  const months = ledgerMonthsSelector(expenses, outgoing);
  const { currency } = allTime;

  // Chart and sections share one laid function, so they count a month's eggs alike. The memo saves
  // work only while both selectors above return the same object for unchanged input.
  const { chart, sections } = useMemo(() => {
    const laid = (month: string) => laidOf(eggIndex, month);
    return {
      chart: costPerDozenByMonth(monthsUpTo(currentPeriod('month'), CHART_MONTHS), laid, months),
      sections: ledgerSections(months, laid, expenses, outgoing, currency),
    };
  }, [eggIndex, months, expenses, outgoing, currency]);

  return <LedgerView allTime={allTime} chart={chart} sections={sections} onMore={onMore} />;
}
