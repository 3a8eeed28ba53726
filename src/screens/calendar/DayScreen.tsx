/*
 * Connects one day of the log to the store and hands the result to a plain view. The day is
 * derived from the route on every draw and kept nowhere else, so changing it means writing the
 * route param, which brings the screen back here with the new day. From that day come the entries,
 * their withdrawal marks, the count and the ledger rows. A param that is no showable day becomes
 * null; the hooks still run with it, and only then is the missing view returned.
 */
import type { StaticScreenProps } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../components/hooks';
import { ledgerRowModels } from '../../components/ledgerRowTexts';
import { actions } from '../../core/actions';
import { ownValue } from '../../lib/records';
import type { AppState, EggMap } from '../../core/types';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { eggCountSelector } from '../../selectors/calendar';
import { withdrawnEggs } from '../../selectors/care';
import { eggsSelector } from '../../selectors/eggs';
import { dayLedgerSelector } from '../../selectors/ledger';
import { currencyOrFallback } from '../../lib/money';
import {
  selectCareEvents,
  selectChickens,
  selectEggs,
  selectExpenses,
  selectOutgoing,
  useFocusedSelector,
} from '../useFocusedSelector';
import { useLedgerMoreActions } from '../useLedgerMoreActions';
import { useDayRead } from '../useMonthsRead';
import { useMoreActions } from '../useMoreActions';
import { usePhotoViewer } from '../usePhotoViewer';
import { DayMissingView, DayView } from './DayView';
import { editorOf } from './logEntryTexts';
import { currentPeriod, isShowablePeriod, periodDates } from './periodDates';

/**
 * One shared object: a fresh `{}` on each draw would be a new dependency for the `withdrawn` memo
 * and make it run again each time.
 */
const NO_ENTRIES: EggMap = {};

/** `date` is the shown day "YYYY-MM-DD". */
export function DayScreen({ route }: StaticScreenProps<{ date?: string } | undefined>) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const showMoreActions = useMoreActions();
  const store = useStore<AppState>();
  // The shown day is the route's at all times; an address may carry anything.
  const param: unknown = route.params?.date ?? currentPeriod('day');
  // Null marks a param that cannot be shown, such as "2020-02-30" or a day to come. The hooks
  // below cannot be skipped, so each use of `day` there has to cope with null.
  const day = isShowablePeriod('day', param) ? param : null;

  // The maps only, still while in the background; the day's entries are picked while drawing.
  const eggs = useFocusedSelector(selectEggs);
  const entries = day ? eggsSelector(eggs, day) : NO_ENTRIES;
  // While this is false the view shows loading, with neither count nor entries, so an unread day
  // is not taken for an empty one.
  const read = useDayRead(day);
  const chickens = useFocusedSelector(selectChickens);
  const careEvents = useFocusedSelector(selectCareEvents);
  // The day's own marks: the whole log's memo is left to the log's readers.
  const withdrawn = useMemo(() => withdrawnEggs(entries, careEvents), [entries, careEvents]);
  const expenses = useFocusedSelector(selectExpenses);
  const outgoing = useFocusedSelector(selectOutgoing);
  const currency = useAppSelector((state) => currencyOrFallback(state.currency));
  const ledgerRows = useMemo(() => {
    // The memo runs before the early return further down, so a missing day has to be handled here
    // as well.
    if (!day) return [];
    const records = dayLedgerSelector(expenses, outgoing, day);
    // The ids of both maps are taken in key order, which is the order handed on for building the
    // rows.
    const ids = {
      expenseIds: Object.keys(records.expenses),
      outgoingIds: Object.keys(records.outgoing),
    };
    return ledgerRowModels(records.expenses, records.outgoing, ids, currency);
  }, [expenses, outgoing, day, currency]);
  const onLedgerMore = useLedgerMoreActions();
  const weightUnit = useAppSelector((state) => state.weightUnit);
  const { viewer, openPhoto, closePhoto } = usePhotoViewer();

  // Writing the param is the whole change of day; there is no local state to keep in step. The
  // callback stays the same as long as `navigation` does.
  const onDateChanged = useCallback((date: string) => navigation.setParams({ date }), [navigation]);
  const onMore = useCallback(
    (eggId: string) => {
      // Read at the press, so the rows need no new action each time the day changes.
      const entry = ownValue(store.getState().eggs, eggId);
      // The entry may have gone from the store since the row was drawn; then no sheet is opened.
      if (!entry) return;
      showMoreActions({
        editLabel: 'Edit Details',
        deleteLabel: 'Delete Entry',
        // The editor follows from the entry as it was at the press: in the tests a bulk entry
        // opens BulkEditor, a single egg EggEditor. The route gets only the id.
        onEdit: () => navigation.navigate(editorOf(entry), { eggId }),
        confirmTitle: 'Are you sure you want to delete this entry?',
        // `goBack: false` because the delete starts from the list, not from an editor: the user
        // stays on this day.
        onDelete: () => dispatch(actions.deleteEggRequested({ eggId, data: entry, goBack: false })),
      });
    },
    [store, showMoreActions, navigation, dispatch],
  );

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each draw. `String` is needed because the param is typed unknown.
  if (!day) {
    return (
      <DayMissingView day={String(param)} onShowToday={() => onDateChanged(currentPeriod('day'))} />
    );
  }
  return (
    <DayView
      dates={periodDates('day', day)}
      waiting={!read}
      eggCount={eggCountSelector(entries, day)}
      entries={entries}
      withdrawn={withdrawn}
      chickens={chickens}
      weightUnit={weightUnit}
      viewer={viewer}
      onDateChanged={onDateChanged}
      onMore={onMore}
      onOpenPhoto={openPhoto}
      onClosePhoto={closePhoto}
      ledgerRows={ledgerRows}
      onLedgerMore={onLedgerMore}
    />
  );
}
