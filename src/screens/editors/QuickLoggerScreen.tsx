/*
 * Logs one egg for each ticked hen on a chosen day. The flock and the withdrawal windows are read
 * once at opening, while the eggs stay subscribed, so the "already laid" marks follow both the
 * store and the day. Ticks live in local state keyed by hen id, and each render joins them with
 * names, windows and laid eggs into the view's rows. Saving turns the ticks into requests,
 * dispatches them in turn and leaves the screen.
 */
import type { StaticScreenProps } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../components/hooks';
import { actions } from '../../core/actions';
import type { AppState } from '../../core/types';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { isUnderWithdrawal, withdrawalWindowsSelector } from '../../selectors/care';
import { activeHensSelector } from '../../selectors/chickens';
import { DAY_FORMAT, nowAsMoment } from '../../selectors/dates';
import { hensWithEggOn } from '../../selectors/entries';
import { useDayRead } from '../useMonthsRead';
import { formText } from './formText';
import {
  anySelected,
  firstSelections,
  quickLogRequests,
  toggled,
  type Selections,
} from './quickLog';
import { QuickLoggerView } from './QuickLoggerView';

export function QuickLoggerScreen({ route }: StaticScreenProps<{ date?: string } | undefined>) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const store = useStore<AppState>();
  // The hens present at opening; later changes of the flock do not reach an open logger.
  const [hens] = useState(() => activeHensSelector(store.getState().chickens));
  // Windows are kept for the whole opening and tested against the current date in each render, so
  // changing the day updates the marks without reading the care events again.
  const [windows] = useState(() => withdrawalWindowsSelector(store.getState().careEvents));
  // An empty date in the route counts as none and gives today, as || passes over an empty string.
  const [date, setDate] = useState(() => route.params?.date || nowAsMoment().format(DAY_FORMAT));
  // Every hen present at opening starts unticked.
  const [selections, setSelections] = useState<Selections>(() => firstSelections(hens));
  const eggs = useAppSelector((state) => state.eggs);
  const laid = useMemo(() => hensWithEggOn(eggs, date), [eggs, date]);
  // Which hens already laid that day is read off the day's month.
  const dayRead = useDayRead(date);

  // Ticks survive a change of day, so they are all logged on the date that stands when Save is
  // pressed.
  const save = () => {
    // A save without photos completes within its dispatch, so no request cancels another.
    for (const request of quickLogRequests(selections, date)) {
      dispatch(actions.saveEggRequested(request));
    }
    navigation.goBack();
  };

  return (
    <QuickLoggerView
      hasHens={Object.keys(hens).length > 0}
      waiting={!dayRead}
      saveDisabled={!anySelected(selections)}
      onSave={save}
      date={date}
      onDateChange={setDate}
      rows={Object.keys(selections).map((id) => ({
        id,
        name: formText(hens[id]?.name),
        selected: selections[id] === true,
        withdrawn: isUnderWithdrawal(windows.get(id), date),
        laid: laid.has(id),
      }))}
      onToggle={(id) => setSelections((current) => toggled(current, id))}
    />
  );
}
