import { useDeferredValue, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChickenFilter } from '../../components/ChickenFilter';
import { SectionHeader } from '../../components/SectionHeader';
import { colors } from '../../components/theme';
import { ALL_TIME } from '../../selectors/dates';
import { statsSelector } from '../../selectors/eggs';
import { selectChickens, selectEggs, useFocusedSelector } from '../useFocusedSelector';
import { buildChartData, chartChoice, pointsInRange, type ChartRange } from './buildChartData';
import { ChartRangeSwitch } from './ChartRangeSwitch';
import { EggChart } from './EggChart';

/** "MONTHLY EGG COUNTS": the hen filter and the chart; the choice lives as long as the section. */
export function MonthlyChartSection() {
  // As on the Home screen: a new log is drawn in the background, in slices.
  const stats = statsSelector(useDeferredValue(useFocusedSelector(selectEggs)), ALL_TIME);
  const chickens = useDeferredValue(useFocusedSelector(selectChickens));
  const [choice, setChoice] = useState<string | null>(null);
  const [range, setRange] = useState<ChartRange>('all');

  // A hen whose eggs (or who) were deleted is no choice any more.
  const chickenId = chartChoice(stats, choice);
  if (chickenId !== choice) setChoice(chickenId);
  const allPoints = useMemo(() => buildChartData(stats, chickenId), [stats, chickenId]);
  const points = useMemo(() => pointsInRange(allPoints, range), [allPoints, range]);
  const withFilter = stats.total > 0 && Object.keys(stats.eggsPerChicken).length > 1;

  return (
    <View testID="monthly-chart-section">
      <SectionHeader text="MONTHLY EGG COUNTS" />
      {withFilter ? (
        <>
          <ChickenFilter
            chickens={chickens}
            eggsPerChicken={stats.eggsPerChicken}
            chickenId={chickenId}
            onChange={setChoice}
          />
          <Text style={styles.note}>
            The hen chosen here changes only the chart: the figures and the leaderboard below cover
            the whole flock.
          </Text>
        </>
      ) : null}
      {allPoints.length > 12 ? <ChartRangeSwitch range={range} onChange={setRange} /> : null}
      <EggChart points={points} />
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    fontSize: 14,
    color: colors.placeholderText,
    backgroundColor: colors.white,
  },
});
