import { asPayload, defineAction } from './defineAction';
import type {
  AppState,
  AutoBackupState,
  BackupMade,
  BackupResult,
  ChickenMap,
  CareEvent,
  CareEventMap,
  ChickenRecord,
  ColumnMapping,
  DrawingError,
  EggEntry,
  EggMap,
  ExpenseMap,
  ExpenseRecord,
  Failure,
  GapDismissals,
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
  SpreadsheetStyle,
  StoredBackup,
  TipProduct,
  WeightUnit,
} from './types';
import type { Dispatch } from 'redux';
import type { EggMonths } from './eggLog';
import type { Change } from './sync/changes';
import type { Household } from './sync/household';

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
  careEvents: CareEventMap;
  /** The dismissed laying-gap notices of the hens it brings, by their new ids. */
  gapDismissals: GapDismissals;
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

/** The export's spreadsheet style (the screen starts from the region's); comma when none. */
export type ExportRequest = { style?: SpreadsheetStyle };

/** A backup by hand; from the backup screen a new key is followed by a reminder to save it. */
export type BackupRequest = { remindOfNewKey?: boolean };

/** The automatic backup's part kept on the device. */
export type AutoBackupRecord = Omit<AutoBackupState, 'running'>;

const withError = (error: Failure): { payload: ErrorPayload } => ({ payload: { error } });
const withGoBack = (goBack: boolean): { payload: GoBackPayload } => ({ payload: { goBack } });

/** What a crash report needs of a thrown value, as plain data (a drawing can throw anything). */
function drawingError(thrown: unknown): DrawingError {
  if (!(thrown instanceof Error)) return { name: 'Error', message: String(thrown) };
  const { name, message, stack } = thrown;
  return { name, message, stack };
}

/**
 * Every action of the app, once: its creator's name, its type and what it carries. The type
 * constants and the union of actions are read from here.
 */
export const actions = {
  setError: defineAction('SET_ERROR', withError),
  clearError: defineAction('CLEAR_ERROR'),
  /** A failure no rejected action carries, under the name of the operation that failed. */
  operationFailed: defineAction('OPERATION_FAILED', (operation: string, error: Failure) => ({
    payload: { operation, error },
  })),
  setNotice: defineAction('SET_NOTICE', (notice: string) => ({ payload: { notice } })),
  clearNotice: defineAction('CLEAR_NOTICE'),
  loadingOn: defineAction('LOADING_ON', (loadingMessage?: string): { loadingMessage?: string } => ({
    loadingMessage,
  })),
  loadingOff: defineAction('LOADING_OFF'),
  rehydrate: defineAction('REHYDRATE', (state: Partial<AppState>) => ({ state })),
  /** Months of the stored log read after the first screen (each one pending until now). */
  eggMonthsRead: defineAction('EGG_MONTHS_READ', (months: EggMonths) => ({ payload: { months } })),
  /** Years of the stored log could not be read after the start. */
  eggYearsUnread: defineAction('EGG_YEARS_UNREAD'),

  eraseDataRequested: defineAction('ERASE_DATA_REQUESTED'),
  eraseDataRejected: defineAction('ERASE_DATA_REJECTED', withError),
  eraseDataFulfilled: defineAction('ERASE_DATA_FULFILLED'),

  loadDataRequested: defineAction('LOAD_DATA_REQUESTED'),
  loadDataRejected: defineAction('LOAD_DATA_REJECTED', withError),
  loadDataFulfilled: defineAction('LOAD_DATA_FULFILLED'),

  backupDataRequested: defineAction('BACKUP_DATA_REQUESTED', (request: BackupRequest = {}) => ({
    payload: request,
  })),
  backupDataRejected: defineAction('BACKUP_DATA_REJECTED', withError),
  /** `changesIncluded`: the changes counted when the archive was made; all of them if left out. */
  backupDataFulfilled: defineAction(
    'BACKUP_DATA_FULFILLED',
    (result: BackupResult, changesIncluded?: number): { payload: BackupMade } => ({
      payload: changesIncluded === undefined ? result : { ...result, changesIncluded },
    }),
  ),

  restoreDataRequested: defineAction('RESTORE_DATA_REQUESTED', (restoreKey: string) => ({
    payload: { restoreKey },
  })),
  restoreDataRejected: defineAction('RESTORE_DATA_REJECTED', withError),
  restoreDataFulfilled: defineAction('RESTORE_DATA_FULFILLED'),

  deleteChickenRequested: defineAction(
    'DELETE_CHICKEN_REQUESTED',
    asPayload<DeleteChickenRequest>(),
  ),
  deleteChickenFulfilled: defineAction('DELETE_CHICKEN_FULFILLED', withGoBack),

  saveData: defineAction('SAVE_DATA', asPayload<SaveDataPayload>()),
  deleteData: defineAction('DELETE_DATA', (metaType: MetaType, key: string) => ({
    payload: { metaType, key },
  })),

  saveChickenRequested: defineAction('SAVE_CHICKEN_REQUESTED', asPayload<SaveChickenRequest>()),
  saveChickenFulfilled: defineAction('SAVE_CHICKEN_FULFILLED', withGoBack),

  saveEggRequested: defineAction('SAVE_EGG_REQUESTED', asPayload<SaveEggRequest>()),
  saveEggFulfilled: defineAction('SAVE_EGG_FULFILLED', withGoBack),

  deleteEggRequested: defineAction('DELETE_EGG_REQUESTED', asPayload<DeleteEggRequest>()),
  deleteEggFulfilled: defineAction('DELETE_EGG_FULFILLED', withGoBack),

  bulkDeleteEggs: defineAction('BULK_DELETE_EGGS', (eggIds: string[]) => ({
    payload: { eggIds },
  })),

  saveLedgerRequested: defineAction('SAVE_LEDGER_REQUESTED', asPayload<SaveLedgerRequest>()),
  saveLedgerFulfilled: defineAction('SAVE_LEDGER_FULFILLED', withGoBack),
  deleteLedgerRequested: defineAction('DELETE_LEDGER_REQUESTED', asPayload<DeleteLedgerRequest>()),
  deleteLedgerFulfilled: defineAction('DELETE_LEDGER_FULFILLED', withGoBack),
  currencyChosen: defineAction('CURRENCY_CHOSEN', (currency: string) => ({
    payload: { currency },
  })),

  checkAppMessagesVersion: defineAction('CHECK_APPMESSAGES_VERSION'),
  markAppMessagesUnread: defineAction('MARK_APPMESSAGES_UNREAD'),
  markAppMessagesRead: defineAction('MARK_APPMESSAGES_READ'),

  purchaseError: defineAction('PURCHASE_ERROR', withError),
  purchaseSuccess: defineAction('PURCHASE_SUCCESS'),
  tipProductsRequested: defineAction('TIP_PRODUCTS_REQUESTED', (productIds: readonly string[]) => ({
    payload: { productIds },
  })),
  tipProductsFulfilled: defineAction('TIP_PRODUCTS_FULFILLED', (products: TipProduct[]) => ({
    payload: { products },
  })),
  tipRequested: defineAction('TIP_REQUESTED', (productId: string) => ({
    payload: { productId },
  })),

  deleteBackupResult: defineAction('DELETE_BACKUP_RESULT'),
  storedBackupRequested: defineAction('STORED_BACKUP_REQUESTED'),
  storedBackupFulfilled: defineAction(
    'STORED_BACKUP_FULFILLED',
    (storedBackup: StoredBackup | null) => ({ payload: { storedBackup } }),
  ),
  forgetBackupRequested: defineAction('FORGET_BACKUP_REQUESTED'),
  /** The share sheet for the device's restore key, which the operation reads from the state. */
  shareRestoreKeyRequested: defineAction('SHARE_RESTORE_KEY_REQUESTED'),
  /** A web or mail address to open outside the app; a failure is logged under `failureLine`. */
  openLinkRequested: defineAction('OPEN_LINK_REQUESTED', (url: string, failureLine?: string) => ({
    payload: { url, failureLine },
  })),

  adConsentRequested: defineAction('AD_CONSENT_REQUESTED', (publisherId: string) => ({
    payload: { publisherId },
  })),
  showAds: defineAction('SHOW_ADS'),
  adFailedToLoad: defineAction('AD_FAILED_TO_LOAD', (adLocation: string) => ({
    payload: { adLocation },
  })),
  /** A screen failed to draw: the error goes to the crash reporter. */
  drawingFailed: defineAction('DRAWING_FAILED', (error: unknown) => ({
    payload: { error: drawingError(error) },
  })),

  exportDataRequested: defineAction('EXPORT_DATA_REQUESTED', (request: ExportRequest = {}) => ({
    payload: request,
  })),
  exportDataRejected: defineAction('EXPORT_DATA_REJECTED', withError),
  importFileRequested: defineAction('IMPORT_FILE_REQUESTED'),
  importFileRejected: defineAction('IMPORT_FILE_REJECTED', withError),
  importDraftFulfilled: defineAction('IMPORT_DRAFT_FULFILLED', (draft: ImportDraft) => ({
    payload: { draft },
  })),
  importPreviewRequested: defineAction('IMPORT_PREVIEW_REQUESTED', asPayload<ImportRequest>()),
  importPreviewFulfilled: defineAction('IMPORT_PREVIEW_FULFILLED', (summary: ImportSummary) => ({
    payload: { summary },
  })),
  importEntriesRequested: defineAction('IMPORT_ENTRIES_REQUESTED', asPayload<ImportRequest>()),
  importEntriesRejected: defineAction('IMPORT_ENTRIES_REJECTED', withError),
  importEntriesFulfilled: defineAction('IMPORT_ENTRIES_FULFILLED', asPayload<ImportedRecords>()),
  importClosed: defineAction('IMPORT_CLOSED'),
  undoImportRequested: defineAction('UNDO_IMPORT_REQUESTED'),
  undoImportFulfilled: defineAction('UNDO_IMPORT_FULFILLED', asPayload<UndoneImport>()),

  saveCareEventRequested: defineAction(
    'SAVE_CARE_EVENT_REQUESTED',
    asPayload<SaveCareEventRequest>(),
  ),
  saveCareEventFulfilled: defineAction('SAVE_CARE_EVENT_FULFILLED', withGoBack),
  deleteCareEventRequested: defineAction(
    'DELETE_CARE_EVENT_REQUESTED',
    asPayload<DeleteCareEventRequest>(),
  ),
  deleteCareEventFulfilled: defineAction('DELETE_CARE_EVENT_FULFILLED', withGoBack),
  /** Her care events and notice dismissal go with a deleted bird. */
  forgetChickenCare: defineAction('FORGET_CHICKEN_CARE', (chickenId: string) => ({
    payload: { chickenId },
  })),
  /** Quiet her laying-gap notice until she lays after `lastEgg`. */
  dismissGapNotice: defineAction('DISMISS_GAP_NOTICE', (chickenId: string, lastEgg: string) => ({
    payload: { chickenId, lastEgg },
  })),
  setRemindersRequested: defineAction('SET_REMINDERS_REQUESTED', asPayload<ReminderSettings>()),
  remindersSet: defineAction('REMINDERS_SET', asPayload<RemindersState>()),

  autoBackupRequested: defineAction('AUTO_BACKUP_REQUESTED'),
  autoBackupSwitchRequested: defineAction('AUTO_BACKUP_SWITCH_REQUESTED', (on: boolean) => ({
    payload: { on },
  })),
  autoBackupLoaded: defineAction('AUTO_BACKUP_LOADED', asPayload<AutoBackupRecord>()),
  autoBackupStarted: defineAction('AUTO_BACKUP_STARTED'),
  autoBackupFulfilled: defineAction(
    'AUTO_BACKUP_FULFILLED',
    (result: BackupResult, changesIncluded: number): { payload: BackupMade } => ({
      payload: { ...result, changesIncluded },
    }),
  ),
  autoBackupRejected: defineAction('AUTO_BACKUP_REJECTED', (error: Failure, failures: number) => ({
    payload: { error, failures },
  })),
  autoBackupStopped: defineAction('AUTO_BACKUP_STOPPED'),

  weightUnitChosen: defineAction('WEIGHT_UNIT_CHOSEN', (weightUnit: WeightUnit) => ({
    payload: { weightUnit },
  })),
  appUpdateReady: defineAction('APP_UPDATE_READY'),
  appUpdateRequested: defineAction('APP_UPDATE_REQUESTED'),
  /** Changes merged into the data: from the household, or this phone's own under their clock. */
  changesApplied: defineAction('CHANGES_APPLIED', (changes: Change[], device: string) => ({
    payload: { changes, device },
  })),

  /** Makes a household of this phone's flock: the first phone, with a new household key. */
  householdCreateRequested: defineAction('HOUSEHOLD_CREATE_REQUESTED', (deviceName: string) => ({
    payload: { deviceName },
  })),
  /** Joins the household a join link names; this phone's records become its changes. */
  householdJoinRequested: defineAction(
    'HOUSEHOLD_JOIN_REQUESTED',
    (link: string, deviceName: string) => ({ payload: { link, deviceName } }),
  ),
  householdJoined: defineAction('HOUSEHOLD_JOINED', (household: Household) => ({
    payload: { household },
  })),
  householdJoinRejected: defineAction('HOUSEHOLD_JOIN_REJECTED', withError),
  /** The join link of this phone's household, after the app's own address, for Share This Flock. */
  joinLinkRequested: defineAction('JOIN_LINK_REQUESTED', (address: string) => ({
    payload: { address },
  })),
  joinLinkShown: defineAction('JOIN_LINK_SHOWN', (link: string) => ({ payload: { link } })),
  /** The sharing screen closed: the link, which carries the household key, is forgotten. */
  joinLinkClosed: defineAction('JOIN_LINK_CLOSED'),
  /**
   * This phone's changes of shared data under their clock, numbered from `firstCounter`: kept in
   * the journal until the household has taken them.
   */
  changesMade: defineAction('CHANGES_MADE', (changes: Change[], firstCounter: number) => ({
    payload: { changes, firstCounter },
  })),
  /** The household's changes are applied up to server sequence `appliedSeq`. */
  householdCaughtUp: defineAction('HOUSEHOLD_CAUGHT_UP', (appliedSeq: number, clock: string) => ({
    payload: { appliedSeq, clock },
  })),
  /** Sends what waits and fetches what is new (the app came to the front, the network is back). */
  syncRequested: defineAction('SYNC_REQUESTED'),
  syncSettled: defineAction('SYNC_SETTLED', (waiting: number) => ({ payload: { waiting } })),
  syncFailed: defineAction('SYNC_FAILED', (waiting: number) => ({ payload: { waiting } })),
};

type Creators = typeof actions;

/** Every action the app sends. */
export type AppAction = { [Name in keyof Creators]: ReturnType<Creators[Name]> }[keyof Creators];

/** The action of a given type. */
export type ActionOf<T extends AppAction['type']> = Extract<AppAction, { type: T }>;

/** The store's dispatch as screens and components hold it. */
export type AppDispatch = Dispatch<AppAction>;
