import { finite, minValue, number, optional, picklist, pipe, safeInteger, string } from 'valibot';

import { EXPENSE_CATEGORIES, QUANTITY_UNITS } from '../types';
import { calendarDay } from './calendarDay';
import { storedRecord } from './storedRecord';

/** A whole number of the currency's minor units, never a float. */
export const minorUnits = pipe(number(), safeInteger(), minValue(0));

/** One expense as stored. */
export const expenseSchema = storedRecord({
  date: calendarDay,
  category: picklist(EXPENSE_CATEGORIES),
  amount: minorUnits,
  quantity: optional(pipe(number(), finite(), minValue(0))),
  unit: optional(picklist(QUANTITY_UNITS)),
  notes: optional(string()),
});
