import { scaleQuantize } from 'd3-scale';

import type { GridCell } from '../selectors/insights';
import { colors } from './theme';

const CELL = 10;
export const GRID_GAP = 2;
export const GRID_STEP = CELL + GRID_GAP;
const EMPTY = colors.coopnoteGreyLight;
const SHADES = ['#fde3bb', colors.coopnoteOrangeLight, '#fbb44d', colors.coopnoteOrange];

/**
 * The squares of each shade as one path: a year is 371 squares, and one svg element per square
 * took a tenth of a second to draw in the browser.
 */
export function gridLayers(cells: readonly GridCell[], max: number): { fill: string; d: string }[] {
  const shade = scaleQuantize<string>()
    .domain([1, Math.max(1, max)])
    .range(SHADES);
  const paths = new Map<string, string[]>([
    [EMPTY, []],
    ...SHADES.map((s): [string, string[]] => [s, []]),
  ]);
  for (const cell of cells) {
    const fill = cell.count > 0 ? shade(cell.count) : EMPTY;
    paths
      .get(fill)!
      .push(`M${cell.week * GRID_STEP} ${cell.weekday * GRID_STEP}h${CELL}v${CELL}h-${CELL}z`);
  }
  return [...paths]
    .filter(([, parts]) => parts.length > 0)
    .map(([fill, parts]) => ({ fill, d: parts.join('') }));
}
