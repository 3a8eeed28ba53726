import * as v from 'valibot';

import { calendarDay } from './calendarDay';

/** One line of the egg log as stored: a hen (or the unnamed or bulk key) and a real day. */
export const eggSchema = v.looseObject({
  chickenId: v.pipe(v.string(), v.nonEmpty()),
  date: calendarDay,
  bulkMode: v.optional(v.boolean()),
  damaged: v.optional(v.boolean()),
  weight: v.optional(v.string()),
  quantity: v.optional(v.string()),
  notes: v.optional(v.string()),
  photo: v.optional(v.string()),
});
