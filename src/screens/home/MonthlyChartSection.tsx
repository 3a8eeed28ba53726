import { useDeferredValue, useMemo, useState } from 'react';
import { View } from 'react-native';

import { ChickenFilter } from '../../components/ChickenFilter';
import { SectionHeader } from '../../components/SectionHeader';
import { ALL_TIME } from '../../selectors/dates';
import { statsSelector } from '../../selectors/eggs';
import { selectChickens, selectEggs, useFocusedSelector } from '../useFocusedSelector';
import { buildChartData, chartChoice } from './buildChartData';
import { EggChart } from './EggChart';

/** "MONTHLY EGG COUNTS": the hen filter and the chart; the choice lives as long as the section. */
export function MonthlyChartSection() {
  // As on the Home screen: a new log is drawn in the background, in slices.
  const stats = statsSelector(useDeferredValue(useFocusedSelector(selectEggs)), ALL_TIME);
  const chickens = useDeferredValue(useFocusedSelector(selectChickens));
  const [choice, setChoice] = useState<string | null>(null);

  // A hen whose eggs (or who) were deleted is no choice any more.
  const chickenId = chartChoice(stats, choice);
  if (chickenId !== choice) setChoice(chickenId);
  const points = useMemo(() => buildChartData(stats, chickenId), [stats, chickenId]);

  return (
    <View testID="monthly-chart-section">
      <SectionHeader text="MONTHLY EGG COUNTS" />
      {stats.total > 0 && Object.keys(stats.eggsPerChicken).length > 1 ? (
        <ChickenFilter
          chickens={chickens}
          eggsPerChicken={stats.eggsPerChicken}
          chickenId={chickenId}
          onChange={setChoice}
        />
      ) : null}
      <EggChart points={points} />
    </View>
  );
}
