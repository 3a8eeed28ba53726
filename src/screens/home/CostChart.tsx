/*
 * Draws monthly costs as an SVG bar chart in two passes. The first render is an empty box of fixed
 * height, whose onLayout reports the width; the next computes the bars for that width through
 * costChartLayout and draws them with their costs and month labels. The geometry comes from the
 * layout, and the wording of a cost from the caller's formatCost.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect, Text } from 'react-native-svg';

import { colors } from '../../components/theme';
import { isAndroid, isWeb } from '../../platform/detection';
import type { CostPoint } from '../../selectors/ledger';
import { COST_CHART_HEIGHT, costChartLayout } from './costChartLayout';

// Svg text falls back to a serif face in the browser unless told otherwise.
const FONT_FAMILY = isWeb ? 'system-ui, sans-serif' : isAndroid ? 'sans-serif' : 'Helvetica';

export type CostChartProps = {
  /**
   * The month of each bar is used in React keys, so a month may occur only once.
   */
  points: readonly CostPoint[];
  /** A cost as its bar's label shows it. */
  formatCost: (minor: number) => string;
};

/** The cost per dozen of each month as bars, each labelled; months without eggs are gaps. */
export function CostChart({ points, formatCost }: CostChartProps) {
  // Zero means not measured yet, and nothing is drawn until a real width arrives.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const bars = width > 0 ? costChartLayout(points, width) : [];
  // A null cost leaves out the cost label, but the month's name is still written under the gap.
  // Both texts are centred on the bar: with x 40 and width 20 they are anchored at 50.
  return (
    <View style={styles.chart} onLayout={onLayout} testID="cost-chart">
      {width > 0 ? (
        <Svg width={width} height={COST_CHART_HEIGHT}>
          {bars.map((bar) => (
            <Rect
              key={bar.month}
              testID={`cost-bar-${bar.month}`}
              x={bar.x}
              y={bar.y}
              width={bar.width}
              height={bar.height}
              fill={colors.coopnoteOrange}
            />
          ))}
          {bars.map((bar) =>
            bar.cost === null ? null : (
              <Text
                key={`cost-${bar.month}`}
                testID={`cost-label-${bar.month}`}
                x={bar.x + bar.width / 2}
                y={bar.y - 3}
                fontSize={9}
                fontFamily={FONT_FAMILY}
                fill={colors.coopnoteGrey}
                textAnchor="middle"
              >
                {formatCost(bar.cost)}
              </Text>
            ),
          )}
          {bars.map((bar) => (
            <Text
              key={`label-${bar.month}`}
              x={bar.x + bar.width / 2}
              y={COST_CHART_HEIGHT - 6}
              fontSize={10}
              fontFamily={FONT_FAMILY}
              fill={colors.black}
              textAnchor="middle"
            >
              {bar.label}
            </Text>
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * The fixed height keeps the box in place while it is still empty.
 */
const styles = StyleSheet.create({
  chart: { height: COST_CHART_HEIGHT, backgroundColor: colors.white },
});
