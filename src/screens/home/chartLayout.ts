import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';

import type { ChartPoint } from './buildChartData';

export const CHART_HEIGHT = 220;
const X_AXIS_HEIGHT = 35;
const Y_AXIS_WIDTH = 30;
const BODY_INSET = 10;
/** Beyond this many points the dots go and at most every other month label is written. */
export const MAX_MARKED_POINTS = 24;
/** The least room between two upright month labels (10 px text), so they never touch. */
export const MIN_LABEL_GAP = 14;

export type ChartTick = { value: number; y: number; label: string | null };
export type ChartLabel = { x: number; text: string | null };

/** Where everything of the chart goes, in the pixels of a chart `width` wide. */
export type ChartLayout = {
  bodyLeft: number;
  bodyBottom: number;
  axisX: number;
  path: string;
  /** The second-to-last point's position: solid to its left, dashed to its right. */
  clipX: number;
  dots: { x: number; y: number }[];
  /** Every point's position, marked or not: a tap shows the one nearest. */
  spots: { x: number; y: number }[];
  ticks: ChartTick[];
  labels: ChartLabel[];
};

/** The index of the point nearest to `x` across the chart, or null without points. */
export function nearestSpot(spots: readonly { x: number }[], x: number): number | null {
  let best: number | null = null;
  for (let index = 0; index < spots.length; index += 1) {
    if (best === null || Math.abs(spots[index].x - x) < Math.abs(spots[best].x - x)) best = index;
  }
  return best;
}

/**
 * The chart's geometry from its points: counts on the vertical axis (its ticks labelled only
 * where they are whole numbers), points evenly spaced in order.
 */
export function chartLayout(
  points: ChartPoint[],
  width: number,
  formatMonth: (date: number) => string,
): ChartLayout {
  const bodyLeft = Y_AXIS_WIDTH;
  const bodyBottom = CHART_HEIGHT - X_AXIS_HEIGHT;
  const counts = points.map((point) => point.count);
  const x = scaleLinear()
    .domain([0, Math.max(points.length - 1, 0)])
    .range([bodyLeft + BODY_INSET, width - BODY_INSET]);
  const y = scaleLinear()
    .domain([Math.min(...counts), Math.max(...counts)])
    .range([bodyBottom - BODY_INSET, BODY_INSET]);
  const marked = points.length <= MAX_MARKED_POINTS;
  const spacing = points.length > 1 ? x(1) - x(0) : Infinity;
  // Past 24 points, every other label at least, and fewer where they would touch.
  const labelStep = marked ? 1 : Math.max(2, Math.ceil(MIN_LABEL_GAP / spacing));
  const spots = points.map((point, index) => ({ x: x(index), y: y(point.count) }));
  const toPath = line<ChartPoint>()
    .x((_point, index) => x(index))
    .y((point) => y(point.count));
  return {
    bodyLeft,
    bodyBottom,
    axisX: bodyLeft - 5,
    path: toPath(points) ?? '',
    clipX: x(Math.max(points.length - 2, 0)),
    dots: marked ? spots : [],
    spots,
    ticks: y.ticks(5).map((value) => ({
      value,
      y: y(value),
      label: Number.isInteger(value) ? String(value) : null,
    })),
    labels: points.map((point, index) => ({
      x: x(index),
      text: index % labelStep === 0 ? formatMonth(point.date) : null,
    })),
  };
}
