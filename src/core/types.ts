import type { TipProduct } from '../platform/purchases/types';
import type { Household, SyncStatus } from './sync/household';
import type { SyncBook } from './sync/syncBook';

/** One bird of the flock. Every field is optional in stored data. */
export type ChickenRecord = {
  name?: string;
  breed?: string;
  /** Hatch date "YYYY-MM-DD", or the empty text when none was entered. */
  hatched?: string;
  sex?: 'Female' | 'Male' | string;
  active?: boolean;
  notes?: string;
  /** Relative image path in the profilePhotos folder. */
  profilePhoto?: string;
  /** Relative image path in the eggPhotos folder. */
  eggPhoto?: string;
  /** How and when she left the flock; she stays, inactive, with her history. */
  left?: LeftFlock;
};

export const LEFT_FLOCK_REASONS = ['Died', 'Sold', 'Given away', 'Lost to a predator'] as const;
export type LeftFlockReason = (typeof LEFT_FLOCK_REASONS)[number];

export type LeftFlock = {
  reason: LeftFlockReason | string;
  /** "YYYY-MM-DD" (local calendar date). */
  date: string;
  note?: string;
};

export const CARE_KINDS = [
  'Moult',
  'Broody',
  'Sick',
  'Injury',
  'Treatment',
  'Vet visit',
  'Note',
] as const;
export type CareKind = (typeof CARE_KINDS)[number];

/** One happening in a hen's life: a moult, an illness, a treatment, a note. */
export type CareEvent = {
  chickenId: string;
  kind: CareKind | string;
  /** "YYYY-MM-DD" (local calendar date). */
  start: string;
  /** "YYYY-MM-DD", or empty or absent while it goes on (or for a one-day event). */
  end?: string;
  notes?: string;
  /** Whole-number text, for a Treatment: the days after it that her eggs are not for eating. */
  withdrawalDays?: string;
};

/** One line of the egg log: a single egg of one hen, or a bulk entry of several eggs. */
export type EggEntry = {
  /** A hen's id, UNNAMED_HEN_KEY or BULK_ENTRY_KEY. */
  chickenId: string;
  /** Laying date "YYYY-MM-DD" (local calendar date). */
  date: string;
  bulkMode?: boolean;
  damaged?: boolean;
  /** Grams as typed, e.g. "62.5"; empty or absent when not weighed. */
  weight?: string;
  /** Whole-number text for bulk entries. */
  quantity?: string;
  notes?: string;
  /** Relative image path in the eggLog folder. */
  photo?: string;
};

/** The unit the keeper sees and types weights in; stored weights are always grams. */
export type WeightUnit = 'g' | 'oz';

export type ChickenMap = Record<string, ChickenRecord>;
export type EggMap = Record<string, EggEntry>;
export type CareEventMap = Record<string, CareEvent>;
/** Per hen, her last egg's date when the keeper dismissed her laying-gap notice. */
export type GapDismissals = Record<string, string>;

/** The device's reminders, kept in its key-value store (not in backups). */
export type ReminderSettings = {
  daily: boolean;
  /** The daily reminder's local time, "HH:mm". */
  time: string;
  /** A reminder a few days before the cloud backup expires. */
  backup: boolean;
};

/** The reminders as the screens see them: in the browser they are the app's own notices. */
export type RemindersState = ReminderSettings & { inApp: boolean };

export const EXPENSE_CATEGORIES = [
  'Feed',
  'Bedding',
  'Health & medicine',
  'Housing & equipment',
  'Birds',
  'Other',
] as const;
export type ExpenseCategory = (typeof EXPENSE_CATEGORIES)[number];

export const QUANTITY_UNITS = ['kg', 'lb'] as const;
export type QuantityUnit = (typeof QUANTITY_UNITS)[number];

/** Money spent on the flock. */
export type ExpenseRecord = {
  /** "YYYY-MM-DD". */
  date: string;
  category: ExpenseCategory;
  /** A whole number of the currency's minor units (cents; yen for JPY). */
  amount: number;
  /** How much was bought, e.g. 25 (kg of feed); absent when not given. */
  quantity?: number;
  unit?: QuantityUnit;
  notes?: string;
};

export const OUTGOING_KINDS = ['Sold', 'Given away', 'Eaten', 'Discarded'] as const;
export type OutgoingKind = (typeof OUTGOING_KINDS)[number];

/** Eggs that left the kitchen. */
export type OutgoingRecord = {
  /** "YYYY-MM-DD". */
  date: string;
  kind: OutgoingKind;
  /** Whole eggs, at least one. */
  count: number;
  /** What a sale brought in, in minor units; only for Sold. */
  amount?: number;
  notes?: string;
};

/**
 * How an exported spreadsheet writes its cells: fields between commas and numbers with a decimal
 * point, or between semicolons with a decimal comma, as spreadsheets of a region with a decimal
 * comma read them.
 */
export type SpreadsheetStyle = 'comma' | 'semicolon';

export type ExpenseMap = Record<string, ExpenseRecord>;
export type OutgoingMap = Record<string, OutgoingRecord>;

export type AppState = {
  schemaVersion: number;
  loading: boolean;
  loadingMessage: string;
  error: string | null;
  /** A short word for the keeper about something done, shown in the success toast once. */
  notice: string | null;
  /** Years of the stored log could not be read after the start: what needs them must not run. */
  eggYearsUnread: boolean;
  /**
   * How often each operation has failed since the start, by its name (an editor's Save comes
   * back when its own save fails, whatever else fails meanwhile).
   */
  operationFailures: OperationFailures;
  restoreKey: string | null;
  restoreKeyDateTime: number | null;
  chickens: ChickenMap;
  eggs: EggMap;
  careEvents: CareEventMap;
  gapDismissals: GapDismissals;
  reminders: RemindersState;
  expenses: ExpenseMap;
  outgoing: OutgoingMap;
  /** The ledger's ISO 4217 code; null until the device's region has given one. */
  currency: string | null;
  appMessagesRead: boolean;
  inAppPurchaser: boolean;
  showAds: boolean;
  /** Changes to the keeper's data since the data of the last backup or restore was taken. */
  changesSinceBackup: number;
  /** The device's automatic backup: its setting and the last tries (not in the state file). */
  autoBackup: AutoBackupState;
  /** A new version of the web app has downloaded and waits for a reload. */
  appUpdateReady: boolean;
  /** The tips the store offers, while the tip jar is open; null until the store has answered. */
  tipProducts: TipProduct[] | null;
  /** The last backup recorded on this device, as the restore screen last read it. */
  storedBackup: StoredBackup | null;
  /** What the last import added, until the next import, an erase, a restore or the demo flock. */
  lastImport: LastImport | null;
  /** The picked spreadsheet while its preview is open. */
  importDraft: ImportDraft | null;
  weightUnit: WeightUnit;
  /** The clocks and tombstones of the shared records, by table. */
  syncBook: SyncBook;
  /** The household this phone shares its flock with, if any. */
  household: Household | null;
  /** How the sharing with the household stands. */
  syncStatus: SyncStatus;
  /** The join link while Share This Flock shows it; never written anywhere. */
  joinLink: string | null;
};

/** The ids an import added, so that its undo removes exactly those. */
export type LastImport = {
  eggIds: string[];
  chickenIds: string[];
  expenseIds: string[];
  outgoingIds: string[];
  careEventIds: string[];
  timestamp: number;
};
/**
 * The device's choice of automatic backups, kept in its key-value store: `unset` until a first
 * backup by hand, `restored` after a restore until the next backup by hand (off meanwhile).
 */
export type AutoBackupSetting = 'unset' | 'on' | 'off' | 'restored';

export type AutoBackupState = {
  setting: AutoBackupSetting;
  running: boolean;
  /** Failed tries in a row, and the last one's message. */
  failures: number;
  lastFailure: string | null;
};

/** A backup recorded in the key-value store; an unreadable time is null. */
export type StoredBackup = { restoreKey: string; timestamp: number | null };

/** Names of the state maps that SAVE_DATA and DELETE_DATA address. */
export type MetaType = 'chickens' | 'eggs' | 'careEvents' | LedgerType;

/** The ledger's two record maps. */
export type LedgerType = 'expenses' | 'outgoing';

/** A failure as it travels in rejected actions. */
export type Failure = { message?: string; code?: string };

/** Failures so far by operation name; an operation that never failed has none. */
export type OperationFailures = Partial<Record<string, number>>;

/** A drawing error as it travels in an action: plain data, not the thrown `Error`. */
export type DrawingError = { name: string; message: string; stack?: string };

/** A restore key and the time of its backup (ms since the epoch). */
export type BackupResult = { restoreKey: string; timestamp: number };

/** A backup made: its result and how many of the changes counted before it went into it. */
export type BackupMade = BackupResult & { changesIncluded?: number };

/** A photo handed over by the image picker: a temporary JPEG file to copy in. */
export type { PickedImage } from '../platform/imagePicker/types';
export type { TipProduct };

/** The fields an egg row can carry, each read from one column or none. */
export const IMPORT_FIELDS = ['date', 'hen', 'count', 'weight', 'damaged', 'notes'] as const;
export type ImportField = (typeof IMPORT_FIELDS)[number];

/** The column of each field (its index in a row), where the keeper has one. */
export type ColumnMapping = Partial<Record<ImportField, number>>;

/** How a date with its day and month both at most 12 is read. */
export type DayOrder = 'dayFirst' | 'monthFirst';

/** What the keeper chose in the preview. */
export type ImportChoices = {
  order: DayOrder;
  /** Per unknown hen name (lower case, trimmed): a new hen, or an existing hen's id. */
  hens: Record<string, { kind: 'create' } | { kind: 'existing'; chickenId: string }>;
  /** Rows without a hen name: eggs of the Unnamed Hen, or bulk entries. */
  withoutHen: 'unnamed' | 'bulk';
  /** Also import rows that look like an entry already in the log. */
  importLookAlikes: boolean;
  /** The unit of the weight column; absent: the one its header names, else the app's. */
  weightUnit?: WeightUnit;
};

/** A row that does not read; `file` names its table in our own export's ZIP. */
export type ImportRowError = { row: number; reason: string; file?: string };

/** What an import would do with the keeper's current choices. */
export type ImportSummary = {
  entries: number;
  /** Hens the import creates (our own export: every hen of the file). */
  newHens: number;
  unknownHens: { name: string; key: string; rows: number }[];
  /** The first rows with errors, and how many there are in all. */
  errors: ImportRowError[];
  errorCount: number;
  lookAlikes: number;
  skipped: number;
  /** Our own export's ledger records. */
  expenses: number;
  outgoing: number;
  /** Our own export's care events. */
  careEvents: number;
  /** The currency an export brings to an empty ledger of another one; null when none. */
  currency: string | null;
  /** The order the mapped dates show; 'ask' when they read both ways; null when they are mixed. */
  dateOrder: DayOrder | 'ask' | null;
  /** The unit the weights are read in. */
  weightUnit: WeightUnit;
  /** The first rows with a weight no hen's egg has, and how many there are in all. */
  unusualWeights: number[];
  unusualWeightCount: number;
  /** Rows of several eggs, each imported as one bulk entry. */
  bulkRows: number;
};

/**
 * A picked file in the preview: a keeper's sheet (its rows, the guessed mapping and what its
 * dates say of their order) or our own export, which needs no mapping.
 */
export type ImportDraft = {
  /** New for every picked file, so the preview starts afresh with each. */
  id: string;
  fileName: string;
  summary: ImportSummary | null;
} & (
  | {
      kind: 'sheet';
      header: string[];
      rows: string[][];
      mapping: ColumnMapping;
      /** Rows where a quote opens and does not close where it should (the header is row 1). */
      badQuoteRows: number[];
    }
  | { kind: 'export'; tables: Record<string, string[][]> }
);
