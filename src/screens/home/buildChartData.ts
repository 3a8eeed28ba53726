import { ownValue } from '../../lib/records';
import { MONTH_FORMAT, nowAsMoment } from '../../selectors/dates';
import type { EggStats } from '../../selectors/eggs';

/** One month of the chart: its first day at local midnight (ms) and its eggs. */
export type ChartPoint = { date: number; count: number };

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The month after "YYYY-MM" (or before it, with -1). */
function shiftMonth(month: string, by: 1 | -1): string {
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + by;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

const firstDayLocal = (month: string) =>
  new Date(Number(month.slice(0, 4)), Number(month.slice(5, 7)) - 1, 1).getTime();

/** The chosen hen while she still has eggs; once they are all gone, the entire flock. */
export function chartChoice(stats: EggStats, chickenId: string | null): string | null {
  return chickenId !== null && has(stats.eggsPerChicken, chickenId) ? chickenId : null;
}

/**
 * Eggs per month from the month before the first egg to the current month, for the flock or
 * one hen. A hen's line starts in her first month with eggs. The flock's empty month before
 * its first egg is dropped once there are more than two points, so its line always has a
 * segment to draw.
 */
export function buildChartData(stats: EggStats, chickenId: string | null): ChartPoint[] {
  if (stats.firstEgg === null) return [];
  const current = nowAsMoment().format(MONTH_FORMAT);
  const points: ChartPoint[] = [];
  for (
    let month = shiftMonth(stats.firstEgg.slice(0, 7), -1);
    month <= current;
    month = shiftMonth(month, 1)
  ) {
    const period = ownValue(stats.eggsPerPeriod, month);
    if (chickenId === null) {
      points.push({ date: firstDayLocal(month), count: period?.total ?? 0 });
      continue;
    }
    const laid = period && has(period.byChicken, chickenId) ? period.byChicken[chickenId] : null;
    if (laid === null && points.length === 0) continue;
    points.push({ date: firstDayLocal(month), count: laid ?? 0 });
  }
  if (chickenId === null && points.length > 2) points.shift();
  return points;
}

export type ChartRange = 'year' | 'twoYears' | 'all';

/** The range choices, shortest first. */
export const CHART_RANGES: readonly { range: ChartRange; label: string; months: number }[] = [
  { range: 'year', label: '12 Months', months: 12 },
  { range: 'twoYears', label: '2 Years', months: 24 },
  { range: 'all', label: 'All', months: Infinity },
];

/** The last months of the chart that the range covers, up to the current month. */
export function pointsInRange(points: ChartPoint[], range: ChartRange): ChartPoint[] {
  const months = CHART_RANGES.find((choice) => choice.range === range)?.months ?? Infinity;
  return points.length > months ? points.slice(-months) : points;
}
