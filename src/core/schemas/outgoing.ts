import * as v from 'valibot';

import { OUTGOING_KINDS } from '../types';
import { calendarDay } from './calendarDay';
import { minorUnits } from './expense';

/** One record of eggs going out as stored: whole eggs, and what a sale brought in. */
export const outgoingSchema = v.looseObject({
  date: calendarDay,
  kind: v.picklist(OUTGOING_KINDS),
  count: v.pipe(v.number(), v.safeInteger(), v.minValue(1)),
  amount: v.optional(minorUnits),
  notes: v.optional(v.string()),
});
