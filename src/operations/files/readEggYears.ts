import { call, getContext, put, select } from 'redux-saga/effects';

import { actions } from '../../core/actions';
import { pendingMonths } from '../../core/eggLog';
import { DamagedSegmentError, yearOfMonth, type CheckedYear } from '../../core/persist/eggFiles';
import type { FileStorage } from '../../core/persist/fileStorage';
import { tellRecordsLeftOut } from '../../core/persist/leftOutNotice';
import { PERSIST_KEY } from '../../core/persist/persistConfig';
import type { ReportDataError } from '../../core/persist/reportDataError';
import type { AppState } from '../../core/types';
import { nextTask } from '../../lib/nextTask';
import { appServices } from '../appServices';

const yearsWaiting = (state: AppState) =>
  new Set([...pendingMonths(state.eggs).keys()].map(yearOfMonth));

/**
 * Reads the years of the stored log that the start left for later, newest first, each checked
 * a slice per task and handed to the store as it comes; the keeper is told once of records left
 * out. A year no longer waiting (an erase or a restore replaced the log) is passed over.
 */
export function* readEggYears() {
  const storage: FileStorage | undefined = yield getContext('storage');
  const reportDataError: ReportDataError = yield getContext('reportDataError');
  const years = storage?.eggFiles?.years() ?? [];
  let leftOut = 0;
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
  if (leftOut > 0) {
    const { showAlert } = yield* appServices();
    tellRecordsLeftOut(showAlert, leftOut);
  }
}
