import { safeParse } from 'valibot';

import { BULK_ENTRY_KEY, UNNAMED_HEN_KEY } from '../../core/constants';
import type {
  AppState,
  CareEvent,
  ChickenRecord,
  EggEntry,
  ExpenseRecord,
  ImportRowError,
  OutgoingRecord,
} from '../../core/types';
import { isCalendarDay } from '../../core/schemas/calendarDay';
import { RECORD_SCHEMAS } from '../../core/schemas/recordKinds';
import { currencyOrFallback, fractionDigits, isCurrencyCode, parseAmount } from '../../lib/money';
import { ownValue, setOwn } from '../../lib/records';
import { decimalPointText, unguardedCell } from './csvText';
import {
  CARE_COLUMNS,
  EGG_COLUMNS,
  EGGS_OUT_COLUMNS,
  EXPENSE_COLUMNS,
  GAP_COLUMNS,
  HEN_COLUMNS,
} from './exportTables';

/** Our own export's tables as parsed: each a header row, then its rows. */
export type ExportTables = Record<string, string[][]>;

/**
 * What our own export brings back: hens by the id they had, eggs, care events and dismissed
 * notices naming those ids, the ledger.
 */
export type ExportImport = {
  hens: Record<string, ChickenRecord>;
  eggs: EggEntry[];
  careEvents: CareEvent[];
  /** By the hen's id in the file, the day of her last egg when her gap notice was dismissed. */
  gapDismissals: Record<string, string>;
  expenses: ExpenseRecord[];
  outgoing: OutgoingRecord[];
  /** The file's currency when the import brings it to an empty ledger of another one. */
  currency: string | null;
  errors: ImportRowError[];
};

/** The ledger the import joins: its currency, and whether it holds any record yet. */
export type LedgerState = Pick<AppState, 'currency' | 'expenses' | 'outgoing'>;

export const EXPORT_REASONS = {
  noTables: 'This ZIP has neither eggs.csv nor hens.csv.',
  badDate: 'The date is not a date (YYYY-MM-DD).',
  unknownHen: 'The hen of this row is not in hens.csv.',
  noId: 'The hen has no id.',
  badAmount: 'The amount could not be read.',
  badNumber: 'A number could not be read.',
  otherCurrency: (file: string, ledger: string) =>
    `The amount is in ${file}, and this ledger keeps ${ledger}.`,
  badField: (field: string) => `The ${field} could not be read.`,
} as const;

// The columns that hold numbers: in the semicolon style they have a decimal comma.
const NUMBER_COLUMNS: ReadonlySet<string> = new Set([
  'weight_grams',
  'quantity',
  'amount',
  'count',
  'withdrawal_days',
]);

/**
 * Each row as an object by our column names, wherever the columns stand, guard taken off and
 * numbers with a decimal point, whichever spreadsheet style wrote them.
 */
function records<K extends string>(
  table: string[][] | undefined,
  columns: readonly K[],
): Record<K, string>[] {
  if (!table || table.length === 0) return [];
  const header = table[0].map((name) => name.replace(/^\uFEFF/, '').trim());
  const at = columns.map((column) => header.indexOf(column));
  return table.slice(1).map((row) => {
    const record = {} as Record<K, string>;
    columns.forEach((column, index) => {
      const cell = at[index] < 0 ? '' : unguardedCell(row[at[index]] ?? '');
      record[column] = NUMBER_COLUMNS.has(column) ? decimalPointText(cell) : cell;
    });
    return record;
  });
}

const flag = (text: string) => text.trim().toLowerCase() === 'true';

/** The error of a table's row, by its row number in the file (the header is row 1). */
const rowError = (file: string, index: number, reason: string): ImportRowError => ({
  row: index + 2,
  reason,
  file,
});

/**
 * The currency the file's amounts are in: the ledger's, or the file's when the ledger has no
 * record yet (an export brought back after an erase, or onto a new device).
 */
function amountsCurrency(tables: ExportTables, ledger: LedgerState): string {
  const own = currencyOrFallback(ledger.currency);
  const empty = Object.keys(ledger.expenses).length + Object.keys(ledger.outgoing).length === 0;
  if (!empty) return own;
  const cells = [
    ...records(tables['expenses.csv'], ['currency']),
    ...records(tables['eggs_out.csv'], ['currency']),
  ].map((row) => row.currency.trim());
  const named = cells.find((code) => code !== '');
  return named !== undefined && isCurrencyCode(named) ? named : own;
}

type Read<T> = T | { reason: string };

/** A written number of the currency (12.5) as whole minor units (1250); absent when empty. */
function readAmount(text: string, code: string, currency: string): Read<number | undefined> {
  if (text.trim() === '') return undefined;
  if (code.trim() !== '' && code.trim() !== currency) {
    return { reason: EXPORT_REASONS.otherCurrency(code.trim(), currency) };
  }
  const minor = parseAmount(text, fractionDigits(currency));
  return minor === null ? { reason: EXPORT_REASONS.badAmount } : minor;
}

/** A number cell as the export writes one; absent when empty. */
function readNumber(text: string): Read<number | undefined> {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : { reason: EXPORT_REASONS.badNumber };
}

const failed = (value: unknown): value is { reason: string } =>
  typeof value === 'object' && value !== null && 'reason' in value;

/** Why the record fails its kind's schema, naming its first bad field; null when it passes. */
function schemaProblem(
  kind: 'expenses' | 'outgoing' | 'careEvents',
  record: Record<string, unknown>,
) {
  const result = safeParse(RECORD_SCHEMAS[kind], record);
  if (result.success) return null;
  const field = result.issues[0].path?.[0]?.key;
  return EXPORT_REASONS.badField(typeof field === 'string' ? field : 'row');
}

/** Drops the members a record leaves out: an empty note or quantity is no field. */
function present(record: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined && value !== '') kept[key] = value;
  }
  return kept;
}

function readLedger(tables: ExportTables, ledger: LedgerState, result: ExportImport) {
  const currency = amountsCurrency(tables, ledger);
  if (currency !== currencyOrFallback(ledger.currency)) result.currency = currency;
  records(tables['expenses.csv'], EXPENSE_COLUMNS).forEach((row, index) => {
    const amount = readAmount(row.amount, row.currency, currency);
    const quantity = readNumber(row.quantity);
    const problem = [amount, quantity].find(failed);
    if (problem) return result.errors.push(rowError('expenses.csv', index, problem.reason));
    const record = present({ ...row, currency: undefined, amount, quantity });
    const reason = schemaProblem('expenses', record);
    if (reason) return result.errors.push(rowError('expenses.csv', index, reason));
    result.expenses.push(record as ExpenseRecord);
  });
  records(tables['eggs_out.csv'], EGGS_OUT_COLUMNS).forEach((row, index) => {
    const amount = readAmount(row.amount, row.currency, currency);
    const count = /^\d+$/.test(row.count.trim()) ? Number(row.count) : NaN;
    if (failed(amount)) return result.errors.push(rowError('eggs_out.csv', index, amount.reason));
    const record = present({ ...row, currency: undefined, amount, count });
    const reason = schemaProblem('outgoing', record);
    if (reason) return result.errors.push(rowError('eggs_out.csv', index, reason));
    result.outgoing.push(record as OutgoingRecord);
  });
}

/** A hen's leaving as the file has it: none when both its cells are empty. */
function leftOf(hen: Record<(typeof HEN_COLUMNS)[number], string>): Read<ChickenRecord> {
  if (hen.left_reason === '' && hen.left_date === '') return {};
  if (!isCalendarDay(hen.left_date)) return { reason: EXPORT_REASONS.badDate };
  const note = hen.left_note === '' ? {} : { note: hen.left_note };
  return { left: { reason: hen.left_reason, date: hen.left_date, ...note } };
}

/** Whether the file's hens hold this id: her own, never one every object has. */
const known = (result: ExportImport, id: string) => ownValue(result.hens, id) !== undefined;

/** The care log and the dismissed notices, each naming a hen of hens.csv. */
function readCare(tables: ExportTables, result: ExportImport) {
  records(tables['care.csv'], CARE_COLUMNS).forEach((row, index) => {
    if (!known(result, row.hen_id)) {
      return result.errors.push(rowError('care.csv', index, EXPORT_REASONS.unknownHen));
    }
    const record = present({
      chickenId: row.hen_id,
      kind: row.kind,
      start: row.start,
      end: row.end,
      withdrawalDays: row.withdrawal_days,
      notes: row.notes,
    });
    const reason = schemaProblem('careEvents', record);
    if (reason) return result.errors.push(rowError('care.csv', index, reason));
    result.careEvents.push(record as CareEvent);
  });
  records(tables['dismissed_gaps.csv'], GAP_COLUMNS).forEach((row, index) => {
    if (!known(result, row.hen_id)) {
      return result.errors.push(rowError('dismissed_gaps.csv', index, EXPORT_REASONS.unknownHen));
    }
    if (!isCalendarDay(row.last_egg_date)) {
      return result.errors.push(rowError('dismissed_gaps.csv', index, EXPORT_REASONS.badDate));
    }
    setOwn(result.gapDismissals, row.hen_id, row.last_egg_date);
  });
}

/**
 * Our own export read back whole, without a mapping: every hen with all her fields (hens
 * without eggs too), every egg with its hen, her care log and dismissed notices, the ledger's
 * records with their amounts in minor units. Rows that do not read are listed, never guessed.
 * An export from before the ledger or the care log has none of their tables, and brings none.
 * The withdrawal of an egg is not read: the care log it comes from is.
 */
export function readExportTables(tables: ExportTables, ledger: LedgerState): ExportImport {
  const result: ExportImport = {
    hens: {},
    eggs: [],
    careEvents: [],
    gapDismissals: {},
    expenses: [],
    outgoing: [],
    currency: null,
    errors: [],
  };
  if (!tables['eggs.csv'] && !tables['hens.csv']) {
    result.errors.push({ row: 0, reason: EXPORT_REASONS.noTables });
    return result;
  }
  records(tables['hens.csv'], HEN_COLUMNS).forEach((hen, index) => {
    if (!hen.id) return result.errors.push(rowError('hens.csv', index, EXPORT_REASONS.noId));
    const left = leftOf(hen);
    if (failed(left)) return result.errors.push(rowError('hens.csv', index, left.reason));
    setOwn(result.hens, hen.id, {
      name: hen.name,
      breed: hen.breed,
      hatched: hen.hatch_date,
      sex: hen.sex,
      active: flag(hen.active),
      notes: hen.notes,
      ...left,
    });
  });
  records(tables['eggs.csv'], EGG_COLUMNS).forEach((egg, index) => {
    if (!isCalendarDay(egg.date)) {
      return result.errors.push(rowError('eggs.csv', index, EXPORT_REASONS.badDate));
    }
    const bulk = flag(egg.bulk);
    const chickenId = bulk ? BULK_ENTRY_KEY : egg.hen_id;
    if (
      chickenId !== BULK_ENTRY_KEY &&
      chickenId !== UNNAMED_HEN_KEY &&
      !known(result, chickenId)
    ) {
      return result.errors.push(rowError('eggs.csv', index, EXPORT_REASONS.unknownHen));
    }
    result.eggs.push({
      chickenId,
      date: egg.date,
      bulkMode: bulk,
      damaged: flag(egg.damaged),
      notes: egg.notes,
      ...(bulk ? { quantity: egg.quantity } : { weight: egg.weight_grams }),
    });
  });
  readCare(tables, result);
  readLedger(tables, ledger, result);
  return result;
}
