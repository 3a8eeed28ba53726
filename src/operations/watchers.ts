import { REHYDRATE as STATE_READ, type RehydrateAction } from 'redux-persist';
import { call, select, takeLatest } from 'redux-saga/effects';

import type { AppAction } from '../core/actions';
import type { AppState } from '../core/types';
import { actionTypes as t } from '../core/actionTypes';
import { actionFulfilled } from './actionFulfilled';
import { checkAppMessagesVersion, setAppMessagesVersion } from './appMessages';
import { autoBackup, switchAutoBackup } from './backup/autoBackup';
import { checkAdConsent } from './ads/adConsent';
import { logAdFailure } from './ads/adFailedToLoad';
import { applyAppUpdate } from './appUpdates';
import { backupData } from './backup/backupData';
import { shareRestoreKey } from './backup/shareRestoreKey';
import { forgetBackupRecord, readBackupRecord } from './backup/storedBackup';
import { loadData } from './demo/loadData';
import { reportDrawingError } from './drawingFailed';
import { deleteCareEvent, saveCareEvent } from './entities/careEvents';
import { deleteChicken } from './entities/deleteChicken';
import { deleteEgg } from './entities/deleteEgg';
import { saveChicken } from './entities/saveChicken';
import { saveEgg } from './entities/saveEgg';
import { eraseData } from './erase/eraseData';
import { guarded } from './failure';
import { afterWholeLog } from './files/readEggYears';
import { handleRejectedActions, REJECTED_TYPES } from './handleRejectedActions';
import { openLink } from './openLink';
import { operationModules } from './operationModules';
import { rescheduleBackupReminder, setReminders } from './reminders/reminders';
import { deleteLedgerRecord, saveLedgerRecord } from './ledger/saveLedgerRecord';
import { settleCurrency } from './ledger/settleCurrency';
import { fetchTipProducts, requestTip } from './purchases/tipJar';

/** What a watcher takes: the app's actions, and redux-persist's reading of the state file. */
type Watched = AppAction | RehydrateAction;
type WatchedType = Watched['type'];

/** The action types a row answers, and the operation that handles them. */
type Handler = (action: never) => Generator;

export type WatchRow = { types: WatchedType[]; handler: Handler };

/** A row whose handler takes the actions of its types, and no other. */
function row<T extends WatchedType>(
  types: T | readonly T[],
  handler: (action: Extract<Watched, { type: NoInfer<T> }>) => Generator,
): WatchRow {
  return { types: [types].flat(), handler };
}

/**
 * The handler `name` of a module fetched the first time it runs (operationModules: in the
 * browser only). With `when`, an action that finds the state otherwise is let go without
 * fetching anything.
 */
function fetched<Module extends Record<Name, Handler>, Name extends keyof Module>(
  load: () => Module | Promise<Module>,
  name: Name,
  when: (state: AppState) => boolean = () => true,
): Module[Name] {
  function* fetchedHandler(action: never) {
    if (!when((yield select()) as AppState)) return;
    const module = (yield call(load)) as Module;
    yield* module[name](action);
  }
  return fetchedHandler as Module[Name];
}

const inHousehold = (state: AppState) => state.household !== null;

// Read when a handler runs: operation modules that import the runner are still loading now.
const households = () => operationModules.households();
const restoring = () => operationModules.restoring();
const spreadsheets = () => operationModules.spreadsheets();

/** The ends of operations: each logs its event, and goes back a step when it asks to. */
const FULFILLED_TYPES = [
  t.SAVE_CHICKEN_FULFILLED,
  t.SAVE_EGG_FULFILLED,
  t.DELETE_EGG_FULFILLED,
  t.DELETE_CHICKEN_FULFILLED,
  t.SAVE_LEDGER_FULFILLED,
  t.DELETE_LEDGER_FULFILLED,
  t.BACKUP_DATA_FULFILLED,
  t.RESTORE_DATA_FULFILLED,
  t.LOAD_DATA_FULFILLED,
  t.ERASE_DATA_FULFILLED,
  t.IMPORT_ENTRIES_FULFILLED,
  t.UNDO_IMPORT_FULFILLED,
  t.SAVE_CARE_EVENT_FULFILLED,
  t.DELETE_CARE_EVENT_FULFILLED,
  t.AUTO_BACKUP_FULFILLED,
] as const;

/**
 * What the operation runner answers, one row per request under the name its failures are
 * reported by (a bundle's minifier renames functions, so the name is the key). A new request
 * adds a row here.
 */
// Rows marked afterWholeLog change the egg log as a whole or need all of it: they wait for the
// years a start reads after the first screen.
export const WATCHED = {
  saveChicken: row(t.SAVE_CHICKEN_REQUESTED, saveChicken),
  saveEgg: row(t.SAVE_EGG_REQUESTED, saveEgg),
  deleteEgg: row(t.DELETE_EGG_REQUESTED, deleteEgg),
  saveLedgerRecord: row(t.SAVE_LEDGER_REQUESTED, saveLedgerRecord),
  deleteLedgerRecord: row(t.DELETE_LEDGER_REQUESTED, deleteLedgerRecord),
  // Every way a whole state comes in: the state file read, a restore or the demo, an erase.
  settleCurrency: row([STATE_READ, t.REHYDRATE, t.ERASE_DATA_FULFILLED], settleCurrency),
  actionFulfilled: row(FULFILLED_TYPES, actionFulfilled),
  deleteChicken: row(t.DELETE_CHICKEN_REQUESTED, afterWholeLog(deleteChicken)),
  eraseData: row(t.ERASE_DATA_REQUESTED, afterWholeLog(eraseData)),
  loadData: row(t.LOAD_DATA_REQUESTED, afterWholeLog(loadData)),
  handleRejectedActions: row(REJECTED_TYPES, handleRejectedActions),
  backupData: row(t.BACKUP_DATA_REQUESTED, afterWholeLog(backupData)),
  restoreData: row(t.RESTORE_DATA_REQUESTED, fetched(restoring, 'restoreData')),
  checkAppMessagesVersion: row(t.CHECK_APPMESSAGES_VERSION, checkAppMessagesVersion),
  setAppMessagesVersion: row(t.MARK_APPMESSAGES_READ, setAppMessagesVersion),
  saveCareEvent: row(t.SAVE_CARE_EVENT_REQUESTED, saveCareEvent),
  deleteCareEvent: row(t.DELETE_CARE_EVENT_REQUESTED, deleteCareEvent),
  setReminders: row(t.SET_REMINDERS_REQUESTED, setReminders),
  rescheduleBackupReminder: row(
    [t.BACKUP_DATA_FULFILLED, t.AUTO_BACKUP_FULFILLED, t.RESTORE_DATA_FULFILLED],
    rescheduleBackupReminder,
  ),
  autoBackup: row(t.AUTO_BACKUP_REQUESTED, afterWholeLog(autoBackup)),
  switchAutoBackup: row(t.AUTO_BACKUP_SWITCH_REQUESTED, switchAutoBackup),
  readBackupRecord: row(t.STORED_BACKUP_REQUESTED, readBackupRecord),
  forgetBackupRecord: row(t.FORGET_BACKUP_REQUESTED, forgetBackupRecord),
  shareRestoreKey: row(t.SHARE_RESTORE_KEY_REQUESTED, shareRestoreKey),
  openLink: row(t.OPEN_LINK_REQUESTED, openLink),
  fetchTipProducts: row(t.TIP_PRODUCTS_REQUESTED, fetchTipProducts),
  requestTip: row(t.TIP_REQUESTED, requestTip),
  checkAdConsent: row(t.AD_CONSENT_REQUESTED, checkAdConsent),
  logAdFailure: row(t.AD_FAILED_TO_LOAD, logAdFailure),
  reportDrawingError: row(t.DRAWING_FAILED, reportDrawingError),
  exportData: row(t.EXPORT_DATA_REQUESTED, afterWholeLog(fetched(spreadsheets, 'exportData'))),
  importFile: row(t.IMPORT_FILE_REQUESTED, fetched(spreadsheets, 'importFile')),
  previewImport: row(
    t.IMPORT_PREVIEW_REQUESTED,
    afterWholeLog(fetched(spreadsheets, 'previewImport')),
  ),
  importEntries: row(
    t.IMPORT_ENTRIES_REQUESTED,
    afterWholeLog(fetched(spreadsheets, 'importEntries')),
  ),
  undoImport: row(t.UNDO_IMPORT_REQUESTED, afterWholeLog(fetched(spreadsheets, 'undoImport'))),
  applyAppUpdate: row(t.APP_UPDATE_REQUESTED, applyAppUpdate),
  createHousehold: row(t.HOUSEHOLD_CREATE_REQUESTED, fetched(households, 'createHousehold')),
  joinHousehold: row(t.HOUSEHOLD_JOIN_REQUESTED, fetched(households, 'joinHousehold')),
  showJoinLink: row(t.JOIN_LINK_REQUESTED, fetched(households, 'showJoinLink')),
  // A change made, a phone joined, the state file read, the app at the front: a round of sync.
  syncHousehold: row(
    [t.CHANGES_MADE, t.HOUSEHOLD_JOINED, t.SYNC_REQUESTED, STATE_READ],
    fetched(households, 'syncHousehold', inHousehold),
  ),
  liveHousehold: row(
    [t.HOUSEHOLD_JOINED, STATE_READ],
    fetched(households, 'liveHousehold', inHousehold),
  ),
};

/**
 * A latest-only watcher for a row: a new action of its types cancels the handler still running,
 * and a failure is reported under the row's name instead of ending the watcher.
 */
export function watcherOf(name: string, { types, handler }: WatchRow) {
  return function* watcher() {
    yield takeLatest(types, guarded(name, handler));
  };
}
