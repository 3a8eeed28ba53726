import { scaleQuantize } from 'd3-scale';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { GRID_WEEKS, type GridCell } from '../selectors/insights';
import { colors } from './theme';

export type YearGridProps = {
  cells: readonly GridCell[];
  max: number;
  /** Read out for the whole grid, e.g. "Eggs of the past year". */
  label: string;
  testID?: string;
};

const CELL = 10;
const GAP = 2;
const STEP = CELL + GAP;
const SHADES = ['#fde3bb', colors.coopnoteOrangeLight, '#fbb44d', colors.coopnoteOrange];

/** A year of days, weeks across and weekdays down, each shaded by its eggs. */
export const YearGrid = memo(function YearGrid({ cells, max, label, testID }: YearGridProps) {
  const shade = useMemo(
    () =>
      scaleQuantize<string>()
        .domain([1, Math.max(1, max)])
        .range(SHADES),
    [max],
  );
  const width = GRID_WEEKS * STEP - GAP;
  const height = 7 * STEP - GAP;
  return (
    <View
      style={[styles.frame, { aspectRatio: width / height }]}
      accessible
      accessibilityLabel={label}
      testID={testID}
    >
      <Svg width="100%" height="100%" viewBox={`0 0 ${width} ${height}`}>
        {cells.map((cell) => (
          <Rect
            key={cell.date}
            testID={cell.count > 0 ? `grid-day-${cell.date}` : undefined}
            x={cell.week * STEP}
            y={cell.weekday * STEP}
            width={CELL}
            height={CELL}
            rx={2}
            fill={cell.count > 0 ? shade(cell.count) : colors.coopnoteGreyLight}
          />
        ))}
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: 640, alignSelf: 'center', paddingHorizontal: 16 },
});
