import { call, put, select } from 'redux-saga/effects';

import {
  actions,
  type ActionOf,
  type ImportedRecords,
  type ImportRequest,
} from '../../core/actions';
import { checkRecords } from '../../core/schemas/checkRecords';
import type {
  AppState,
  CareEvent,
  ChickenMap,
  ChickenRecord,
  ColumnMapping,
  EggEntry,
  EggMap,
  ExpenseRecord,
  GapDismissals,
  ImportDraft,
  ImportSummary,
  LastImport,
  OutgoingRecord,
  WeightUnit,
} from '../../core/types';
import { nextTask } from '../../lib/nextTask';
import { setOwn } from '../../lib/records';
import { nowAsMoment } from '../../selectors/dates';
import { lastImportSelector } from '../../selectors/imports';
import { appServices, idMaker } from '../appServices';
import { toFailure } from '../failure';
import { flushState, releasePhotos } from '../files/imageFiles';
import { loading, loadingOff } from '../steps';
import { weightUnitOf } from './columnMapping';
import { readExportTables, type LedgerState } from './exportImport';
import { dateEvidence, decidedOrder } from './importDates';
import { createImportPlanner, newHenId, type ImportPlan, type PlanChoices } from './importPlan';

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

/**
 * What an import adds: hens by their new ids, eggs, care events and dismissed notices naming
 * those ids, and ledger records.
 */
type Additions = {
  chickens: ChickenMap;
  eggs: EggEntry[];
  careEvents: CareEvent[];
  gapDismissals: GapDismissals;
  expenses: ExpenseRecord[];
  outgoing: OutgoingRecord[];
  currency: string | null;
};

const ledgerOf = (state: AppState): LedgerState => state;

type SheetDraft = Extract<ImportDraft, { kind: 'sheet' }>;

/** The keeper's unit for the weights, else the one the column's header names, else the app's. */
function weightUnitFor(state: AppState, draft: SheetDraft, request: ImportRequest): WeightUnit {
  const column = request.mapping.weight;
  const named = column === undefined ? null : weightUnitOf(draft.header[column] ?? '');
  return request.choices.weightUnit ?? named ?? state.weightUnit;
}

/** Step: the plan of a keeper's sheet, a slice of rows per task, with progress when asked. */
function* planSheet(draft: SheetDraft, request: ImportRequest, progress?: string) {
  const state: AppState = yield select((current: AppState) => current);
  const choices: PlanChoices = {
    ...request.choices,
    weightUnit: weightUnitFor(state, draft, request),
  };
  const today = nowAsMoment().format('YYYY-MM-DD');
  const planner = createImportPlanner(request.mapping, choices, state, today, draft.badQuoteRows);
  for (let start = 0; start < draft.rows.length; start += ROWS_PER_TASK) {
    // Each slice in a task of its own: the first is asked for while the preview first draws.
    yield call(nextTask);
    planner.add(draft.rows.slice(start, start + ROWS_PER_TASK), start + 2);
    if (progress) {
      yield call(loading, `${progress} ${count(start)} of ${count(draft.rows.length)}`);
    }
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
    const read = readExportTables(draft.tables, yield select(ledgerOf));
    summary = {
      entries: read.eggs.length,
      newHens: Object.keys(read.hens).length,
      unknownHens: [],
      errors: read.errors.slice(0, LISTED_ERRORS),
      errorCount: read.errors.length,
      lookAlikes: 0,
      skipped: 0,
      expenses: read.expenses.length,
      outgoing: read.outgoing.length,
      careEvents: read.careEvents.length,
      currency: read.currency,
      dateOrder: 'dayFirst',
      weightUnit: 'g',
      unusualWeights: [],
      unusualWeightCount: 0,
      bulkRows: 0,
    };
  } else {
    const plan: ImportPlan = yield call(planSheet, draft, payload);
    summary = {
      entries: plan.eggs.length,
      newHens: plan.newHens.length,
      unknownHens: plan.unknownHens,
      errors: plan.errors.slice(0, LISTED_ERRORS),
      errorCount: plan.errors.length,
      lookAlikes: plan.lookAlikes,
      skipped: plan.skipped,
      expenses: 0,
      outgoing: 0,
      careEvents: 0,
      currency: null,
      dateOrder: dateOrderOf(draft, payload.mapping),
      weightUnit: plan.weightUnit,
      unusualWeights: plan.unusualWeights.slice(0, LISTED_ERRORS),
      unusualWeightCount: plan.unusualWeights.length,
      bulkRows: plan.bulkRows,
    };
  }
  yield put(actions.importPreviewFulfilled(summary));
}

/** A keeper's sheet's plan as records: each new hen gets an id, her eggs name it. */
function sheetAdditions(plan: ImportPlan, newId: () => string): Additions {
  const chickens: ChickenMap = {};
  const ids = new Map<string, string>();
  for (const name of plan.newHens) {
    const id = newId();
    setOwn(chickens, id, newHen(name));
    ids.set(newHenId(name), id);
  }
  const eggs = plan.eggs.map((egg) => ({
    ...egg,
    chickenId: ids.get(egg.chickenId) ?? egg.chickenId,
  }));
  return {
    chickens,
    eggs,
    careEvents: [],
    gapDismissals: {},
    expenses: [],
    outgoing: [],
    currency: null,
  };
}

/**
 * Our own export as records: every hen under a new id, her eggs, care log and dismissed notice
 * following her; the ledger.
 */
function exportAdditions(
  tables: Record<string, string[][]>,
  ledger: LedgerState,
  newId: () => string,
): Additions {
  const { hens, expenses, outgoing, currency, ...read } = readExportTables(tables, ledger);
  const chickens: ChickenMap = {};
  const ids = new Map<string, string>();
  for (const [oldId, hen] of Object.entries(hens)) {
    const id = newId();
    setOwn(chickens, id, hen);
    ids.set(oldId, id);
  }
  const henId = (oldId: string) => ids.get(oldId) ?? oldId;
  const eggs = read.eggs.map((egg) => ({ ...egg, chickenId: henId(egg.chickenId) }));
  const careEvents = read.careEvents.map((event) => ({
    ...event,
    chickenId: henId(event.chickenId),
  }));
  const gapDismissals: GapDismissals = {};
  for (const [oldId, lastEgg] of Object.entries(read.gapDismissals)) {
    setOwn(gapDismissals, henId(oldId), lastEgg);
  }
  return { chickens, eggs, careEvents, gapDismissals, expenses, outgoing, currency };
}

type Checked<R> = { records: Record<string, R>; ids: string[] };

/** Step: `visit` for every id of the egg log, a slice of ids per task. */
function* eachEgg(log: EggMap, visit: (id: string, egg: EggEntry) => void) {
  const ids = Object.keys(log);
  for (let start = 0; start < ids.length; start += ROWS_PER_TASK) {
    yield call(nextTask);
    for (const id of ids.slice(start, start + ROWS_PER_TASK)) visit(id, log[id]);
  }
}

/** Step: a copy of the egg log, a slice of entries per task. */
function* copiedLog(log: EggMap) {
  const copy: EggMap = {};
  yield* eachEgg(log, (id, egg) => setOwn(copy, id, egg));
  return copy;
}

/**
 * Step: records of one kind under new ids, each checked against its schema; a slice of them
 * per task, so years of eggs never hold the screen still.
 */
function* checkedRecords<R>(
  kind: 'eggs' | 'expenses' | 'outgoing' | 'careEvents',
  all: readonly R[],
  newId: () => string,
  into: Record<string, R> = {},
) {
  const checked: Checked<R> = { records: into, ids: [] };
  for (let start = 0; start < all.length; start += ROWS_PER_TASK) {
    yield call(nextTask);
    const slice: Record<string, R> = {};
    for (const record of all.slice(start, start + ROWS_PER_TASK)) {
      setOwn(slice, newId(), record);
    }
    const passed = checkRecords({ [kind]: slice }).state[kind] as Record<string, R>;
    for (const id in passed) {
      setOwn(checked.records, id, passed[id]);
      checked.ids.push(id);
    }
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
    const newId = yield* idMaker();
    yield call(loading, 'Importing...');
    let additions: Additions;
    if (draft.kind === 'sheet') {
      const plan: ImportPlan = yield call(planSheet, draft, payload, 'Importing rows:');
      // Its last slice of rows had a task; the records of all of them get one of their own.
      yield call(nextTask);
      additions = sheetAdditions(plan, newId);
    } else {
      additions = exportAdditions(draft.tables, yield select(ledgerOf), newId);
    }
    const chickens = checkRecords({ chickens: additions.chickens }).state.chickens;
    // The log it leaves is built here, over many tasks, rather than copied by the reducer.
    const before: EggMap = yield select((state: AppState) => state.eggs);
    const after: EggMap = yield call(copiedLog, before);
    const eggs: Checked<EggEntry> = yield call(
      checkedRecords,
      'eggs',
      additions.eggs,
      newId,
      after,
    );
    const expenses: Checked<ExpenseRecord> = yield call(
      checkedRecords,
      'expenses',
      additions.expenses,
      newId,
    );
    const outgoing: Checked<OutgoingRecord> = yield call(
      checkedRecords,
      'outgoing',
      additions.outgoing,
      newId,
    );
    const careEvents: Checked<CareEvent> = yield call(
      checkedRecords,
      'careEvents',
      additions.careEvents,
      newId,
    );
    const gapDismissals = checkRecords({ gapDismissals: additions.gapDismissals }).state
      .gapDismissals;
    const lastImport: LastImport = {
      eggIds: eggs.ids,
      chickenIds: Object.keys(chickens),
      expenseIds: expenses.ids,
      outgoingIds: outgoing.ids,
      careEventIds: careEvents.ids,
      timestamp: Date.now(),
    };
    const records: ImportedRecords = {
      chickens,
      eggLog: { before, after },
      expenses: expenses.records,
      outgoing: outgoing.records,
      careEvents: careEvents.records,
      gapDismissals,
      currency: additions.currency,
      lastImport,
    };
    yield put(actions.importEntriesFulfilled(records));
    // The state file's text is begun in a task of its own.
    yield call(nextTask);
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
    const after: EggMap = {};
    yield* eachEgg(state.eggs, (id, egg) => {
      if (added.has(id)) {
        if (egg.photo) photos.push(egg.photo);
      } else {
        stillLaying.add(egg.chickenId);
        setOwn(after, id, egg);
      }
    });
    const chickenIds = lastImport.chickenIds.filter((id) => !stillLaying.has(id));
    const eggLog = { before: state.eggs, after };
    yield put(actions.undoImportFulfilled({ ...lastImport, chickenIds, eggLog }));
    yield call(nextTask);
    yield call(flushState);
    yield call(releasePhotos, photos);
    yield call(loadingOff);
  } catch (error) {
    yield put(actions.importEntriesRejected(toFailure(error)));
  }
}
