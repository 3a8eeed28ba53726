import { check, pipe, string } from 'valibot';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const DAY_LENGTH = 'YYYY-MM-DD'.length;
// A log holds many entries on few days: each day's text is judged once (up to this many).
const JUDGED_LIMIT = 20_000;
const judged = new Map<string, boolean>();

/** Whether a text is a real day of the calendar as "YYYY-MM-DD" (no 2024-02-30). */
export function isCalendarDay(text: string): boolean {
  if (text.length !== DAY_LENGTH) return false;
  let known = judged.get(text);
  if (known === undefined) {
    known = judge(text);
    if (judged.size < JUDGED_LIMIT) judged.set(text, known);
  }
  return known;
}

function judge(text: string): boolean {
  const parts = DAY.exec(text);
  if (!parts) return false;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A "YYYY-MM-DD" day that exists. */
export const calendarDay = pipe(string(), check(isCalendarDay, 'not a calendar day'));
