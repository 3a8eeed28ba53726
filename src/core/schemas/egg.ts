import { boolean, nonEmpty, optional, pipe, string } from 'valibot';

import { calendarDay } from './calendarDay';
import { storedRecord } from './storedRecord';

/** One line of the egg log as stored: a hen (or the unnamed or bulk key) and a real day. */
export const eggSchema = storedRecord({
  chickenId: pipe(string(), nonEmpty()),
  date: calendarDay,
  bulkMode: optional(boolean()),
  damaged: optional(boolean()),
  weight: optional(string()),
  quantity: optional(string()),
  notes: optional(string()),
  photo: optional(string()),
});
