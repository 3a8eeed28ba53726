import type { DayOrder } from '../../core/types';

/** What a date column says of its own format. */
export type DateEvidence = {
  /** Some dates can only be day first (31/01/2024), some only month first (01/31/2024). */
  dayFirst: boolean;
  monthFirst: boolean;
  /** Some dates read both ways (03/04/2024): the keeper chooses, unless the rest decides. */
  ambiguous: boolean;
};

const ISO = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[T ].*)?$/;
const NUMERIC = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{2}|\d{4})$/;

/** What the column's dates tell of their order: the parts other than ISO dates. */
export function dateEvidence(values: Iterable<string>): DateEvidence {
  const evidence: DateEvidence = { dayFirst: false, monthFirst: false, ambiguous: false };
  for (const value of values) {
    const parts = NUMERIC.exec(value.trim());
    if (!parts) continue;
    const first = Number(parts[1]);
    const second = Number(parts[2]);
    if (first > 12 && second <= 12) evidence.dayFirst = true;
    else if (second > 12 && first <= 12) evidence.monthFirst = true;
    else if (first <= 12 && second <= 12 && first !== second) evidence.ambiguous = true;
  }
  return evidence;
}

/** The order the keeper must choose, or the one the column shows; null when it is mixed. */
export function decidedOrder(evidence: DateEvidence): DayOrder | 'ask' | null {
  if (evidence.dayFirst && evidence.monthFirst) return null;
  if (evidence.dayFirst) return 'dayFirst';
  if (evidence.monthFirst) return 'monthFirst';
  return evidence.ambiguous ? 'ask' : 'dayFirst';
}

/** No egg log reaches further back: an earlier year is a slip of the keys (0226 for 2026). */
export const FIRST_YEAR = 1900;

const pad = (value: number) => String(value).padStart(2, '0');

/** Whether a cell is written as a numeric date, whether or not that day exists. */
export const isDateShaped = (value: string) => ISO.test(value.trim()) || NUMERIC.test(value.trim());

function validDay(year: number, month: number, day: number): string | null {
  if (year < FIRST_YEAR || month < 1 || month > 12 || day < 1) return null;
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day > last ? null : `${year}-${pad(month)}-${pad(day)}`;
}

/**
 * A cell's date as "YYYY-MM-DD", or null when it is none. ISO dates read as they are; other
 * numeric dates in the given order; a two-digit year is this century unless that is later than
 * `thisYear`. Years before FIRST_YEAR are none.
 */
export function readDate(value: string, order: DayOrder, thisYear: number): string | null {
  const text = value.trim();
  const iso = ISO.exec(text);
  if (iso) return validDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const parts = NUMERIC.exec(text);
  if (!parts) return null;
  const [first, second] = [Number(parts[1]), Number(parts[2])];
  let year = Number(parts[3]);
  if (parts[3].length === 2) year += 2000 + year > thisYear ? 1900 : 2000;
  return order === 'dayFirst' ? validDay(year, second, first) : validDay(year, first, second);
}
