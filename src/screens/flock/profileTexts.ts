import { weightText } from '../../components/weights';
import type { EggEntry, WeightUnit } from '../../core/types';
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

export function averageWeightText(averageWeight: number | undefined, unit: WeightUnit): string {
  return weightText(
    averageWeight !== undefined && averageWeight > 0 ? averageWeight : null,
    unit,
    true,
  );
}

/** A stored weight in the keeper's unit (grams as typed), or "--", then the unit. */
export function storedWeightText(entry: EggEntry | null, unit: WeightUnit): string {
  return weightText(entry?.weight, unit, true);
}

export function lastEggText(lastEgg: string | null): string {
  return lastEgg ? formatDate(lastEgg, LONG_DATE_FORMAT) : '--';
}
