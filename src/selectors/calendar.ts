import type { EggMap } from '../core/types';
import { diagnostics } from '../lib/diagnostics';
import { ALL_TIME, DAY_FORMAT, dateStringAsMoment, type RangeKey } from './dates';
import { eggQuantity } from './entries';
import { statsSelector, type EggStats, type PeriodStats } from './eggs';
import { createKeyedSelector } from './memo';

/** A grid day without entries. */
export type EmptyDayStats = { [K in keyof PeriodStats]?: never };
export type CalendarDayStats = PeriodStats | EmptyDayStats;

const EMPTY_DAY: EmptyDayStats = Object.freeze({});

/**
 * Every day of a month's grid, whole weeks from Sunday to Saturday (28, 35 or 42 days), to
 * that day's tally. Days of the neighbouring months are always empty.
 */
export function calendarMonth(stats: EggStats, month: string): Record<string, CalendarDayStats> {
  const first = dateStringAsMoment(month);
  const last = first.add(first.daysInMonth() - 1, 'day');
  const start = first.subtract(first.day(), 'day');
  const end = last.add(6 - last.day(), 'day');
  const length = end.diff(start, 'day') + 1;
  const days: Record<string, CalendarDayStats> = {};
  for (let offset = 0; offset < length; offset++) {
    const key = start.add(offset, 'day').format(DAY_FORMAT);
    days[key] = key.startsWith(month) ? (stats.eggsPerPeriod[key] ?? EMPTY_DAY) : EMPTY_DAY;
  }
  return days;
}

const monthOf = (_eggs: EggMap, month: string): string => String(month);

export const calendarMonthSelector = createKeyedSelector<
  [EggMap, string],
  [EggStats, string],
  Record<string, CalendarDayStats>
>([(eggs, month) => statsSelector(eggs, month), monthOf], calendarMonth, monthOf);

const rangeOf = (_eggs: EggMap, range: RangeKey = ALL_TIME): RangeKey => range;

/** Eggs in the given entries; the range key only picks the memo, it filters nothing. */
export const eggCountSelector = createKeyedSelector<
  [EggMap, RangeKey?],
  [EggMap, RangeKey],
  number
>(
  [(eggs) => eggs, rangeOf],
  (eggs, range) => {
    diagnostics.log(`Running egg count selector for range: ${range}`);
    let count = 0;
    for (const entry of Object.values(eggs)) count += eggQuantity(entry);
    return count;
  },
  rangeOf,
);
