import { UNNAMED_HEN_KEY, UNNAMED_HEN_LABEL } from '../../core/constants';
import type { KeeperRecordKind } from '../../core/schemas/recordKinds';
import type {
  AppState,
  CareEventMap,
  ChickenMap,
  EggMap,
  ExpenseMap,
  GapDismissals,
  OutgoingMap,
  SpreadsheetStyle,
} from '../../core/types';
import { amountText, currencyOrFallback, fractionDigits } from '../../lib/money';
import { ownValue } from '../../lib/records';
import { withdrawnEggs } from '../../selectors/care';
import { csvText, numberCell, type CsvCell } from './csvText';

/** One exported table: its file name in the ZIP, its header and its rows. */
export type CsvTable = { fileName: string; header: readonly string[]; rows: CsvCell[][] };

/** The stable column names of the exported files (listed in the README). */
export const EGG_COLUMNS = [
  'date',
  'hen_name',
  'hen_id',
  'weight_grams',
  'damaged',
  'quantity',
  'bulk',
  'notes',
  'photo_file',
  // Derived from the care log, and so never read back.
  'withdrawn',
] as const;

export const HEN_COLUMNS = [
  'id',
  'name',
  'breed',
  'hatch_date',
  'sex',
  'active',
  'notes',
  'left_reason',
  'left_date',
  'left_note',
] as const;

export const CARE_COLUMNS = [
  'start',
  'end',
  'hen_name',
  'hen_id',
  'kind',
  'withdrawal_days',
  'notes',
] as const;

export const GAP_COLUMNS = ['hen_name', 'hen_id', 'last_egg_date'] as const;

/** The file name of a stored photo path ("eggLog/_x.jpg" gives "_x.jpg"). */
function fileNameOf(path: string | undefined): string {
  return path ? path.slice(path.lastIndexOf('/') + 1) : '';
}

function henName(chickens: ChickenMap, chickenId: string): string {
  if (chickenId === UNNAMED_HEN_KEY) return UNNAMED_HEN_LABEL;
  return ownValue(chickens, chickenId)?.name ?? '';
}

/**
 * The egg log, oldest first (the order a spreadsheet keeps), bulk entries with their count, and
 * whether the egg was laid under a withdrawal.
 */
export function eggTable(eggs: EggMap, chickens: ChickenMap, careEvents: CareEventMap): CsvTable {
  const withdrawn = withdrawnEggs(eggs, careEvents);
  const entries = Object.entries(eggs).sort(([, a], [, b]) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : 0,
  );
  return {
    fileName: 'eggs.csv',
    header: EGG_COLUMNS,
    rows: entries.map(([id, egg]) => [
      egg.date,
      egg.bulkMode ? '' : henName(chickens, egg.chickenId),
      egg.chickenId,
      numberCell(egg.weight),
      egg.damaged === true,
      egg.bulkMode ? numberCell(egg.quantity) : 1,
      egg.bulkMode === true,
      egg.notes ?? '',
      fileNameOf(egg.photo),
      withdrawn.has(id),
    ]),
  };
}

export function henTable(chickens: ChickenMap): CsvTable {
  return {
    fileName: 'hens.csv',
    header: HEN_COLUMNS,
    rows: Object.entries(chickens).map(([id, hen]) => [
      id,
      hen.name ?? '',
      hen.breed ?? '',
      hen.hatched ?? '',
      hen.sex ?? '',
      hen.active === true,
      hen.notes ?? '',
      hen.left?.reason ?? '',
      hen.left?.date ?? '',
      hen.left?.note ?? '',
    ]),
  };
}

/** Every hen's care log, oldest first. */
export function careTable(careEvents: CareEventMap, chickens: ChickenMap): CsvTable {
  return {
    fileName: 'care.csv',
    header: CARE_COLUMNS,
    rows: Object.values(careEvents)
      .sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0))
      .map((event) => [
        event.start,
        event.end ?? '',
        henName(chickens, event.chickenId),
        event.chickenId,
        event.kind,
        numberCell(event.withdrawalDays),
        event.notes ?? '',
      ]),
  };
}

/** The laying-gap notices the keeper dismissed: by hen, the day of her last egg then. */
export function gapTable(gapDismissals: GapDismissals, chickens: ChickenMap): CsvTable {
  return {
    fileName: 'dismissed_gaps.csv',
    header: GAP_COLUMNS,
    rows: Object.entries(gapDismissals).map(([id, lastEgg]) => [
      henName(chickens, id),
      id,
      lastEgg,
    ]),
  };
}

/** A table's file text. */
export function tableText(table: CsvTable, style: SpreadsheetStyle = 'comma'): string {
  return csvText(table.header, table.rows, style);
}

export const EXPENSE_COLUMNS = [
  'date',
  'category',
  'amount',
  'currency',
  'quantity',
  'unit',
  'notes',
] as const;

export const EGGS_OUT_COLUMNS = ['date', 'kind', 'count', 'amount', 'currency', 'notes'] as const;

const byDate = <R extends { date: string }>(records: Record<string, R>) =>
  Object.values(records).sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));

/** Minor units as a number of the currency: 1250 cents is 12.5. */
const amountCell = (minor: number | undefined, digits: number) =>
  minor === undefined ? null : Number(amountText(minor, digits));

export function expenseTable(expenses: ExpenseMap, currency: string): CsvTable {
  const digits = fractionDigits(currency);
  return {
    fileName: 'expenses.csv',
    header: EXPENSE_COLUMNS,
    rows: byDate(expenses).map((expense) => [
      expense.date,
      expense.category,
      amountCell(expense.amount, digits),
      currency,
      expense.quantity ?? null,
      expense.unit ?? '',
      expense.notes ?? '',
    ]),
  };
}

export function eggsOutTable(outgoing: OutgoingMap, currency: string): CsvTable {
  const digits = fractionDigits(currency);
  return {
    fileName: 'eggs_out.csv',
    header: EGGS_OUT_COLUMNS,
    rows: byDate(outgoing).map((out) => [
      out.date,
      out.kind,
      out.count,
      amountCell(out.amount, digits),
      out.amount === undefined ? '' : currency,
      out.notes ?? '',
    ]),
  };
}

export type ExportedState = Pick<AppState, KeeperRecordKind | 'currency'>;

/**
 * The table of each kind of record, made from the state: the export holds them all, and a new
 * kind of record is one more entry here (the type asks for it).
 */
export const EXPORT_TABLES = {
  eggs: (state) => eggTable(state.eggs, state.chickens, state.careEvents),
  chickens: (state) => henTable(state.chickens),
  expenses: (state) => expenseTable(state.expenses, currencyOrFallback(state.currency)),
  outgoing: (state) => eggsOutTable(state.outgoing, currencyOrFallback(state.currency)),
  careEvents: (state) => careTable(state.careEvents, state.chickens),
  gapDismissals: (state) => gapTable(state.gapDismissals, state.chickens),
} as const satisfies Record<KeeperRecordKind, (state: ExportedState) => CsvTable>;
