/*
 * Gives the store its vocabulary: the union `AppAction` ties each action type to the data it
 * carries, and the creators in `actions` build those actions as plain objects, with no side
 * effects. Longer work is told as a conversation: a REQUESTED action carries the input, and a
 * FULFILLED or REJECTED one reports the end, though some flows have only part of that set. Each
 * creator's return type is looked up in the union by `ActionOf`, so changing a payload there makes
 * its creator fail to compile until both agree.
 */
import { actionTypes as t } from './actionTypes';
import type {
  AppState,
  AutoBackupState,
  BackupMade,
  BackupResult,
  ChickenMap,
  CareEvent,
  ChickenRecord,
  ColumnMapping,
  EggEntry,
  EggMap,
  ExpenseMap,
  ExpenseRecord,
  Failure,
  ImportChoices,
  ImportDraft,
  ImportSummary,
  LastImport,
  LedgerType,
  MetaType,
  OutgoingMap,
  OutgoingRecord,
  PickedImage,
  ReminderSettings,
  RemindersState,
  StoredBackup,
  TipProduct,
  WeightUnit,
} from './types';
import type { Dispatch, UnknownAction } from 'redux';

// A photo field pair: the newly picked photo, or the relative path of the photo to delete
// when the keeper removed it and picked none.
export type SaveChickenRequest = {
  /**
   * May be null, unlike the id in `DeleteChickenRequest`: a save can be for a bird without an id
   * yet, a deletion cannot.
   */
  chickenId: string | null;
  data: ChickenRecord;
  /**
   * The profile and egg pairs are independent of each other. Within a pair, a new photo goes with
   * a null path, a removal with a null photo, and two nulls mean there is no photo work. The type
   * does not enforce this, so the caller has to.
   */
  profilePhotoNew: PickedImage | null;
  deleteProfilePhoto: string | null;
  eggPhotoNew: PickedImage | null;
  deleteEggPhoto: string | null;
  goBack: boolean;
};

/**
 * Follows the rules of `SaveChickenRequest`, with a single photo pair.
 */
export type SaveEggRequest = {
  eggId: string | null;
  data: EggEntry;
  photoNew: PickedImage | null;
  deletePhoto: string | null;
  goBack: boolean;
};

/**
 * Carries the whole record beside its id, as `DeleteChickenRequest` does; care events and ledger
 * records are deleted by id alone.
 */
export type DeleteEggRequest = { eggId: string; data: EggEntry; goBack: boolean };
export type DeleteChickenRequest = { chickenId: string; data: ChickenRecord; goBack: boolean };
export type SaveCareEventRequest = { eventId: string | null; data: CareEvent; goBack: boolean };
export type DeleteCareEventRequest = { eventId: string; goBack: boolean };
/**
 * The one part of a request that its FULFILLED action repeats, so whoever handles the success can
 * decide on leaving the screen without having kept the request.
 */
export type GoBackPayload = { goBack: boolean };
/**
 * The shape shared by the failures here; a failed automatic backup adds its count to it.
 */
export type ErrorPayload = { error: Failure };
/** What the preview asks for: the keeper's mapping and choices. */
export type ImportRequest = { mapping: ColumnMapping; choices: ImportChoices };
/** An egg log an operation built from the log `before`, a slice per task. */
export type BuiltLog = { before: EggMap; after: EggMap };

/** What an undo removes, and the egg log without its entries. */
export type UndoneImport = LastImport & { eggLog: BuiltLog };

/** What an import adds to the log, with its record for the undo. */
export type ImportedRecords = {
  chickens: ChickenMap;
  /** The egg log after the import, the new entries last (their ids in `lastImport`). */
  eggLog: BuiltLog;
  expenses: ExpenseMap;
  outgoing: OutgoingMap;
  /** The ledger's currency from now on, when the import brings one. */
  currency: string | null;
  /**
   * `UndoneImport` is built on this same type, so what is recorded here is also what an undo
   * reports as removed.
   */
  lastImport: LastImport;
};
/**
 * Checking `metaType` narrows `data` to the matching record type, so an egg entry cannot be saved
 * under 'chickens'. The two ledger kinds are listed apart on purpose: a single
 * `LedgerRecordOf<LedgerType>` would allow either record under either kind. `key` is never null,
 * so a new record needs its id before it gets this far.
 */
export type SaveDataPayload =
  | { metaType: 'chickens'; key: string; data: ChickenRecord }
  | { metaType: 'eggs'; key: string; data: EggEntry }
  | LedgerRecordOf<'expenses'>
  | LedgerRecordOf<'outgoing'>
  | { metaType: 'careEvents'; key: string; data: CareEvent };

/**
 * Meant to be used with one kind at a time, as the link between `metaType` and `data` is lost when
 * `M` is a union.
 */
type LedgerRecordOf<M extends LedgerType> = {
  metaType: M;
  key: string;
  /**
   * Resolved when the type is used: 'expenses' gives `ExpenseRecord`, and the other ledger kind
   * falls through to `OutgoingRecord`. A third kind added to `LedgerType` would fall through as
   * well, without an error.
   */
  data: M extends 'expenses' ? ExpenseRecord : OutgoingRecord;
};

/** An expense or eggs going out, as an editor saves it; a new record has no id yet. */
export type SaveLedgerRequest = (
  { metaType: 'expenses'; data: ExpenseRecord } | { metaType: 'outgoing'; data: OutgoingRecord }
) & { id: string | null; goBack: boolean };

/**
 * The id is a bare string that does not tell which ledger kind it belongs to, so `metaType` has to
 * come with it.
 */
export type DeleteLedgerRequest = { metaType: LedgerType; id: string; goBack: boolean };

/**
 * For actions whose type says everything.
 */
type Plain<T extends string> = { type: T };
type WithPayload<T extends string, P> = { type: T; payload: P };

/**
 * Testing `type` narrows an action to its own payload. Two members keep their data beside `type`
 * instead of under `payload`: LOADING_ON with `loadingMessage` and REHYDRATE with `state`, so code
 * that reads `payload` from any action misses them. A new action has to be added here before
 * `ActionOf` accepts its name.
 */
export type AppAction =
  | WithPayload<typeof t.SET_ERROR, ErrorPayload>
  | Plain<typeof t.CLEAR_ERROR>
  | { type: typeof t.LOADING_ON; loadingMessage?: string }
  | Plain<typeof t.LOADING_OFF>
  | { type: typeof t.REHYDRATE; state: Partial<AppState> }
  | Plain<typeof t.ERASE_DATA_REQUESTED>
  | WithPayload<typeof t.ERASE_DATA_REJECTED, ErrorPayload>
  | Plain<typeof t.ERASE_DATA_FULFILLED>
  | Plain<typeof t.LOAD_DATA_REQUESTED>
  | WithPayload<typeof t.LOAD_DATA_REJECTED, ErrorPayload>
  | Plain<typeof t.LOAD_DATA_FULFILLED>
  | Plain<typeof t.BACKUP_DATA_REQUESTED>
  | WithPayload<typeof t.BACKUP_DATA_REJECTED, ErrorPayload>
  | WithPayload<typeof t.BACKUP_DATA_FULFILLED, BackupMade>
  | WithPayload<typeof t.RESTORE_DATA_REQUESTED, { restoreKey: string }>
  | WithPayload<typeof t.RESTORE_DATA_REJECTED, ErrorPayload>
  | Plain<typeof t.RESTORE_DATA_FULFILLED>
  | WithPayload<typeof t.DELETE_CHICKEN_REQUESTED, DeleteChickenRequest>
  | WithPayload<typeof t.DELETE_CHICKEN_FULFILLED, GoBackPayload>
  | WithPayload<typeof t.SAVE_DATA, SaveDataPayload>
  | WithPayload<typeof t.DELETE_DATA, { metaType: MetaType; key: string }>
  | WithPayload<typeof t.SAVE_CHICKEN_REQUESTED, SaveChickenRequest>
  | WithPayload<typeof t.SAVE_CHICKEN_FULFILLED, GoBackPayload>
  | WithPayload<typeof t.SAVE_EGG_REQUESTED, SaveEggRequest>
  | WithPayload<typeof t.SAVE_EGG_FULFILLED, GoBackPayload>
  | WithPayload<typeof t.DELETE_EGG_REQUESTED, DeleteEggRequest>
  | WithPayload<typeof t.DELETE_EGG_FULFILLED, GoBackPayload>
  | WithPayload<typeof t.BULK_DELETE_EGGS, { eggIds: string[] }>
  | WithPayload<typeof t.SAVE_LEDGER_REQUESTED, SaveLedgerRequest>
  | WithPayload<typeof t.SAVE_LEDGER_FULFILLED, GoBackPayload>
  | WithPayload<typeof t.DELETE_LEDGER_REQUESTED, DeleteLedgerRequest>
  | WithPayload<typeof t.DELETE_LEDGER_FULFILLED, GoBackPayload>
  | WithPayload<typeof t.CURRENCY_CHOSEN, { currency: string }>
  | Plain<typeof t.CHECK_APPMESSAGES_VERSION>
  | Plain<typeof t.MARK_APPMESSAGES_UNREAD>
  | Plain<typeof t.MARK_APPMESSAGES_READ>
  | WithPayload<typeof t.PURCHASE_ERROR, ErrorPayload>
  | Plain<typeof t.PURCHASE_SUCCESS>
  | WithPayload<typeof t.TIP_PRODUCTS_REQUESTED, { productIds: readonly string[] }>
  | WithPayload<typeof t.TIP_PRODUCTS_FULFILLED, { products: TipProduct[] }>
  | WithPayload<typeof t.TIP_REQUESTED, { productId: string }>
  | Plain<typeof t.DELETE_BACKUP_RESULT>
  | Plain<typeof t.STORED_BACKUP_REQUESTED>
  | WithPayload<typeof t.STORED_BACKUP_FULFILLED, { storedBackup: StoredBackup | null }>
  | Plain<typeof t.FORGET_BACKUP_REQUESTED>
  | WithPayload<typeof t.AD_CONSENT_REQUESTED, { publisherId: string }>
  | Plain<typeof t.SHOW_ADS>
  | Plain<typeof t.EXPORT_DATA_REQUESTED>
  | WithPayload<typeof t.EXPORT_DATA_REJECTED, ErrorPayload>
  | Plain<typeof t.IMPORT_FILE_REQUESTED>
  | WithPayload<typeof t.IMPORT_FILE_REJECTED, ErrorPayload>
  | WithPayload<typeof t.IMPORT_DRAFT_FULFILLED, { draft: ImportDraft }>
  | WithPayload<typeof t.IMPORT_PREVIEW_REQUESTED, ImportRequest>
  | WithPayload<typeof t.IMPORT_PREVIEW_FULFILLED, { summary: ImportSummary }>
  | WithPayload<typeof t.IMPORT_ENTRIES_REQUESTED, ImportRequest>
  | WithPayload<typeof t.IMPORT_ENTRIES_REJECTED, ErrorPayload>
  | WithPayload<typeof t.IMPORT_ENTRIES_FULFILLED, ImportedRecords>
  | Plain<typeof t.IMPORT_CLOSED>
  | Plain<typeof t.UNDO_IMPORT_REQUESTED>
  | WithPayload<typeof t.UNDO_IMPORT_FULFILLED, UndoneImport>
  | Plain<typeof t.AUTO_BACKUP_REQUESTED>
  | WithPayload<typeof t.AUTO_BACKUP_SWITCH_REQUESTED, { on: boolean }>
  | WithPayload<typeof t.AUTO_BACKUP_LOADED, AutoBackupRecord>
  | Plain<typeof t.AUTO_BACKUP_STARTED>
  | WithPayload<typeof t.AUTO_BACKUP_FULFILLED, BackupMade>
  | WithPayload<typeof t.AUTO_BACKUP_REJECTED, ErrorPayload & { failures: number }>
  | Plain<typeof t.AUTO_BACKUP_STOPPED>
  | WithPayload<typeof t.SAVE_CARE_EVENT_REQUESTED, SaveCareEventRequest>
  | WithPayload<typeof t.SAVE_CARE_EVENT_FULFILLED, GoBackPayload>
  | WithPayload<typeof t.DELETE_CARE_EVENT_REQUESTED, DeleteCareEventRequest>
  | WithPayload<typeof t.DELETE_CARE_EVENT_FULFILLED, GoBackPayload>
  | WithPayload<typeof t.FORGET_CHICKEN_CARE, { chickenId: string }>
  | WithPayload<typeof t.DISMISS_GAP_NOTICE, { chickenId: string; lastEgg: string }>
  | WithPayload<typeof t.SET_REMINDERS_REQUESTED, ReminderSettings>
  | WithPayload<typeof t.REMINDERS_SET, RemindersState>
  | WithPayload<typeof t.WEIGHT_UNIT_CHOSEN, { weightUnit: WeightUnit }>
  | Plain<typeof t.APP_UPDATE_READY>
  | Plain<typeof t.APP_UPDATE_REQUESTED>;

/** The automatic backup's part kept on the device. */
export type AutoBackupRecord = Omit<AutoBackupState, 'running'>;

/** The action of a given type. */
export type ActionOf<T extends AppAction['type']> = Extract<AppAction, { type: T }>;

/**
 * Keeps the failure under the same key in the actions that carry nothing else;
 * `autoBackupRejected` writes its payload out because it has a second field.
 */
const errorPayload = (error: Failure): ErrorPayload => ({ error });

/**
 * Calling a creator changes nothing until its result is dispatched. Creators that take a ready
 * payload pass on that very object, not a copy, so the caller must not alter it afterwards.
 */
export const actions = {
  setError: (error: Failure): ActionOf<'SET_ERROR'> => ({
    type: t.SET_ERROR,
    payload: errorPayload(error),
  }),
  clearError: (): ActionOf<'CLEAR_ERROR'> => ({ type: t.CLEAR_ERROR }),
  // Without an argument the action still has the key `loadingMessage`, set to undefined, so a
  // reader should test the value and not whether the key is there.
  loadingOn: (loadingMessage?: string): ActionOf<'LOADING_ON'> => ({
    type: t.LOADING_ON,
    loadingMessage,
  }),
  loadingOff: (): ActionOf<'LOADING_OFF'> => ({ type: t.LOADING_OFF }),
  // The state is partial: a slice may be absent, and the receiver has to cope with that instead of
  // taking undefined for its new value.
  rehydrate: (state: Partial<AppState>): ActionOf<'REHYDRATE'> => ({ type: t.REHYDRATE, state }),

  eraseDataRequested: (): ActionOf<'ERASE_DATA_REQUESTED'> => ({ type: t.ERASE_DATA_REQUESTED }),
  eraseDataRejected: (error: Failure): ActionOf<'ERASE_DATA_REJECTED'> => ({
    type: t.ERASE_DATA_REJECTED,
    payload: errorPayload(error),
  }),
  // Success carries nothing, here as with loading and restoring; it only marks that the work has
  // ended.
  eraseDataFulfilled: (): ActionOf<'ERASE_DATA_FULFILLED'> => ({ type: t.ERASE_DATA_FULFILLED }),

  loadDataRequested: (): ActionOf<'LOAD_DATA_REQUESTED'> => ({ type: t.LOAD_DATA_REQUESTED }),
  loadDataRejected: (error: Failure): ActionOf<'LOAD_DATA_REJECTED'> => ({
    type: t.LOAD_DATA_REJECTED,
    payload: errorPayload(error),
  }),
  loadDataFulfilled: (): ActionOf<'LOAD_DATA_FULFILLED'> => ({ type: t.LOAD_DATA_FULFILLED }),

  backupDataRequested: (): ActionOf<'BACKUP_DATA_REQUESTED'> => ({
    type: t.BACKUP_DATA_REQUESTED,
  }),
  // Has no count of failures, which only the automatic backup passes along.
  backupDataRejected: (error: Failure): ActionOf<'BACKUP_DATA_REJECTED'> => ({
    type: t.BACKUP_DATA_REJECTED,
    payload: errorPayload(error),
  }),
  /** `changesIncluded`: the changes counted when the archive was made; all of them if left out. */
  backupDataFulfilled: (
    result: BackupResult,
    changesIncluded?: number,
  ): ActionOf<'BACKUP_DATA_FULFILLED'> => ({
    type: t.BACKUP_DATA_FULFILLED,
    payload: changesIncluded === undefined ? result : { ...result, changesIncluded },
  }),

  // Takes a key that is certainly there. A screen holding a nullable one, as `backupExpiry`
  // accepts, has to rule out null first.
  restoreDataRequested: (restoreKey: string): ActionOf<'RESTORE_DATA_REQUESTED'> => ({
    type: t.RESTORE_DATA_REQUESTED,
    payload: { restoreKey },
  }),
  restoreDataRejected: (error: Failure): ActionOf<'RESTORE_DATA_REJECTED'> => ({
    type: t.RESTORE_DATA_REJECTED,
    payload: errorPayload(error),
  }),
  restoreDataFulfilled: (): ActionOf<'RESTORE_DATA_FULFILLED'> => ({
    type: t.RESTORE_DATA_FULFILLED,
  }),

  // Says nothing about the bird's care events; those are dropped by `forgetChickenCare`, a
  // separate action.
  deleteChickenRequested: (
    payload: DeleteChickenRequest,
  ): ActionOf<'DELETE_CHICKEN_REQUESTED'> => ({ type: t.DELETE_CHICKEN_REQUESTED, payload }),
  deleteChickenFulfilled: (goBack: boolean): ActionOf<'DELETE_CHICKEN_FULFILLED'> => ({
    type: t.DELETE_CHICKEN_FULFILLED,
    payload: { goBack },
  }),

  // Serves five kinds of record through one action. It is the step after a save request: the
  // request may have a null id, while this needs the final key.
  saveData: (payload: SaveDataPayload): ActionOf<'SAVE_DATA'> => ({ type: t.SAVE_DATA, payload }),
  // Two loose arguments are enough, as there is no record whose type must match the kind:
  // `deleteData('eggs', '_a1')` gives the payload `{ metaType: 'eggs', key: '_a1' }`.
  deleteData: (metaType: MetaType, key: string): ActionOf<'DELETE_DATA'> => ({
    type: t.DELETE_DATA,
    payload: { metaType, key },
  }),

  saveChickenRequested: (payload: SaveChickenRequest): ActionOf<'SAVE_CHICKEN_REQUESTED'> => ({
    type: t.SAVE_CHICKEN_REQUESTED,
    payload,
  }),
  // Takes the bare flag and wraps it, so the caller passes on `goBack` from the request and
  // nothing else.
  saveChickenFulfilled: (goBack: boolean): ActionOf<'SAVE_CHICKEN_FULFILLED'> => ({
    type: t.SAVE_CHICKEN_FULFILLED,
    payload: { goBack },
  }),

  saveEggRequested: (payload: SaveEggRequest): ActionOf<'SAVE_EGG_REQUESTED'> => ({
    type: t.SAVE_EGG_REQUESTED,
    payload,
  }),
  saveEggFulfilled: (goBack: boolean): ActionOf<'SAVE_EGG_FULFILLED'> => ({
    type: t.SAVE_EGG_FULFILLED,
    payload: { goBack },
  }),

  deleteEggRequested: (payload: DeleteEggRequest): ActionOf<'DELETE_EGG_REQUESTED'> => ({
    type: t.DELETE_EGG_REQUESTED,
    payload,
  }),
  deleteEggFulfilled: (goBack: boolean): ActionOf<'DELETE_EGG_FULFILLED'> => ({
    type: t.DELETE_EGG_FULFILLED,
    payload: { goBack },
  }),

  // Stands alone, without a FULFILLED partner or a `goBack`, and names the eggs by id only: no
  // records or photo paths come with it.
  bulkDeleteEggs: (eggIds: string[]): ActionOf<'BULK_DELETE_EGGS'> => ({
    type: t.BULK_DELETE_EGGS,
    payload: { eggIds },
  }),

  // A null `id` marks a new record, and `metaType` settles which record type `data` must be.
  saveLedgerRequested: (payload: SaveLedgerRequest): ActionOf<'SAVE_LEDGER_REQUESTED'> => ({
    type: t.SAVE_LEDGER_REQUESTED,
    payload,
  }),
  saveLedgerFulfilled: (goBack: boolean): ActionOf<'SAVE_LEDGER_FULFILLED'> => ({
    type: t.SAVE_LEDGER_FULFILLED,
    payload: { goBack },
  }),
  deleteLedgerRequested: (payload: DeleteLedgerRequest): ActionOf<'DELETE_LEDGER_REQUESTED'> => ({
    type: t.DELETE_LEDGER_REQUESTED,
    payload,
  }),
  deleteLedgerFulfilled: (goBack: boolean): ActionOf<'DELETE_LEDGER_FULFILLED'> => ({
    type: t.DELETE_LEDGER_FULFILLED,
    payload: { goBack },
  }),
  // Any string is accepted; nothing is checked at this point.
  currencyChosen: (currency: string): ActionOf<'CURRENCY_CHOSEN'> => ({
    type: t.CURRENCY_CHOSEN,
    payload: { currency },
  }),

  checkAppMessagesVersion: (): ActionOf<'CHECK_APPMESSAGES_VERSION'> => ({
    type: t.CHECK_APPMESSAGES_VERSION,
  }),
  // Read and unread are two actions and not a toggle, so dispatching one of them twice asks for
  // the same thing twice.
  markAppMessagesUnread: (): ActionOf<'MARK_APPMESSAGES_UNREAD'> => ({
    type: t.MARK_APPMESSAGES_UNREAD,
  }),
  markAppMessagesRead: (): ActionOf<'MARK_APPMESSAGES_READ'> => ({
    type: t.MARK_APPMESSAGES_READ,
  }),

  // Purchases break the usual naming: they end in PURCHASE_ERROR or PURCHASE_SUCCESS, and neither
  // has a field for the product id, so a handler that needs the product must remember it from the
  // request.
  purchaseError: (error: Failure): ActionOf<'PURCHASE_ERROR'> => ({
    type: t.PURCHASE_ERROR,
    payload: errorPayload(error),
  }),
  purchaseSuccess: (): ActionOf<'PURCHASE_SUCCESS'> => ({ type: t.PURCHASE_SUCCESS }),
  // Accepts a readonly list, so a constant array can be handed over as it is.
  tipProductsRequested: (productIds: readonly string[]): ActionOf<'TIP_PRODUCTS_REQUESTED'> => ({
    type: t.TIP_PRODUCTS_REQUESTED,
    payload: { productIds },
  }),
  // There is no REJECTED partner for the product list, so a screen waiting for it cannot count on
  // an action that reports failure.
  tipProductsFulfilled: (products: TipProduct[]): ActionOf<'TIP_PRODUCTS_FULFILLED'> => ({
    type: t.TIP_PRODUCTS_FULFILLED,
    payload: { products },
  }),
  tipRequested: (productId: string): ActionOf<'TIP_REQUESTED'> => ({
    type: t.TIP_REQUESTED,
    payload: { productId },
  }),

  deleteBackupResult: (): ActionOf<'DELETE_BACKUP_RESULT'> => ({ type: t.DELETE_BACKUP_RESULT }),
  storedBackupRequested: (): ActionOf<'STORED_BACKUP_REQUESTED'> => ({
    type: t.STORED_BACKUP_REQUESTED,
  }),
  // Null is a real answer, that there is no stored backup, and has to be passed explicitly.
  storedBackupFulfilled: (
    storedBackup: StoredBackup | null,
  ): ActionOf<'STORED_BACKUP_FULFILLED'> => ({
    type: t.STORED_BACKUP_FULFILLED,
    payload: { storedBackup },
  }),
  forgetBackupRequested: (): ActionOf<'FORGET_BACKUP_REQUESTED'> => ({
    type: t.FORGET_BACKUP_REQUESTED,
  }),

  // The publisher id travels with the request because `runAdConsentCheck` needs it to ask for the
  // consent location.
  adConsentRequested: (publisherId: string): ActionOf<'AD_CONSENT_REQUESTED'> => ({
    type: t.AD_CONSENT_REQUESTED,
    payload: { publisherId },
  }),
  // No action takes this back. `runAdConsentCheck` calls its `showAds` callback only after the
  // location proved to be outside the EEA and the rating cap was set; dispatching this from
  // elsewhere would skip both steps.
  showAds: (): ActionOf<'SHOW_ADS'> => ({ type: t.SHOW_ADS }),

  // Only a failure has an action of its own here; the union has no FULFILLED one for an export.
  exportDataRequested: (): ActionOf<'EXPORT_DATA_REQUESTED'> => ({
    type: t.EXPORT_DATA_REQUESTED,
  }),
  exportDataRejected: (error: Failure): ActionOf<'EXPORT_DATA_REJECTED'> => ({
    type: t.EXPORT_DATA_REJECTED,
    payload: errorPayload(error),
  }),
  // Opens the import, which runs in this order: the file gives a draft, the draft with the
  // keeper's mapping and choices gives a preview, and the same request then gives the entries.
  // Failures are reported separately for the file and for the entries.
  importFileRequested: (): ActionOf<'IMPORT_FILE_REQUESTED'> => ({
    type: t.IMPORT_FILE_REQUESTED,
  }),
  importFileRejected: (error: Failure): ActionOf<'IMPORT_FILE_REJECTED'> => ({
    type: t.IMPORT_FILE_REJECTED,
    payload: errorPayload(error),
  }),
  importDraftFulfilled: (draft: ImportDraft): ActionOf<'IMPORT_DRAFT_FULFILLED'> => ({
    type: t.IMPORT_DRAFT_FULFILLED,
    payload: { draft },
  }),
  // Takes the same `ImportRequest` as `importEntriesRequested`. A summary therefore describes the
  // coming import only while mapping and choices stay as they were; after a change a new preview
  // is needed.
  importPreviewRequested: (request: ImportRequest): ActionOf<'IMPORT_PREVIEW_REQUESTED'> => ({
    type: t.IMPORT_PREVIEW_REQUESTED,
    payload: request,
  }),
  importPreviewFulfilled: (summary: ImportSummary): ActionOf<'IMPORT_PREVIEW_FULFILLED'> => ({
    type: t.IMPORT_PREVIEW_FULFILLED,
    payload: { summary },
  }),
  importEntriesRequested: (request: ImportRequest): ActionOf<'IMPORT_ENTRIES_REQUESTED'> => ({
    type: t.IMPORT_ENTRIES_REQUESTED,
    payload: request,
  }),
  importEntriesRejected: (error: Failure): ActionOf<'IMPORT_ENTRIES_REJECTED'> => ({
    type: t.IMPORT_ENTRIES_REJECTED,
    payload: errorPayload(error),
  }),
  // Birds, eggs, ledger records, currency and the undo record go in one dispatch. Split up, the
  // store could hold imported entries for a moment with no record of how to undo them. The log's
  // `before` comes along so that a receiver can tell whether the log has changed since `after` was
  // built from it.
  importEntriesFulfilled: (records: ImportedRecords): ActionOf<'IMPORT_ENTRIES_FULFILLED'> => ({
    type: t.IMPORT_ENTRIES_FULFILLED,
    payload: records,
  }),
  importClosed: (): ActionOf<'IMPORT_CLOSED'> => ({ type: t.IMPORT_CLOSED }),
  // Carries no ids: what to remove has to come from the record the last import left, not from the
  // screen.
  undoImportRequested: (): ActionOf<'UNDO_IMPORT_REQUESTED'> => ({
    type: t.UNDO_IMPORT_REQUESTED,
  }),
  undoImportFulfilled: (undone: UndoneImport): ActionOf<'UNDO_IMPORT_FULFILLED'> => ({
    type: t.UNDO_IMPORT_FULFILLED,
    payload: undone,
  }),
  autoBackupRequested: (): ActionOf<'AUTO_BACKUP_REQUESTED'> => ({
    type: t.AUTO_BACKUP_REQUESTED,
  }),
  // Carries the wanted position and not a flip, so a repeated request cannot turn the switch the
  // wrong way.
  autoBackupSwitchRequested: (on: boolean): ActionOf<'AUTO_BACKUP_SWITCH_REQUESTED'> => ({
    type: t.AUTO_BACKUP_SWITCH_REQUESTED,
    payload: { on },
  }),
  // The record leaves out `running`, so what was kept on the device can never claim that a backup
  // is under way.
  autoBackupLoaded: (record: AutoBackupRecord): ActionOf<'AUTO_BACKUP_LOADED'> => ({
    type: t.AUTO_BACKUP_LOADED,
    payload: record,
  }),
  autoBackupStarted: (): ActionOf<'AUTO_BACKUP_STARTED'> => ({ type: t.AUTO_BACKUP_STARTED }),
  // The count is required here, while `backupDataFulfilled` may omit it. It matters when records
  // change during the backup: with 12 changes in the archive and 14 counted by the end, 2 are
  // still not backed up. It is written after the spread, so it wins over a field of the same name
  // in `result`.
  autoBackupFulfilled: (
    result: BackupResult,
    changesIncluded: number,
  ): ActionOf<'AUTO_BACKUP_FULFILLED'> => ({
    type: t.AUTO_BACKUP_FULFILLED,
    payload: { ...result, changesIncluded },
  }),
  // `failures` is passed on as given, so the caller does the counting. It is the number in a row:
  // with `AUTO_BACKUP_FAILURES_TOLD` at 2, a 1 is still below the point where the keeper is told.
  autoBackupRejected: (error: Failure, failures: number): ActionOf<'AUTO_BACKUP_REJECTED'> => ({
    type: t.AUTO_BACKUP_REJECTED,
    payload: { error, failures },
  }),
  autoBackupStopped: (): ActionOf<'AUTO_BACKUP_STOPPED'> => ({ type: t.AUTO_BACKUP_STOPPED }),

  // A null `eventId` stands for an event not saved before, as in the other save requests.
  saveCareEventRequested: (
    payload: SaveCareEventRequest,
  ): ActionOf<'SAVE_CARE_EVENT_REQUESTED'> => ({ type: t.SAVE_CARE_EVENT_REQUESTED, payload }),
  saveCareEventFulfilled: (goBack: boolean): ActionOf<'SAVE_CARE_EVENT_FULFILLED'> => ({
    type: t.SAVE_CARE_EVENT_FULFILLED,
    payload: { goBack },
  }),
  // The id is enough here, with no record and no photo to pass along.
  deleteCareEventRequested: (
    payload: DeleteCareEventRequest,
  ): ActionOf<'DELETE_CARE_EVENT_REQUESTED'> => ({ type: t.DELETE_CARE_EVENT_REQUESTED, payload }),
  deleteCareEventFulfilled: (goBack: boolean): ActionOf<'DELETE_CARE_EVENT_FULFILLED'> => ({
    type: t.DELETE_CARE_EVENT_FULFILLED,
    payload: { goBack },
  }),
  /** Her care events and notice dismissal go with a deleted bird. */
  forgetChickenCare: (chickenId: string): ActionOf<'FORGET_CHICKEN_CARE'> => ({
    type: t.FORGET_CHICKEN_CARE,
    payload: { chickenId },
  }),
  /** Quiet her laying-gap notice until she lays after `lastEgg`. */
  dismissGapNotice: (chickenId: string, lastEgg: string): ActionOf<'DISMISS_GAP_NOTICE'> => ({
    type: t.DISMISS_GAP_NOTICE,
    payload: { chickenId, lastEgg },
  }),
  // Asks only. The outcome comes with `remindersSet`, whose payload is a `RemindersState` and not
  // these settings, so the request should not be taken for the result.
  setRemindersRequested: (settings: ReminderSettings): ActionOf<'SET_REMINDERS_REQUESTED'> => ({
    type: t.SET_REMINDERS_REQUESTED,
    payload: settings,
  }),
  remindersSet: (reminders: RemindersState): ActionOf<'REMINDERS_SET'> => ({
    type: t.REMINDERS_SET,
    payload: reminders,
  }),
  weightUnitChosen: (weightUnit: WeightUnit): ActionOf<'WEIGHT_UNIT_CHOSEN'> => ({
    type: t.WEIGHT_UNIT_CHOSEN,
    payload: { weightUnit },
  }),
  // Only announces the update; going ahead with it takes the separate `appUpdateRequested`.
  appUpdateReady: (): ActionOf<'APP_UPDATE_READY'> => ({ type: t.APP_UPDATE_READY }),
  appUpdateRequested: (): ActionOf<'APP_UPDATE_REQUESTED'> => ({ type: t.APP_UPDATE_REQUESTED }),
};

/** The store's dispatch as screens and components hold it. */
export type AppDispatch = Dispatch<UnknownAction>;
