import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { GRID_WEEKS, type GridCell } from '../selectors/insights';
import { GRID_STEP, GRID_GAP, gridLayers } from './yearGridLayers';

export type YearGridProps = {
  cells: readonly GridCell[];
  max: number;
  /** Read out for the whole grid, e.g. "Eggs of the past year". */
  label: string;
  testID?: string;
};

/** A year of days, weeks across and weekdays down, each shaded by its eggs. */
export const YearGrid = memo(function YearGrid({ cells, max, label, testID }: YearGridProps) {
  const layers = useMemo(() => gridLayers(cells, max), [cells, max]);
  const width = GRID_WEEKS * GRID_STEP - GRID_GAP;
  const height = 7 * GRID_STEP - GRID_GAP;
  return (
    <View
      style={[styles.frame, { aspectRatio: width / height }]}
      accessible
      accessibilityLabel={label}
      testID={testID}
    >
      <Svg width="100%" height="100%" viewBox={`0 0 ${width} ${height}`}>
        {layers.map(({ fill, d }) => (
          <Path key={fill} fill={fill} d={d} />
        ))}
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: 640, alignSelf: 'center', paddingHorizontal: 16 },
});
