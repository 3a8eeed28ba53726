import { buffers, channel, END, type Channel, type Task } from 'redux-saga';
import { call, fork, join, put, takeMaybe } from 'redux-saga/effects';

import { unzipCsvFiles } from '../../archive/csvZip';
import { actions } from '../../core/actions';
import type { ImportDraft } from '../../core/types';
import type { ParseCsv, ParsedCsv } from '../../platform/csvParser/types';
import type { PickedDocument } from '../../platform/documents/types';
import { appServices, idMaker } from '../appServices';
import { toFailure } from '../failure';
import { loading, loadingOff } from '../steps';
import { guessMapping } from './columnMapping';
import { decodeText } from './decodeText';

const MB = 1024 * 1024;

/** A file larger than this is refused before it is read: years of eggs take a few MB. */
export const MAX_IMPORT_BYTES = 50 * MB;
/** A sheet of eggs has a handful of columns; thousands mean another kind of file. */
export const MAX_COLUMNS = 1000;

export const READ_MESSAGES = {
  tooLarge: 'This file is larger than 50 MB. Split it into smaller files and import each.',
  noRows: 'This file has a header row but no entries below it.',
  tooManyColumns:
    'This file has more than 1,000 columns. Keep only the columns of the egg log and try again.',
  badQuoteInHeader:
    'A quote in the header row does not close where it should. Correct it and try again.',
} as const;

const count = (value: number) => value.toLocaleString('en-US');

/** Step: the rows of a text, with the overlay telling how many are read so far. */
export function* parseWithProgress(parseCsv: ParseCsv, text: string) {
  const progress: Channel<number> = channel(buffers.sliding(1));
  const parsing: Task = yield fork(function* (): Generator<unknown, ParsedCsv, ParsedCsv> {
    try {
      return yield call(parseCsv, text, (rows: number) => progress.put(rows));
    } finally {
      progress.close();
    }
  });
  for (;;) {
    const rows: number | typeof END = yield takeMaybe(progress);
    if (rows === END) break;
    yield call(loading, `Reading rows: ${count(rows as number)}`);
  }
  return (yield join(parsing)) as ParsedCsv;
}

function textOf(bytes: Uint8Array): string {
  const decoded = decodeText(bytes);
  if (decoded.kind === 'refused') throw new Error(decoded.reason);
  if (decoded.kind === 'zip') throw new Error('This file is not a spreadsheet.');
  return decoded.text;
}

/** Step: the draft of a picked file: our own export's tables, or a keeper's sheet. */
export function* draftOf(fileName: string, bytes: Uint8Array, parseCsv: ParseCsv) {
  const newId = yield* idMaker();
  const decoded = decodeText(bytes);
  if (decoded.kind === 'refused') throw new Error(decoded.reason);
  if (decoded.kind === 'zip') {
    const tables: Record<string, string[][]> = {};
    for (const [name, content] of Object.entries(unzipCsvFiles(bytes))) {
      const parsed: ParsedCsv = yield call(parseWithProgress, parseCsv, textOf(content));
      tables[name] = parsed.rows;
    }
    return {
      kind: 'export',
      id: newId(),
      fileName,
      tables,
      summary: null,
    } satisfies ImportDraft;
  }
  const parsed: ParsedCsv = yield call(parseWithProgress, parseCsv, decoded.text);
  const [header = [], ...rows] = parsed.rows;
  if (parsed.badQuoteRows[0] === 0) throw new Error(READ_MESSAGES.badQuoteInHeader);
  if (header.length > MAX_COLUMNS) throw new Error(READ_MESSAGES.tooManyColumns);
  if (rows.length === 0) throw new Error(READ_MESSAGES.noRows);
  return {
    kind: 'sheet',
    id: newId(),
    fileName,
    header,
    rows,
    mapping: guessMapping(header),
    badQuoteRows: parsed.badQuoteRows.map((index) => index + 1),
    summary: null,
  } satisfies ImportDraft;
}

/**
 * The keeper picks a file; it is read, decoded and parsed into a draft, and the preview opens.
 * A file too large is refused on its size, before it is read.
 */
export function* importFile() {
  try {
    const { documents, parseCsv, navigation } = yield* appServices();
    const picked: PickedDocument | null = yield call([documents, documents.pick]);
    if (!picked) return;
    if (picked.size > MAX_IMPORT_BYTES) throw new Error(READ_MESSAGES.tooLarge);
    yield call(loading, 'Reading the file...');
    const bytes: Uint8Array = yield call([picked, picked.read]);
    // Some pickers cannot tell the size before the file is read.
    if (bytes.length > MAX_IMPORT_BYTES) throw new Error(READ_MESSAGES.tooLarge);
    const draft: ImportDraft = yield call(draftOf, picked.name, bytes, parseCsv);
    yield put(actions.importDraftFulfilled(draft));
    yield call([navigation, navigation.navigate], 'ImportEggs');
    yield call(loadingOff);
  } catch (error) {
    yield put(actions.importFileRejected(toFailure(error)));
  }
}
