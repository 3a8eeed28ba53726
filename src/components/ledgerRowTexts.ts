/*
 * Turns expense and outgoing records into the strings of ledger rows, then merges both kinds into
 * one list sorted by date. Quantities, counts, amounts and notes are checked at run time, so a
 * missing or mistyped one becomes an empty text or a zero count.
 */
import type {
  ExpenseMap,
  ExpenseRecord,
  LedgerType,
  OutgoingMap,
  OutgoingRecord,
} from '../core/types';
import { formatMoney } from '../lib/money';

/** What a ledger row shows: what it was, how much or how many, and its money. */
export type LedgerRowTexts = { title: string; detail: string; amount: string; notes: string };

const notesOf = (notes: unknown) => (typeof notes === 'string' ? notes : '');
/**
 * `typeof` alone would let NaN and the infinities through to the shown text.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function expenseRowTexts(expense: ExpenseRecord, currency: string): LedgerRowTexts {
  // A quantity of 3 without a unit first gives "3 ", which the trim turns into "3".
  return {
    title: String(expense.category),
    detail: isNumber(expense.quantity) ? `${expense.quantity} ${expense.unit ?? ''}`.trim() : '',
    amount: isNumber(expense.amount) ? `-${formatMoney(expense.amount, currency)}` : '',
    notes: notesOf(expense.notes),
  };
}

export function outgoingRowTexts(record: OutgoingRecord, currency: string): LedgerRowTexts {
  // Without a usable count the row reads "0 eggs"; only exactly 1 takes the singular.
  const count = isNumber(record.count) ? record.count : 0;
  return {
    title: String(record.kind),
    detail: `${count} ${count === 1 ? 'egg' : 'eggs'}`,
    amount:
      record.kind === 'Sold' && isNumber(record.amount) ? formatMoney(record.amount, currency) : '',
    notes: notesOf(record.notes),
  };
}

/** One row of a ledger list. */
export type LedgerRowModel = {
  metaType: LedgerType;
  id: string;
  date: string;
  texts: LedgerRowTexts;
};

/** The rows of the given records, latest date first; on one date the expenses come first. */
export function ledgerRowModels(
  expenses: ExpenseMap,
  outgoing: OutgoingMap,
  ids: { expenseIds: readonly string[]; outgoingIds: readonly string[] },
  currency: string,
): LedgerRowModel[] {
  // Each id must have its record in the matching map: the date is read from it without a check.
  const rows: LedgerRowModel[] = [
    ...ids.expenseIds.map((id) => ({
      metaType: 'expenses' as const,
      id,
      date: String(expenses[id].date),
      texts: expenseRowTexts(expenses[id], currency),
    })),
    ...ids.outgoingIds.map((id) => ({
      metaType: 'outgoing' as const,
      id,
      date: String(outgoing[id].date),
      texts: outgoingRowTexts(outgoing[id], currency),
    })),
  ];
  // Dates compare as text, which is chronological only for a fixed-width, year-first form. The
  // sort is stable, so rows of one date keep the order built above.
  return rows.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}
