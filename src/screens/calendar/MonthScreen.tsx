/*
 * Holds the state of the calendar month and feeds it to a plain view. The month and the chosen hen
 * are local state; the eggs and hens come from the store, and the day cells, statistics and ledger
 * figures are worked out from them for the shown month. The route's date is read once, for the
 * first draw, and afterwards only written. The chosen hen affects just the grid, so the statistics
 * stay those of the whole flock.
 */
import type { StaticScreenProps } from '@react-navigation/native';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';

import { useAppSelector } from '../../components/hooks';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { calendarMonthSelector } from '../../selectors/calendar';
import { statsSelector } from '../../selectors/eggs';
import { selectChickens, selectEggs, useFocusedSelector } from '../useFocusedSelector';
import { useLedgerFigures } from '../useLedgerFigures';
import { useMonthsRead } from '../useMonthsRead';
import { monthWeeks } from './monthCells';
import { MonthMissingView, MonthView } from './MonthView';
import { currentPeriod, isShowablePeriod, periodDates } from './periodDates';

/** `date` is the shown month "YYYY-MM", written by the screen. */
export function MonthScreen({ route }: StaticScreenProps<{ date?: string } | undefined>) {
  const navigation = useAppNavigation();
  // The app opens the calendar on the current month; only an address names another one.
  const [month, setMonth] = useState<unknown>(() => route.params?.date ?? currentPeriod('month'));
  // Null means the entire flock. Changing the month does not touch it, so a chosen hen stays
  // chosen from month to month.
  const [chickenId, setChickenId] = useState<string | null>(null);

  const onDateChanged = useCallback(
    (date: string) => {
      // Both steps are needed: the state decides what is drawn, and the param keeps the route in
      // line with it. Writing the param alone would not move the calendar, as it is read only for
      // the first draw.
      setMonth(date);
      navigation.setParams({ date });
    },
    [navigation],
  );
  const onOpenDay = useCallback(
    (date: string) => navigation.navigate('Day', { date }),
    [navigation],
  );
  const onOpenChicken = useCallback(
    (chickenId: string) => navigation.navigate('Chicken', { chickenId }),
    [navigation],
  );

  // Null for a value that is no showable month, such as "2020-13"; the hooks below run all the
  // same.
  const shown = isShowablePeriod('month', month) ? month : null;
  // The maps only, still while in the background; the figures are worked out while drawing.
  const eggs = useFocusedSelector(selectEggs);
  const chickens = useFocusedSelector(selectChickens);
  const weightUnit = useAppSelector((state) => state.weightUnit);
  const read = useMonthsRead(shown ? [shown] : []);
  const days = shown ? calendarMonthSelector(eggs, shown) : null;
  const stats = shown ? statsSelector(eggs, shown) : null;
  // A hook cannot be skipped, so without a showable month it gets the current one; its result is
  // then not drawn.
  const ledger = useLedgerFigures(eggs, shown ?? currentPeriod('month'));
  // The figures and the leaderboard under the grid follow a frame after it on opening.
  const withFigures = useDeferredValue(true, false);
  const weeks = useMemo(
    () => (days && shown ? monthWeeks(days, shown, chickenId) : []),
    [days, shown, chickenId],
  );

  // Has to stay below the hooks. Testing `stats` as well lets TypeScript rule out null for the
  // view.
  if (!shown || !stats) {
    return (
      <MonthMissingView
        month={String(month)}
        onShowToday={() => onDateChanged(currentPeriod('month'))}
      />
    );
  }
  return (
    <MonthView
      dates={periodDates('month', shown)}
      waiting={!read}
      weeks={weeks}
      onDateChanged={onDateChanged}
      onOpenDay={onOpenDay}
      onOpenChicken={onOpenChicken}
      stats={stats}
      chickens={chickens}
      weightUnit={weightUnit}
      chickenId={chickenId}
      onChooseHen={setChickenId}
      withFigures={withFigures}
      ledger={ledger}
    />
  );
}
