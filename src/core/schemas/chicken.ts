import * as v from 'valibot';

import { calendarDay } from './calendarDay';

/**
 * One bird as stored. Every field may be missing (older files, the demo flock); a field that is
 * there has its type. Unknown fields pass, so a newer version's data is carried, not cut.
 */
export const chickenSchema = v.looseObject({
  name: v.optional(v.string()),
  breed: v.optional(v.string()),
  hatched: v.optional(v.union([v.literal(''), calendarDay])),
  sex: v.optional(v.string()),
  active: v.optional(v.boolean()),
  notes: v.optional(v.string()),
  profilePhoto: v.optional(v.string()),
  eggPhoto: v.optional(v.string()),
  left: v.optional(
    v.looseObject({ reason: v.string(), date: calendarDay, note: v.optional(v.string()) }),
  ),
});
