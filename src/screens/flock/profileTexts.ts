import type { EggEntry } from '../../core/types';
import {
  LONG_DATE_FORMAT,
  dateStringAsMoment,
  formatDate,
  nowAsMoment,
  type Dayjs,
} from '../../selectors/dates';

/** A bird's age from her hatch date: "11m", "2y 2m". A hatch date after today reads "0m". */
export function ageText(hatched: string, today: Dayjs = nowAsMoment()): string {
  const months = Math.max(0, today.diff(dateStringAsMoment(hatched), 'month'));
  const years = Math.floor(months / 12);
  return years === 0 ? `${months}m` : `${years}y ${months - 12 * years}m`;
}

/** The "Hatched" row: "Mar 5, 2020 (2y 2m)", or "--" without a hatch date. */
export function hatchedText(hatched: string | undefined, today: Dayjs = nowAsMoment()): string {
  if (!hatched) return '--';
  return `${formatDate(hatched, LONG_DATE_FORMAT)} (${ageText(hatched, today)})`;
}

export function streakText(days: number): string {
  return `${days} day${days === 1 ? '' : 's'}`;
}

/**
 * The nearest tenth, halves going up, without trailing zeros: 57.25 gives "57.3". The product
 * is trimmed first so that float noise (1.15 * 10 = 11.4999…) cannot turn a half down.
 */
export function toTenths(value: number): string {
  return String(Math.round(Number((value * 10).toFixed(6))) / 10);
}

export function averageWeightText(averageWeight: number | undefined): string {
  return `${averageWeight !== undefined && averageWeight > 0 ? toTenths(averageWeight) : '--'} g`;
}

/** A weight as it was typed, or "--", then " g". */
export function storedWeightText(entry: EggEntry | null): string {
  return `${entry?.weight || '--'} g`;
}

export function lastEggText(lastEgg: string | null): string {
  return lastEgg ? formatDate(lastEgg, LONG_DATE_FORMAT) : '--';
}
