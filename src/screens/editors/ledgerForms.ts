import type { FormRules } from '../../components/forms/formModel';
import { rules } from '../../components/forms/validation';
import type { SaveLedgerRequest } from '../../core/actions';
import {
  EXPENSE_CATEGORIES,
  OUTGOING_KINDS,
  QUANTITY_UNITS,
  type ExpenseCategory,
  type ExpenseRecord,
  type OutgoingKind,
  type OutgoingRecord,
  type QuantityUnit,
} from '../../core/types';
import { amountText, parseAmount } from '../../lib/money';
import { formText } from './formText';

export const DOZEN = 12;

export type ExpenseFormValues = {
  date: string;
  category: string;
  amount: string;
  quantity: string;
  unit: string;
  notes: string;
};

export const EXPENSE_FIRST_VALUES: ExpenseFormValues = {
  date: '',
  category: 'Feed',
  amount: '',
  quantity: '',
  unit: 'kg',
  notes: '',
};

export type OutgoingFormValues = {
  date: string;
  kind: string;
  count: string;
  amount: string;
  notes: string;
};

export const OUTGOING_FIRST_VALUES: OutgoingFormValues = {
  date: '',
  kind: 'Sold',
  count: '',
  amount: '',
  notes: '',
};

/** The rules of the expense form for a currency with `digits` decimals. */
export function expenseRules(digits: number): FormRules<ExpenseFormValues> {
  return {
    date: [rules.required, rules.dateInRange],
    category: [rules.required],
    amount: [rules.required, rules.money(digits)],
    quantity: [rules.oneDecimal, rules.max(100000)],
  };
}

export function outgoingRules(digits: number): FormRules<OutgoingFormValues> {
  return {
    date: [rules.required, rules.dateInRange],
    kind: [rules.required],
    count: [rules.required, rules.wholeNumber, rules.min(1), rules.max(100000)],
    amount: [rules.money(digits)],
  };
}

export const categoryItems = EXPENSE_CATEGORIES.map((value) => ({ label: value, value }));
export const kindItems = OUTGOING_KINDS.map((value) => ({ label: value, value }));
export const unitItems = QUANTITY_UNITS.map((value) => ({ label: value, value }));

const oneOf = <T extends string>(list: readonly T[], value: unknown, fallback: T): T =>
  list.includes(value as T) ? (value as T) : fallback;

const numberText = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

const moneyText = (value: unknown, digits: number) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? amountText(value, digits) : '';

export function fillExpenseForm(
  expense: ExpenseRecord | undefined,
  defaultDay: string,
  digits: number,
): ExpenseFormValues {
  if (!expense) return { ...EXPENSE_FIRST_VALUES, date: defaultDay };
  return {
    date: formText(expense.date) || defaultDay,
    category: oneOf(EXPENSE_CATEGORIES, expense.category, 'Other'),
    amount: moneyText(expense.amount, digits),
    quantity: numberText(expense.quantity),
    unit: oneOf(QUANTITY_UNITS, expense.unit, 'kg'),
    notes: formText(expense.notes),
  };
}

export function fillOutgoingForm(
  record: OutgoingRecord | undefined,
  defaultDay: string,
  digits: number,
): OutgoingFormValues {
  if (!record) return { ...OUTGOING_FIRST_VALUES, date: defaultDay };
  return {
    date: formText(record.date) || defaultDay,
    kind: oneOf(OUTGOING_KINDS, record.kind, 'Eaten'),
    count: numberText(record.count),
    amount: moneyText(record.amount, digits),
    notes: formText(record.notes),
  };
}

/** The stored expense of a valid form: an empty quantity leaves quantity and unit out. */
export function expenseSaveRequest(
  id: string | null,
  values: ExpenseFormValues,
  digits: number,
): SaveLedgerRequest {
  const data: ExpenseRecord = {
    date: values.date,
    category: values.category as ExpenseCategory,
    amount: parseAmount(values.amount, digits) ?? 0,
  };
  if (values.quantity !== '') {
    data.quantity = Number(values.quantity);
    data.unit = values.unit as QuantityUnit;
  }
  if (values.notes !== '') data.notes = values.notes;
  return { metaType: 'expenses', id, data, goBack: true };
}

/** The stored record of a valid form; only a sale keeps an amount. */
export function outgoingSaveRequest(
  id: string | null,
  values: OutgoingFormValues,
  digits: number,
): SaveLedgerRequest {
  const data: OutgoingRecord = {
    date: values.date,
    kind: values.kind as OutgoingKind,
    count: Number(values.count),
  };
  if (data.kind === 'Sold') data.amount = parseAmount(values.amount, digits) ?? 0;
  if (values.notes !== '') data.notes = values.notes;
  return { metaType: 'outgoing', id, data, goBack: true };
}

/** The count after the "dozen" shortcut: a dozen more than what is typed (a dozen for none). */
export function addDozen(count: string): string {
  const typed = /^\d+$/.test(count) ? Number(count) : 0;
  return String(typed + DOZEN);
}

/** A sale needs what it brought in. */
export const needsAmount = (values: OutgoingFormValues) =>
  values.kind === 'Sold' && values.amount.trim() === '';

/**
 * Whether saving takes the eggs on hand below zero: `stock` is the signed stock with the
 * record as stored now (`storedCount` of its eggs, 0 for a new one). Lowering a count never
 * asks, even where the stock is already below zero.
 */
export function takesStockBelowZero(stock: number, storedCount: number, newCount: number): boolean {
  return newCount > storedCount && stock + storedCount - newCount < 0;
}

export const STOCK_ALERT_TITLE = 'More eggs than on hand';
export function stockAlertMessage(onHand: number): string {
  return `The log shows ${onHand} ${onHand === 1 ? 'egg' : 'eggs'} on hand. Some eggs may not have been logged. Save anyway?`;
}
