/*
 * Draws the monthly egg counts as an SVG line with grid lines, dots and upright month labels. The
 * width starts as the window's, is corrected by the chart's own layout event, and feeds
 * chartLayout, which supplies the positions, texts and the split between solid and dashed. When
 * the window changes size, a hook replaces the chart with a spinner for a short while and sets the
 * new width, so the chart returns already laid out for it.
 */
import { useIsFocused } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useEffect, useId, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, {
  Circle,
  ClipPath,
  Defs as SvgDefs,
  G,
  Line,
  Path,
  Rect,
  Text,
} from 'react-native-svg';

import { colors } from '../../components/theme';
import { isAndroid, isWeb } from '../../platform/detection';
import { CHART_MONTH_FORMAT } from '../../selectors/dates';
import type { ChartPoint } from './buildChartData';
import { CHART_HEIGHT, chartLayout } from './chartLayout';

// react-native-svg's web types give Defs no children, though it draws them in a <defs> there too.
const Defs = SvgDefs as ComponentType<{ children?: ReactNode }>;

/** After the window changes size, the chart comes back this much later, at its new size. */
export const REDRAW_DELAY_MS = 250;

// Svg text falls back to a serif face in the browser unless told otherwise.
const FONT_FAMILY = isWeb
  ? 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif'
  : isAndroid
    ? 'sans-serif'
    : 'Helvetica';

/**
 * Defined outside the component, so it stays the same function and the memoised layout need not
 * list it as a dependency.
 */
const formatMonth = (date: number) => dayjs(date).format(CHART_MONTH_FORMAT);

/**
 * Hidden from a change of window size until its first redraw timer fires; listens only while
 * its screen is shown.
 */
function useRedrawAfterResize(onResize: (windowWidth: number) => void): boolean {
  const focused = useIsFocused();
  const [hidden, setHidden] = useState(false);
  // Runs again whenever the focus changes, so a covered screen has no listener and leaves resizes
  // alone. onResize must keep its identity between renders, or each render would restart the
  // effect and cancel the pending timers.
  useEffect(() => {
    if (!focused) return;
    // Each change starts its own timer and none replaces another. With changes at 0 and 100 ms the
    // chart returns at 250, and the timer at 350 finds nothing left to do.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      setHidden(true);
      onResize(window.width);
      const timer = setTimeout(() => {
        timers.delete(timer);
        setHidden(false);
      }, REDRAW_DELAY_MS);
      timers.add(timer);
    });
    // Losing the focus or unmounting cancels the timers, so hidden has to be reset here; otherwise
    // a chart covered in mid-redraw would come back as a lasting spinner.
    return () => {
      subscription.remove();
      timers.forEach(clearTimeout);
      setHidden(false);
    };
  }, [focused, onResize]);
  return hidden;
}

/** The monthly egg line: solid up to last month, dashed into the running month. */
export function EggChart({ points }: { points: ChartPoint[] }) {
  // The window's width until a layout tells the chart's own.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // A state setter keeps its identity, as the hook requires of its callback.
  const hidden = useRedrawAfterResize(setWidth);
  // Ids from useId hold punctuation that could break the url(#...) references below, so only
  // letters and digits are kept. The id keeps the clip paths of two charts on one page apart.
  const clipId = useId().replace(/[^a-zA-Z0-9]/g, '');
  // Recomputed only when the points or the width change, so the caller should pass the same array
  // while the data is unchanged.
  const layout = useMemo(() => chartLayout(points, width, formatMonth), [points, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A width of 0 comes from a view without room yet and would spoil the layout; an equal width
    // needs no update.
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  // This return must stay below all the hooks, since React needs them called in the same order on
  // every render.
  if (hidden) {
    return (
      <View style={styles.row} testID="egg-chart-redrawing">
        <ActivityIndicator color={colors.coopnoteOrange} />
      </View>
    );
  }

  const { bodyLeft, bodyBottom, clipX } = layout;
  // Month labels stand upright in the middle of the band under the chart body.
  const labelY = (bodyBottom + CHART_HEIGHT) / 2;
  // The same path is drawn twice, clipped to the left of clipX for the solid line and to the right
  // of it for the dashed one. Clipping keeps the curve unbroken at the join, which two separate
  // paths might not. The dashed region's width is held at 0 or more in case clipX lies beyond the
  // chart's width. Month labels are turned a quarter about their own anchor, and the 3.5 added to
  // it shifts the baseline so that the text looks centred on its point.
  return (
    <View style={styles.chart} onLayout={onLayout} testID="egg-chart">
      <Svg width={width} height={CHART_HEIGHT}>
        <Defs>
          <ClipPath id={`${clipId}solid`}>
            <Rect testID="egg-chart-clip-solid" x={0} y={0} width={clipX} height={bodyBottom} />
          </ClipPath>
          <ClipPath id={`${clipId}dashed`}>
            <Rect
              testID="egg-chart-clip-dashed"
              x={clipX}
              y={0}
              width={Math.max(width - clipX, 0)}
              height={bodyBottom}
            />
          </ClipPath>
        </Defs>
        {layout.ticks.map((tick) => (
          <G key={tick.value}>
            <Line
              x1={bodyLeft}
              x2={width}
              y1={tick.y}
              y2={tick.y}
              stroke={colors.coopnoteGreyLight}
              strokeWidth={1}
            />
            {tick.label !== null ? (
              <Text
                testID={`egg-chart-y-label-${tick.label}`}
                x={layout.axisX}
                y={tick.y + 3.5}
                fontSize={10}
                fontFamily={FONT_FAMILY}
                fill={colors.black}
                textAnchor="end"
              >
                {tick.label}
              </Text>
            ) : null}
          </G>
        ))}
        <Path
          testID="egg-chart-line"
          d={layout.path}
          stroke={colors.coopnoteOrange}
          strokeWidth={3}
          fill="none"
          clipPath={`url(#${clipId}solid)`}
        />
        <Path
          testID="egg-chart-dashed"
          d={layout.path}
          stroke={colors.coopnoteOrangeLight}
          strokeWidth={3}
          strokeDasharray="4 4"
          fill="none"
          clipPath={`url(#${clipId}dashed)`}
        />
        {layout.dots.map((dot, index) => (
          <Circle
            key={index}
            testID={`egg-chart-dot-${index}`}
            cx={dot.x}
            cy={dot.y}
            r={4}
            fill={colors.white}
            stroke={colors.coopnoteOrange}
            strokeWidth={2}
          />
        ))}
        {layout.labels.map((label, index) =>
          label.text !== null ? (
            <Text
              key={index}
              testID={`egg-chart-x-label-${index}`}
              x={label.x + 3.5}
              y={labelY}
              transform={`rotate(-90 ${label.x + 3.5} ${labelY})`}
              fontSize={10}
              fontFamily={FONT_FAMILY}
              fill={colors.black}
              textAnchor="middle"
            >
              {label.text}
            </Text>
          ) : null,
        )}
      </Svg>
    </View>
  );
}

/**
 * The spinner's row has the chart's height, so the content below does not jump during a redraw.
 */
const styles = StyleSheet.create({
  chart: { height: CHART_HEIGHT, alignSelf: 'stretch', backgroundColor: colors.white },
  row: {
    height: CHART_HEIGHT,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
