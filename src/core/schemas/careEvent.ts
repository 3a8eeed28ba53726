import * as v from 'valibot';

import { calendarDay } from './calendarDay';

/** One event of a hen's care log as stored: her id, a kind and a real start day. */
export const careEventSchema = v.looseObject({
  chickenId: v.pipe(v.string(), v.nonEmpty()),
  kind: v.pipe(v.string(), v.nonEmpty()),
  start: calendarDay,
  end: v.optional(v.union([v.literal(''), calendarDay])),
  notes: v.optional(v.string()),
  withdrawalDays: v.optional(v.string()),
});
