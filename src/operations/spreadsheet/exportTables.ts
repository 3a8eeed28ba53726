import { UNNAMED_HEN_KEY, UNNAMED_HEN_LABEL } from '../../core/constants';
import type { AppState, ChickenMap, EggMap, ExpenseMap, OutgoingMap } from '../../core/types';
import { amountText, currencyOrFallback, fractionDigits } from '../../lib/money';
import { ownValue } from '../../lib/records';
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
] as const;

export const HEN_COLUMNS = ['id', 'name', 'breed', 'hatch_date', 'sex', 'active', 'notes'] as const;

/** The file name of a stored photo path ("eggLog/_x.jpg" gives "_x.jpg"). */
function fileNameOf(path: string | undefined): string {
  return path ? path.slice(path.lastIndexOf('/') + 1) : '';
}

function henName(chickens: ChickenMap, chickenId: string): string {
  if (chickenId === UNNAMED_HEN_KEY) return UNNAMED_HEN_LABEL;
  return ownValue(chickens, chickenId)?.name ?? '';
}

/** The egg log, oldest first (the order a spreadsheet keeps), bulk entries with their count. */
export function eggTable(eggs: EggMap, chickens: ChickenMap): CsvTable {
  const entries = Object.values(eggs).sort((a, b) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : 0,
  );
  return {
    fileName: 'eggs.csv',
    header: EGG_COLUMNS,
    rows: entries.map((egg) => [
      egg.date,
      egg.bulkMode ? '' : henName(chickens, egg.chickenId),
      egg.chickenId,
      numberCell(egg.weight),
      egg.damaged === true,
      egg.bulkMode ? numberCell(egg.quantity) : 1,
      egg.bulkMode === true,
      egg.notes ?? '',
      fileNameOf(egg.photo),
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
    ]),
  };
}

/** A table's file text. */
export function tableText(table: CsvTable): string {
  return csvText(table.header, table.rows);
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

export type ExportedState = Pick<
  AppState,
  'chickens' | 'eggs' | 'expenses' | 'outgoing' | 'currency'
>;

/** Every table of the export, each made from the state: a new table is one more entry here. */
export const EXPORT_TABLES: readonly ((state: ExportedState) => CsvTable)[] = [
  (state) => eggTable(state.eggs, state.chickens),
  (state) => henTable(state.chickens),
  (state) => expenseTable(state.expenses, currencyOrFallback(state.currency)),
  (state) => eggsOutTable(state.outgoing, currencyOrFallback(state.currency)),
];
