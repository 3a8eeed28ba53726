import { call, put, select } from 'redux-saga/effects';

import { zipCsvFiles } from '../../archive/csvZip';
import { actions, type ActionOf } from '../../core/actions';
import type { AppState, SpreadsheetStyle } from '../../core/types';
import { nextTask } from '../../lib/nextTask';
import { nowAsMoment } from '../../selectors/dates';
import { appServices } from '../appServices';
import { toFailure } from '../failure';
import { loading, loadingOff } from '../steps';
import { EXPORT_TABLES, tableText, type ExportedState } from './exportTables';

/** The export's file name, with the day it was made. */
export const exportFileName = (today: string) => `coopnote-export-${today}.zip`;

/** The export's CSV files by name, one table after the other with a pause between. */
export async function exportFiles(
  state: ExportedState,
  style: SpreadsheetStyle = 'comma',
): Promise<Record<string, string>> {
  const files: Record<string, string> = {};
  for (const makeTable of Object.values(EXPORT_TABLES)) {
    const table = makeTable(state);
    files[table.fileName] = tableText(table, style);
    await nextTask();
  }
  return files;
}

/** Writes every table as a CSV file, in the style asked for, into one ZIP for the keeper. */
export function* exportData({ payload }: ActionOf<'EXPORT_DATA_REQUESTED'>) {
  try {
    yield call(loading, 'Exporting...');
    const state: AppState = yield select((current: AppState) => current);
    const files: Record<string, string> = yield call(exportFiles, state, payload.style);
    const bytes = zipCsvFiles(files);
    const { documents } = yield* appServices();
    yield call([documents, documents.save], {
      name: exportFileName(nowAsMoment().format('YYYY-MM-DD')),
      mimeType: 'application/zip',
      bytes,
    });
    yield call(loadingOff);
  } catch (error) {
    yield put(actions.exportDataRejected(toFailure(error)));
  }
}
