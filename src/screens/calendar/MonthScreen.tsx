import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { useAppSelector } from '../../components/hooks';
import type { CalendarStackParamList } from '../../navigation/routes';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { calendarMonthSelector } from '../../selectors/calendar';
import { statsSelector } from '../../selectors/eggs';
import { monthWeeks } from './monthCells';
import { MonthMissingView, MonthView } from './MonthView';
import { currentPeriod, isShowablePeriod, periodDates } from './periodDates';

export function MonthScreen() {
  const route = useRoute<RouteProp<CalendarStackParamList, 'Month'>>();
  const navigation = useAppNavigation();
  // The app opens the calendar on the current month; only an address names another one.
  const [month, setMonth] = useState<unknown>(() => route.params?.date ?? currentPeriod('month'));
  const [chickenId, setChickenId] = useState<string | null>(null);

  const onDateChanged = useCallback(
    (date: string) => {
      setMonth(date);
      navigation.setParams({ date });
    },
    [navigation],
  );
  const onOpenDay = useCallback(
    (date: string) => navigation.navigate('Day', { date }),
    [navigation],
  );

  const shown = isShowablePeriod('month', month) ? month : null;
  const days = useAppSelector((state) => (shown ? calendarMonthSelector(state.eggs, shown) : null));
  const stats = useAppSelector((state) => (shown ? statsSelector(state.eggs, shown) : null));
  const chickens = useAppSelector((state) => state.chickens);
  const weeks = useMemo(
    () => (days && shown ? monthWeeks(days, shown, chickenId) : []),
    [days, shown, chickenId],
  );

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
      weeks={weeks}
      onDateChanged={onDateChanged}
      onOpenDay={onOpenDay}
      stats={stats}
      chickens={chickens}
      chickenId={chickenId}
      onChooseHen={setChickenId}
    />
  );
}
