import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

export type { Dayjs };

/** Stored date texts: fixed width and zero-filled, so text order is date order. */
export const DAY_FORMAT = 'YYYY-MM-DD';
export const MONTH_FORMAT = 'YYYY-MM';
export type DateTextFormat = typeof DAY_FORMAT | typeof MONTH_FORMAT;

/** Display forms of a date. */
export const CHART_MONTH_FORMAT = 'MMM-YY';
export const MONTH_TITLE_FORMAT = 'MMM YYYY';
export const LONG_DATE_FORMAT = 'MMM D, YYYY';
export const DATE_FIELD_FORMAT = 'MMM DD, YYYY';
export const DATE_TIME_FORMAT = 'MMM D, YYYY h:mma';
export const MONTH_ABBR_FORMAT = 'MMM';
export const DAY_OF_MONTH_FORMAT = 'D';
export type DisplayFormat =
  | typeof CHART_MONTH_FORMAT
  | typeof MONTH_TITLE_FORMAT
  | typeof LONG_DATE_FORMAT
  | typeof DATE_FIELD_FORMAT
  | typeof MONTH_ABBR_FORMAT
  | typeof DAY_OF_MONTH_FORMAT;

/**
 * `allTime`, a month "YYYY-MM" or a day "YYYY-MM-DD". An entry is in the range when its date
 * begins with the key.
 */
export const ALL_TIME = 'allTime';
export type RangeKey = string;

/**
 * Today's local calendar date, written as 00:00 UTC. Every calendar date in the app uses this
 * form, so comparisons and formatting never move a date because of the device's offset.
 */
export function nowAsMoment(): Dayjs {
  const now = new Date();
  return dayjs.utc(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
}

/**
 * Today's local date as a number (YYYYMMDD): a cheap memo key for figures that count back from
 * today, so they are worked out again after midnight.
 */
export function todayKey(): number {
  const now = new Date();
  return now.getFullYear() * 10_000 + (now.getMonth() + 1) * 100 + now.getDate();
}

/** Today at local midnight; only for the platform date picker's limits. */
export function nowAsMomentLocal(): Dayjs {
  return dayjs().startOf('day');
}

/**
 * A day "YYYY-MM-DD" (or a month "YYYY-MM", its first day) at 00:00 UTC, comparable with
 * `nowAsMoment`. Read straight as UTC: going through local midnight would give 01:00 on days
 * whose local midnight does not exist (a clock change at midnight).
 */
export function dateStringAsMoment(date: string): Dayjs {
  return dayjs.utc(date);
}

export type DateSwitch = { previousDate: string; nextDate: string | null };

/** The neighbouring day or month of `date`; no next one while it lies in the future. */
export function dateSwitcher(
  date: string,
  unit: 'days' | 'months',
  format: DateTextFormat,
): DateSwitch {
  const current = dayjs.utc(date);
  const previousDate = current.subtract(1, unit).format(format);
  const nextDate = current.add(1, unit).format(format);
  return {
    previousDate,
    nextDate: dateStringAsMoment(nextDate).isAfter(nowAsMoment()) ? null : nextDate,
  };
}

/**
 * The day that the current screen shows, as the default date for a new entry. Takes the
 * current route's parameters (any shape; only `date` is read): the daily log's day as it is,
 * a calendar month as today when it is the current month and else as its first day.
 */
export function dateFromNavigation(params: object | null | undefined): string | undefined {
  const date = (params as { date?: unknown } | null | undefined)?.date;
  if (typeof date !== 'string' || date === '') return undefined;
  if (date.length !== MONTH_FORMAT.length) return date;
  const today = nowAsMoment();
  return date === today.format(MONTH_FORMAT) ? today.format(DAY_FORMAT) : `${date}-01`;
}

/** A date text or a calendar-date value in one of the display forms. */
export function formatDate(date: string | Dayjs, format: DisplayFormat | DateTextFormat): string {
  return (typeof date === 'string' ? dateStringAsMoment(date) : date).format(format);
}

/** A moment in time (ms since the epoch) in local time, as "Mar 5, 2020 3:07pm". */
export function formatDateTime(timestamp: number): string {
  return dayjs(timestamp).format(DATE_TIME_FORMAT);
}

/** Whole days from one date text to another (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from);
}

/** Days since the epoch of a "YYYY-MM-DD" text, without building a date object. */
export function dayNumber(date: string): number {
  const year = Number(date.slice(0, 4));
  const month = Number(date.slice(5, 7));
  const day = Number(date.slice(8, 10));
  return Date.UTC(year, month - 1, day) / 86_400_000;
}
