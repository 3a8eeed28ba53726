import { literal, nonEmpty, optional, pipe, string, union } from 'valibot';

import { calendarDay } from './calendarDay';
import { storedRecord } from './storedRecord';

/** One event of a hen's care log as stored: her id, a kind and a real start day. */
export const careEventSchema = storedRecord({
  chickenId: pipe(string(), nonEmpty()),
  kind: pipe(string(), nonEmpty()),
  start: calendarDay,
  end: optional(union([literal(''), calendarDay])),
  notes: optional(string()),
  withdrawalDays: optional(string()),
});
