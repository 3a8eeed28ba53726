import { call, getContext, put, select, take } from 'redux-saga/effects';

import { actions } from '../../core/actions';
import { actionTypes as t } from '../../core/actionTypes';
import { eggOf, isLogWhole, monthOfDate, pendingMonths } from '../../core/eggLog';
import { DamagedSegmentError, yearOfMonth, type CheckedYear } from '../../core/persist/eggFiles';
import type { FileStorage } from '../../core/persist/fileStorage';
import { tellRecordsLeftOut } from '../../core/persist/leftOutNotice';
import { PERSIST_KEY } from '../../core/persist/persistConfig';
import type { ReportDataError } from '../../core/persist/reportDataError';
import type { AppState, EggMap } from '../../core/types';
import { nextTask } from '../../lib/nextTask';
import { appServices } from '../appServices';

const yearsWaiting = (state: AppState) =>
  new Set([...pendingMonths(state.eggs).keys()].map(yearOfMonth));

/** What an operation that needs the whole log says when years of it could not be read. */
export const EGG_YEARS_UNREAD_MESSAGE =
  'Some years of your log could not be read. Close Coopnote, open it again and try again.';

/**
 * Reads the years of the stored log that the start left for later, newest first, each checked
 * a slice per task and handed to the store as it comes; the keeper is told once of records left
 * out. A year no longer waiting (an erase or a restore replaced the log) is passed over. Resolves
 * whether every year was read: a read that fails (not a damaged file, which is set aside) is
 * reported, and what needs the whole log fails from then on instead of waiting for good.
 */
export function* readEggYears() {
  const storage: FileStorage | undefined = yield getContext('storage');
  const reportDataError: ReportDataError = yield getContext('reportDataError');
  const years = storage?.eggFiles?.years() ?? [];
  let leftOut = 0;
  try {
    for (const year of years) {
      const waiting: Set<string> = yield select(yearsWaiting);
      if (!waiting.has(year)) continue;
      // The first screen is drawn before the first year is read, and between years.
      yield call(nextTask);
      const read: CheckedYear = yield call([storage!, storage!.readEggYear], PERSIST_KEY, year);
      if (read.damaged) reportDataError(new DamagedSegmentError(year), undefined, true, false);
      leftOut += read.leftOut.length;
      yield put(actions.eggMonthsRead(read.months));
    }
  } catch (failure) {
    reportDataError(failure);
    yield put(actions.eggYearsUnread());
    return false;
  }
  if (leftOut > 0) {
    const { showAlert } = yield* appServices();
    tellRecordsLeftOut(showAlert, leftOut);
  }
  return true;
}

/**
 * Step: waits until every month of the stored log is read, so a change that needs the whole
 * log (or one of the months still waiting) never lands before its month, nor leaves it out.
 */
export function* waitForWholeLog() {
  for (;;) {
    const { eggs, eggYearsUnread }: AppState = yield select((state: AppState) => state);
    if (isLogWhole(eggs)) return;
    if (eggYearsUnread) throw new Error(EGG_YEARS_UNREAD_MESSAGE);
    yield take([t.EGG_MONTHS_READ, t.EGG_YEARS_UNREAD, t.REHYDRATE, t.ERASE_DATA_FULFILLED]);
  }
}

/** Step: waits for the month an egg is saved into or taken from, when it is not read yet. */
export function* waitForMonthsOf(eggId: string | null, date: string) {
  const eggs: EggMap = yield select((state: AppState) => state.eggs);
  if (isLogWhole(eggs)) return;
  // An entry already read lies in a month that is read; one not found may lie in any month.
  const found = eggId !== null && eggOf(eggs, eggId) !== undefined;
  if ((eggId === null || found) && !pendingMonths(eggs).has(monthOfDate(date))) return;
  yield call(waitForWholeLog);
}

/** A handler that first waits for the whole log. */
export function afterWholeLog<A>(handler: (action: A) => Generator) {
  return function* wholeLogFirst(action: A) {
    yield call(waitForWholeLog);
    yield* handler(action);
  };
}
