import { minValue, number, optional, picklist, pipe, safeInteger, string } from 'valibot';

import { OUTGOING_KINDS } from '../types';
import { calendarDay } from './calendarDay';
import { storedRecord } from './storedRecord';
import { minorUnits } from './expense';

/** One record of eggs going out as stored: whole eggs, and what a sale brought in. */
export const outgoingSchema = storedRecord({
  date: calendarDay,
  kind: picklist(OUTGOING_KINDS),
  count: pipe(number(), safeInteger(), minValue(1)),
  amount: optional(minorUnits),
  notes: optional(string()),
});
