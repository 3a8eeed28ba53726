import { call, put, select } from 'redux-saga/effects';

import { actions, type ActionOf, type ImportedRecords } from '../../core/actions';
import { generateId } from '../../core/generateId';
import { checkRecords } from '../../core/schemas/checkRecords';
import type {
  AppState,
  ChickenMap,
  ChickenRecord,
  ColumnMapping,
  EggEntry,
  EggMap,
  ImportChoices,
  ImportDraft,
  ImportSummary,
  LastImport,
} from '../../core/types';
import { nextTask } from '../../lib/nextTask';
import { setOwn } from '../../lib/records';
import { nowAsMoment } from '../../selectors/dates';
import { lastImportSelector } from '../../selectors/imports';
import { appServices } from '../appServices';
import { toFailure } from '../failure';
import { flushState, releasePhotos } from '../files/imageFiles';
import { loading, loadingOff } from '../steps';
import { readExportTables } from './exportImport';
import { dateEvidence, decidedOrder } from './importDates';
import { createImportPlanner, newHenId, type ImportPlan } from './importPlan';

// Rows planned per task: a few milliseconds of work, so the screen keeps drawing.
const ROWS_PER_TASK = 5000;
/** Errors the preview lists; the rest are counted. */
export const LISTED_ERRORS = 100;

const count = (value: number) => value.toLocaleString('en-US');

/** A keeper's new hen as the editor makes one: an active female with her name. */
const newHen = (name: string): ChickenRecord => ({
  name,
  breed: '',
  hatched: '',
  sex: 'Female',
  active: true,
  notes: '',
});

/** What an import adds: hens by their new ids, and eggs naming those ids. */
type Additions = { chickens: ChickenMap; eggs: EggEntry[] };

/** Step: the plan of a keeper's sheet, a slice of rows per task, with progress when asked. */
function* planSheet(
  draft: Extract<ImportDraft, { kind: 'sheet' }>,
  mapping: ColumnMapping,
  choices: ImportChoices,
  progress?: string,
) {
  const log: Pick<AppState, 'chickens' | 'eggs'> = yield select((state: AppState) => state);
  const planner = createImportPlanner(mapping, choices, log, nowAsMoment().format('YYYY-MM-DD'));
  for (let start = 0; start < draft.rows.length; start += ROWS_PER_TASK) {
    planner.add(draft.rows.slice(start, start + ROWS_PER_TASK), start + 2);
    if (progress) {
      yield call(loading, `${progress} ${count(start)} of ${count(draft.rows.length)}`);
    }
    yield call(nextTask);
  }
  return planner.plan();
}

function dateOrderOf(draft: ImportDraft, mapping: ColumnMapping): ImportSummary['dateOrder'] {
  const column = mapping.date;
  if (draft.kind !== 'sheet' || column === undefined) return 'dayFirst';
  return decidedOrder(dateEvidence(draft.rows.map((row) => row[column] ?? '')));
}

/** Step: what the import would do, for the preview. */
export function* previewImport({ payload }: ActionOf<'IMPORT_PREVIEW_REQUESTED'>) {
  const draft: ImportDraft | null = yield select((state: AppState) => state.importDraft);
  if (!draft) return;
  let summary: ImportSummary;
  if (draft.kind === 'export') {
    const read = readExportTables(draft.tables);
    summary = {
      entries: read.eggs.length,
      newHens: Object.keys(read.hens).length,
      unknownHens: [],
      errors: read.errors.slice(0, LISTED_ERRORS),
      errorCount: read.errors.length,
      lookAlikes: 0,
      skipped: 0,
      dateOrder: 'dayFirst',
    };
  } else {
    const plan: ImportPlan = yield call(planSheet, draft, payload.mapping, payload.choices);
    summary = {
      entries: plan.eggs.length,
      newHens: plan.newHens.length,
      unknownHens: plan.unknownHens,
      errors: plan.errors.slice(0, LISTED_ERRORS),
      errorCount: plan.errors.length,
      lookAlikes: plan.lookAlikes,
      skipped: plan.skipped,
      dateOrder: dateOrderOf(draft, payload.mapping),
    };
  }
  yield put(actions.importPreviewFulfilled(summary));
}

/** A keeper's sheet's plan as records: each new hen gets an id, her eggs name it. */
function sheetAdditions(plan: ImportPlan): Additions {
  const chickens: ChickenMap = {};
  const ids = new Map<string, string>();
  for (const name of plan.newHens) {
    const id = generateId();
    setOwn(chickens, id, newHen(name));
    ids.set(newHenId(name), id);
  }
  const eggs = plan.eggs.map((egg) => ({
    ...egg,
    chickenId: ids.get(egg.chickenId) ?? egg.chickenId,
  }));
  return { chickens, eggs };
}

/** Our own export as records: every hen under a new id, her eggs following her. */
function exportAdditions(tables: Record<string, string[][]>): Additions {
  const read = readExportTables(tables);
  const chickens: ChickenMap = {};
  const ids = new Map<string, string>();
  for (const [oldId, hen] of Object.entries(read.hens)) {
    const id = generateId();
    setOwn(chickens, id, hen);
    ids.set(oldId, id);
  }
  const eggs = read.eggs.map((egg) => ({
    ...egg,
    chickenId: ids.get(egg.chickenId) ?? egg.chickenId,
  }));
  return { chickens, eggs };
}

/**
 * Step: the additions as records under new ids, each checked against its schema; a slice of
 * entries per task, so years of eggs never hold the screen still.
 */
function* checkedRecords({ chickens, eggs }: Additions) {
  const checked: { chickens: ChickenMap; eggs: EggMap } = {
    chickens: checkRecords({ chickens }).state.chickens,
    eggs: {},
  };
  for (let start = 0; start < eggs.length; start += ROWS_PER_TASK) {
    const slice: EggMap = {};
    for (const egg of eggs.slice(start, start + ROWS_PER_TASK)) setOwn(slice, generateId(), egg);
    const passed = checkRecords({ eggs: slice }).state.eggs;
    for (const id in passed) setOwn(checked.eggs, id, passed[id]);
    yield call(nextTask);
  }
  return checked;
}

/**
 * Saves what the preview showed: the hens to create and the entries, each checked against its
 * record's schema, then the state file written before the import is done. Its ids are kept
 * for the undo.
 */
export function* importEntries({ payload }: ActionOf<'IMPORT_ENTRIES_REQUESTED'>) {
  try {
    const draft: ImportDraft | null = yield select((state: AppState) => state.importDraft);
    if (!draft) return;
    yield call(loading, 'Importing...');
    let additions: Additions;
    if (draft.kind === 'sheet') {
      const plan: ImportPlan = yield call(
        planSheet,
        draft,
        payload.mapping,
        payload.choices,
        'Importing rows:',
      );
      additions = sheetAdditions(plan);
    } else {
      additions = exportAdditions(draft.tables);
    }
    const checked: Pick<ImportedRecords, 'chickens' | 'eggs'> = yield call(
      checkedRecords,
      additions,
    );
    const lastImport: LastImport = {
      eggIds: Object.keys(checked.eggs),
      chickenIds: Object.keys(checked.chickens),
      timestamp: Date.now(),
    };
    const records: ImportedRecords = { ...checked, lastImport };
    yield put(actions.importEntriesFulfilled(records));
    yield call(flushState);
    const { navigation } = yield* appServices();
    yield call([navigation, navigation.goBack]);
    yield call(loadingOff);
  } catch (error) {
    yield put(actions.importEntriesRejected(toFailure(error)));
  }
}

/**
 * Removes exactly what the last import added. A hen it created stays if the keeper has since
 * logged other eggs of hers: they would be left without their hen.
 */
export function* undoImport() {
  try {
    const state: AppState = yield select((current: AppState) => current);
    const lastImport = lastImportSelector(state);
    if (!lastImport) return;
    yield call(loading, 'Undoing the import...');
    const added = new Set(lastImport.eggIds);
    const stillLaying = new Set<string>();
    // Photos the keeper has given imported entries since go with them.
    const photos: (string | undefined)[] = [];
    for (const [id, egg] of Object.entries(state.eggs)) {
      if (!added.has(id)) stillLaying.add(egg.chickenId);
      else if (egg.photo) photos.push(egg.photo);
    }
    const chickenIds = lastImport.chickenIds.filter((id) => !stillLaying.has(id));
    yield put(actions.undoImportFulfilled({ ...lastImport, chickenIds }));
    yield call(flushState);
    yield call(releasePhotos, photos);
    yield call(loadingOff);
  } catch (error) {
    yield put(actions.importEntriesRejected(toFailure(error)));
  }
}
