import * as v from 'valibot';

import { EXPENSE_CATEGORIES, QUANTITY_UNITS } from '../types';
import { calendarDay } from './calendarDay';

/** A whole number of the currency's minor units, never a float. */
export const minorUnits = v.pipe(v.number(), v.safeInteger(), v.minValue(0));

/** One expense as stored. */
export const expenseSchema = v.looseObject({
  date: calendarDay,
  category: v.picklist(EXPENSE_CATEGORIES),
  amount: minorUnits,
  quantity: v.optional(v.pipe(v.number(), v.finite(), v.minValue(0))),
  unit: v.optional(v.picklist(QUANTITY_UNITS)),
  notes: v.optional(v.string()),
});
