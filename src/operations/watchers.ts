/*
 * Maps each request of the app to the saga that handles it, as one table of rows. Each row goes
 * through `watcherOf`, which turns it into a watcher that runs the handler for matching actions
 * and keeps only the latest run. The two type lists let one handler answer many outcomes,
 * successes in one and failures in the other. An action type may stand in several rows: an erase
 * that succeeds, for instance, reaches both `settleCurrency` and `actionFulfilled`. Such rows run
 * side by side, and neither cancels the other.
 */
import { REHYDRATE as STATE_READ } from 'redux-persist';
import { takeLatest } from 'redux-saga/effects';

import { actionTypes as t } from '../core/actionTypes';
import { actionFulfilled } from './actionFulfilled';
import { checkAppMessagesVersion, setAppMessagesVersion } from './appMessages';
import { autoBackup, switchAutoBackup } from './backup/autoBackup';
import { checkAdConsent } from './ads/adConsent';
import { applyAppUpdate } from './appUpdates';
import { backupData } from './backup/backupData';
import { forgetBackupRecord, readBackupRecord } from './backup/storedBackup';
import { loadData } from './demo/loadData';
import { deleteCareEvent, saveCareEvent } from './entities/careEvents';
import { deleteChicken } from './entities/deleteChicken';
import { deleteEgg } from './entities/deleteEgg';
import { saveChicken } from './entities/saveChicken';
import { saveEgg } from './entities/saveEgg';
import { eraseData } from './erase/eraseData';
import { guarded } from './failure';
import { handleRejectedActions } from './handleRejectedActions';
import { rescheduleBackupReminder, setReminders } from './reminders/reminders';
import { deleteLedgerRecord, saveLedgerRecord } from './ledger/saveLedgerRecord';
import { settleCurrency } from './ledger/settleCurrency';
import { fetchTipProducts, requestTip } from './purchases/tipJar';
import { restoreData } from './restore/restoreData';
import { exportData } from './spreadsheet/exportData';
import { importEntries, previewImport, undoImport } from './spreadsheet/importEntries';
import { importFile } from './spreadsheet/readSpreadsheet';

/**
 * The `never` parameter lets handlers with different action types share one table, since a
 * function that takes a specific action can be assigned to one that takes `never`. The price is
 * that the compiler does not check whether a row's types match the action its handler expects.
 */
type Handler = (action: never) => Generator;

/**
 * One row per request: the action types it answers, the operation that handles them, and the
 * name failures are reported under (a bundle's minifier renames functions, so it is written out).
 */
export type WatchRow = { name: string; types: string | string[]; handler: Handler };

/**
 * These types share one row, so a second success that arrives while `actionFulfilled` is still
 * working on the first cancels that run. Some of them also stand in other rows, which are not
 * affected: `BACKUP_DATA_FULFILLED` also starts `rescheduleBackupReminder`. A new request whose
 * success needs the same follow-up has to be added here.
 */
export const FULFILLED_TYPES: string[] = [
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
];

/**
 * Like the successes, these share a single row, so only the handling of the latest failure runs to
 * its end. A rejected type that is missing from this list does not reach `handleRejectedActions`.
 */
export const REJECTED_TYPES: string[] = [
  t.LOAD_DATA_REJECTED,
  t.ERASE_DATA_REJECTED,
  t.BACKUP_DATA_REJECTED,
  t.RESTORE_DATA_REJECTED,
  t.PURCHASE_ERROR,
  t.EXPORT_DATA_REJECTED,
  t.IMPORT_FILE_REJECTED,
  t.IMPORT_ENTRIES_REJECTED,
];

/** What the operation runner answers. A new request adds a row here. */
export const WATCHED: readonly WatchRow[] = [
  { name: 'saveChicken', types: t.SAVE_CHICKEN_REQUESTED, handler: saveChicken },
  { name: 'saveEgg', types: t.SAVE_EGG_REQUESTED, handler: saveEgg },
  { name: 'deleteEgg', types: t.DELETE_EGG_REQUESTED, handler: deleteEgg },
  { name: 'saveLedgerRecord', types: t.SAVE_LEDGER_REQUESTED, handler: saveLedgerRecord },
  { name: 'deleteLedgerRecord', types: t.DELETE_LEDGER_REQUESTED, handler: deleteLedgerRecord },
  {
    name: 'settleCurrency',
    // Every way a whole state comes in: the state file read, a restore or the demo, an erase.
    types: [STATE_READ, t.REHYDRATE, t.ERASE_DATA_FULFILLED],
    handler: settleCurrency,
  },
  { name: 'actionFulfilled', types: FULFILLED_TYPES, handler: actionFulfilled },
  { name: 'deleteChicken', types: t.DELETE_CHICKEN_REQUESTED, handler: deleteChicken },
  { name: 'eraseData', types: t.ERASE_DATA_REQUESTED, handler: eraseData },
  { name: 'loadData', types: t.LOAD_DATA_REQUESTED, handler: loadData },
  { name: 'handleRejectedActions', types: REJECTED_TYPES, handler: handleRejectedActions },
  { name: 'backupData', types: t.BACKUP_DATA_REQUESTED, handler: backupData },
  { name: 'restoreData', types: t.RESTORE_DATA_REQUESTED, handler: restoreData },
  {
    name: 'checkAppMessagesVersion',
    types: t.CHECK_APPMESSAGES_VERSION,
    handler: checkAppMessagesVersion,
  },
  { name: 'setAppMessagesVersion', types: t.MARK_APPMESSAGES_READ, handler: setAppMessagesVersion },
  { name: 'saveCareEvent', types: t.SAVE_CARE_EVENT_REQUESTED, handler: saveCareEvent },
  { name: 'deleteCareEvent', types: t.DELETE_CARE_EVENT_REQUESTED, handler: deleteCareEvent },
  { name: 'setReminders', types: t.SET_REMINDERS_REQUESTED, handler: setReminders },
  {
    name: 'rescheduleBackupReminder',
    types: [t.BACKUP_DATA_FULFILLED, t.AUTO_BACKUP_FULFILLED, t.RESTORE_DATA_FULFILLED],
    handler: rescheduleBackupReminder,
  },
  { name: 'autoBackup', types: t.AUTO_BACKUP_REQUESTED, handler: autoBackup },
  { name: 'switchAutoBackup', types: t.AUTO_BACKUP_SWITCH_REQUESTED, handler: switchAutoBackup },
  { name: 'readBackupRecord', types: t.STORED_BACKUP_REQUESTED, handler: readBackupRecord },
  { name: 'forgetBackupRecord', types: t.FORGET_BACKUP_REQUESTED, handler: forgetBackupRecord },
  { name: 'fetchTipProducts', types: t.TIP_PRODUCTS_REQUESTED, handler: fetchTipProducts },
  { name: 'requestTip', types: t.TIP_REQUESTED, handler: requestTip },
  { name: 'checkAdConsent', types: t.AD_CONSENT_REQUESTED, handler: checkAdConsent },
  { name: 'exportData', types: t.EXPORT_DATA_REQUESTED, handler: exportData },
  { name: 'importFile', types: t.IMPORT_FILE_REQUESTED, handler: importFile },
  { name: 'previewImport', types: t.IMPORT_PREVIEW_REQUESTED, handler: previewImport },
  { name: 'importEntries', types: t.IMPORT_ENTRIES_REQUESTED, handler: importEntries },
  { name: 'undoImport', types: t.UNDO_IMPORT_REQUESTED, handler: undoImport },
  { name: 'applyAppUpdate', types: t.APP_UPDATE_REQUESTED, handler: applyAppUpdate },
];

/**
 * A latest-only watcher for a row: a new action of its types cancels the handler still running,
 * and a failure is reported under the handler's name instead of ending the watcher.
 */
export function watcherOf({ name, types, handler }: WatchRow) {
  // Nothing runs when `watcherOf` is called: it returns a generator function that starts listening
  // once the saga middleware or a parent saga runs it. Actions dispatched before that are missed.
  return function* watcher() {
    // `takeLatest` forks and does not block, and the attached fork keeps the watcher alive after
    // this line. The guard wraps the handler inside the fork because an error that left it would
    // pass up to the watcher and end it. Cancelling stops the old run at the effect it is waiting
    // on; what it has already dispatched or written stays.
    yield takeLatest(types, guarded(name, handler));
  };
}
