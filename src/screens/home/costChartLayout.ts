import { scaleBand, scaleLinear } from 'd3-scale';

import type { CostPoint } from '../../selectors/ledger';
import { dateStringAsMoment, MONTH_ABBR_FORMAT } from '../../selectors/dates';

export const COST_CHART_HEIGHT = 160;
const LABEL_BAND = 22;
// Room above the tallest bar for its label.
const TOP_INSET = 16;

export type CostBar = {
  month: string;
  label: string;
  /** The month's cost per dozen, null without eggs. */
  cost: number | null;
  x: number;
  width: number;
  y: number;
  height: number;
};

/**
 * One bar per month, evenly spaced; the tallest bar reaches the top. A month without eggs has
 * no cost per dozen and draws no bar, only its label.
 */
export function costChartLayout(points: readonly CostPoint[], width: number): CostBar[] {
  const bottom = COST_CHART_HEIGHT - LABEL_BAND;
  const x = scaleBand<string>()
    .domain(points.map((point) => point.month))
    .range([0, width])
    .paddingInner(0.25)
    .paddingOuter(0.15);
  const highest = Math.max(0, ...points.map((point) => point.costPerDozen ?? 0));
  const y = scaleLinear()
    .domain([0, highest > 0 ? highest : 1])
    .range([bottom, TOP_INSET]);
  return points.map((point) => {
    const top = point.costPerDozen === null ? bottom : y(Math.max(0, point.costPerDozen));
    return {
      month: point.month,
      label: dateStringAsMoment(point.month).format(MONTH_ABBR_FORMAT),
      cost: point.costPerDozen,
      x: x(point.month) ?? 0,
      width: x.bandwidth(),
      y: top,
      height: bottom - top,
    };
  });
}

/** The last `count` months "YYYY-MM" up to and including `month`, oldest first. */
export function monthsUpTo(month: string, count: number): string[] {
  const last = dateStringAsMoment(month);
  return Array.from({ length: count }, (_, index) =>
    last.subtract(count - 1 - index, 'month').format('YYYY-MM'),
  );
}
