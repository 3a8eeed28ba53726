/*
 * Checks the egg chart through the test ids and props of the SVG parts it draws. The chart sits in
 * a real stack navigator, because it asks whether its screen is focused, and window changes are
 * simulated through Dimensions. Fake timers let the tests step through the redraw delay to the
 * millisecond.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';

import type { ChartPoint } from './buildChartData';
import { EggChart, pointText, REDRAW_DELAY_MS } from './EggChart';
import { MIN_LABEL_GAP } from './chartLayout';

/**
 * Builds one point per count, starting in May 2018, as month index 4 is May: months(4, 2, 7) gives
 * May 4, June 2 and July 7.
 */
const months = (...counts: number[]): ChartPoint[] =>
  counts.map((count, index) => ({ date: new Date(2018, 4 + index, 1).getTime(), count }));

const Stack = createStackNavigator();
const OtherScreen = () => <Text>Other screen</Text>;

/**
 * The second screen exists only to cover the chart, which takes the focus away without unmounting
 * it.
 */
function renderChart(points: ChartPoint[]) {
  const ChartScreen = () => {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Other')}>
          <Text>Elsewhere</Text>
        </Pressable>
        <EggChart points={points} />
      </>
    );
  };
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Chart" component={ChartScreen} />
        <Stack.Screen name="Other" component={OtherScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Kept from before any test changes the size, so that afterEach can put it back.
 */
const window = Dimensions.get('window');
/**
 * Runs in act because the chart's listener sets state as soon as the change is announced.
 */
const turn = (width: number, height: number) =>
  act(() =>
    Dimensions.set({
      window: { ...window, width, height },
      screen: { ...window, width, height },
    }),
  );

/**
 * Returns the ends of the matching test ids: for 'x-label', the id egg-chart-x-label-4 gives '4'.
 */
const labels = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^egg-chart-${prefix}-`))
    .map((label) => label.props.testID.slice(`egg-chart-${prefix}-`.length));

beforeEach(() => jest.useFakeTimers());
// The size is global and would carry over into the next test if it were not reset.
afterEach(() => {
  turn(window.width, window.height);
  jest.useRealTimers();
});

describe('EggChart', () => {
  it('draws the last segment dashed: solid up to the second-to-last point, dashed after', () => {
    renderChart(months(4, 2, 7));
    const solid = screen.getByTestId('egg-chart-line');
    const dashed = screen.getByTestId('egg-chart-dashed');
    // The chart passes the dashes as one string, "4 4", and the rendered path holds them as a
    // list.
    expect(dashed.props.strokeDasharray).toEqual(['4', '4']);
    expect(solid.props.strokeDasharray).toBeUndefined();
    // Both paths trace the whole line; only their clip regions decide which part of each is seen.
    expect(solid.props.d).toBe(dashed.props.d);
    // The two clip regions meet at the second dot.
    const secondDot = screen.getByTestId('egg-chart-dot-1');
    const solidClip = screen.getByTestId('egg-chart-clip-solid');
    const dashedClip = screen.getByTestId('egg-chart-clip-dashed');
    expect(Number(solidClip.props.x)).toBe(0);
    expect(Number(solidClip.props.width)).toBeCloseTo(Number(secondDot.props.cx));
    expect(Number(dashedClip.props.x)).toBeCloseTo(Number(secondDot.props.cx));
    expect(labels('x-label')).toEqual(['0', '1', '2']);
  });

  // With 25 months the written labels are those at 0, 2, 4 and so on up to 24, which makes 13.
  it.each([
    ['24 months: a dot and a label for each', 24, 24, 24],
    ['25 months: no dots, every other label', 25, 0, 13],
  ])('%s', (_case, count, dots, written) => {
    renderChart(months(...Array.from({ length: count }, (_, i) => i % 5)));
    expect(screen.queryAllByTestId(/^egg-chart-dot-/)).toHaveLength(dots);
    const shown = labels('x-label');
    expect(shown).toHaveLength(written);
    if (count > 24) expect(shown.slice(0, 3)).toEqual(['0', '2', '4']);
  });

  it.each([390, 1280])('at %i px, 121 months get labels that do not touch', (width) => {
    // Turned before rendering, since the chart takes its first width from the window and no layout
    // event is fired here.
    turn(width, 800);
    act(() => jest.advanceTimersByTime(REDRAW_DELAY_MS));
    renderChart(months(...Array.from({ length: 121 }, (_, i) => i % 7)));
    const xs = screen.queryAllByTestId(/^egg-chart-x-label-/).map((label) => Number(label.props.x));
    // Every other one of 121 months makes 61 labels, the most that may be written at either width.
    expect(xs.length).toBeLessThanOrEqual(61);
    for (let i = 1; i < xs.length; i += 1) {
      expect(xs[i] - xs[i - 1]).toBeGreaterThanOrEqual(MIN_LABEL_GAP);
    }
  });

  it('a tap shows the nearest month and its count, until the points change', () => {
    renderChart(months(4, 1, 7));
    expect(screen.queryByTestId('egg-chart-tapped-text')).toBeNull();
    const dot = (index: number) => Number(screen.getByTestId(`egg-chart-dot-${index}`).props.cx);
    // The tap area starts at the chart body's left edge (30 px in).
    fireEvent.press(screen.getByTestId('egg-chart-tap-area'), {
      nativeEvent: { locationX: dot(1) - 30 + 3 },
    });
    expect(screen.getByTestId('egg-chart-tapped-text')).toHaveTextContent('Jun 2018: 1 egg');
    expect(Number(screen.getByTestId('egg-chart-tapped').props.cx)).toBeCloseTo(dot(1));
    expect(pointText({ date: new Date(2018, 6, 1).getTime(), count: 7 })).toBe('Jul 2018: 7 eggs');
  });

  // With counts up to 1 just 0 and 1 are written, so ticks that fall between whole numbers must
  // stay without a label.
  it.each([
    ['0 to 1', [0, 1], ['0', '1']],
    ['0 to 3', [0, 3, 1], ['0', '1', '2', '3']],
  ])('labels only the whole-number ticks of counts %s', (_case, counts, shown) => {
    renderChart(months(...counts));
    expect(labels('y-label')).toEqual(shown);
  });

  it('turns into a spinner when the window changes size and comes back 250 ms later', () => {
    renderChart(months(1, 2));
    turn(844, 390);
    expect(screen.queryByTestId('egg-chart')).toBeNull();
    expect(screen.getByTestId('egg-chart-redrawing')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    turn(390, 844);
    // The first change came at 0 ms and the second at 100; this step reaches 249, one short of the
    // first timer.
    act(() => jest.advanceTimersByTime(REDRAW_DELAY_MS - 101));
    expect(screen.queryByTestId('egg-chart')).toBeNull();
    // The first change's timer brings it back.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('egg-chart')).toBeTruthy();
  });

  it('listens only while its screen is shown', () => {
    renderChart(months(1, 2));
    fireEvent.press(screen.getByRole('button', { name: 'Elsewhere' }));
    expect(screen.getByText('Other screen')).toBeTruthy();
    turn(844, 390);
    // The covered screen counts as hidden, so the queries must be told to include it; otherwise
    // the missing spinner would prove nothing.
    const covered = { includeHiddenElements: true };
    expect(screen.queryByTestId('egg-chart-redrawing', covered)).toBeNull();
    expect(screen.getByTestId('egg-chart', covered)).toBeTruthy();
  });
});
