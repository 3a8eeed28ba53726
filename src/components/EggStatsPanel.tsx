/*
 * Lays out ready-computed egg figures as labelled rows under a section header. The numbers arrive
 * in stats; the panel only picks labels and turns values into text, with weights going through
 * weightText in the chosen unit. Each figure ends up in a StatRow, which knows nothing of eggs.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { EggStats } from '../selectors/eggs';
import { listRowStyles } from './listRowStyles';
import type { WeightUnit } from '../core/types';
import { formatOneDecimal } from './numberFormat';
import { SectionHeader } from './SectionHeader';
import { colors } from './theme';
import { weightText } from './weights';

/**
 * The mode changes only the label of the daily average. The caller must pass stats computed for
 * the matching range, as nothing here checks that the two agree.
 */
export type EggStatsMode = 'allTime' | 'month';

export type EggStatsPanelProps = {
  stats: EggStats;
  /** "allTime" on the home screen (eggs per day over 30 days), "month" on the calendar. */
  mode: EggStatsMode;
  weightUnit: WeightUnit;
};

/** The flock's egg figures of one range; only "Total Laid" while the range has no eggs. */
export function EggStatsPanel({ stats, mode, weightUnit }: EggStatsPanelProps) {
  // averageWeight may be null and heaviest may be missing, even when eggs were laid.
  const { total, averageWeight, heaviest } = stats;
  // An average of zero or less is passed on as null, so it gets the same "--" placeholder as a
  // missing weight instead of reading as a real one.
  return (
    <View testID="egg-stats">
      <SectionHeader text="EGG STATS" />
      <StatRow id="total" label="Total Laid" value={String(total)} />
      {total > 0 ? (
        <>
          <StatRow
            id="per-day"
            label={mode === 'allTime' ? 'Avg Per Day (30 day)' : 'Avg Per Day'}
            value={formatOneDecimal(stats.averageNumber)}
          />
          <StatRow
            id="avg-weight"
            label="Avg Weight"
            value={weightText(
              averageWeight !== null && averageWeight > 0 ? averageWeight : null,
              weightUnit,
            )}
          />
          <StatRow
            id="heaviest"
            label="Heaviest Egg"
            value={weightText(heaviest?.weight, weightUnit)}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The id becomes part of two test ids, one for the row and one for its value, so it must be unique
 * within the panel.
 */
function StatRow({ id, label, value }: { id: string; label: string; value: string }) {
  return (
    <View style={[listRowStyles.row, styles.row]} testID={`egg-stats-row-${id}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={`egg-stats-value-${id}`}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12 },
  label: { flex: 1, fontSize: 16, color: colors.coopnoteGrey },
  value: { fontSize: 16, fontWeight: 'bold', color: colors.black },
});
