import { boolean, literal, optional, string, union } from 'valibot';

import { calendarDay } from './calendarDay';
import { storedRecord } from './storedRecord';

/**
 * One bird as stored. Every field may be missing (older files, the demo flock); a field that is
 * there has its type. Unknown fields pass, so a newer version's data is carried, not cut.
 */
export const chickenSchema = storedRecord({
  name: optional(string()),
  breed: optional(string()),
  hatched: optional(union([literal(''), calendarDay])),
  sex: optional(string()),
  active: optional(boolean()),
  notes: optional(string()),
  profilePhoto: optional(string()),
  eggPhoto: optional(string()),
  left: optional(storedRecord({ reason: string(), date: calendarDay, note: optional(string()) })),
});
