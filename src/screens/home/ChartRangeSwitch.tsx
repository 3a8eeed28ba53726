/*
 * Draws the chart's range choices as a row of pills that act as a radio group. The chosen range
 * lives with the caller: a tap only reports the new one through onChange, and the highlight moves
 * when the caller passes it back as range.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/theme';
import { CHART_RANGES, type ChartRange } from './buildChartData';

/**
 * The range should be one of those in CHART_RANGES; with another value no pill is marked as
 * chosen.
 */
export type ChartRangeSwitchProps = { range: ChartRange; onChange: (range: ChartRange) => void };

/** The months the chart covers: 12, 24 or all of them. */
export function ChartRangeSwitch({ range, onChange }: ChartRangeSwitchProps) {
  return (
    <View style={styles.bar} accessibilityRole="radiogroup" accessibilityLabel="Chart range">
      {CHART_RANGES.map((choice) => {
        // Tapping the pill that is already chosen still calls onChange, so the caller must accept
        // an unchanged value.
        const chosen = choice.range === range;
        return (
          <Pressable
            key={choice.range}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onChange(choice.range)}
            style={[styles.choice, chosen && styles.chosen]}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: colors.white,
  },
  choice: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.coopnoteGrey,
  },
  chosen: { backgroundColor: colors.coopnoteGrey },
  text: { fontSize: 14, color: colors.coopnoteGrey },
  chosenText: { color: colors.white, fontWeight: 'bold' },
});
