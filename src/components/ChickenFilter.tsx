import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChickenMap } from '../core/types';
import { chickenFilterOptions } from './chickenFilterOptions';
import { FilterDropdown } from './FilterDropdown';
import { colors } from './theme';

export type ChickenFilterProps = {
  chickens: ChickenMap;
  /** The range's eggs per chicken id (bulk entries left out). */
  eggsPerChicken: Record<string, number>;
  /** The chosen chicken id, or null for the entire flock. */
  chickenId: string | null;
  onChange: (chickenId: string | null) => void;
};

/** The hen filter bar: a drop-down of the hens with eggs, tinted while a hen is chosen. */
export function ChickenFilter({
  chickens,
  eggsPerChicken,
  chickenId,
  onChange,
}: ChickenFilterProps) {
  const options = useMemo(
    () => chickenFilterOptions(chickens, eggsPerChicken),
    [chickens, eggsPerChicken],
  );
  const chosen = chickenId !== null;
  return (
    <View testID="chicken-filter" style={[styles.bar, chosen && styles.chosen]}>
      {chosen ? <Text style={styles.caption}>Filtered on:</Text> : null}
      <FilterDropdown options={options} chickenId={chickenId} onChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    backgroundColor: colors.coopnoteGreyLight,
  },
  chosen: { backgroundColor: colors.coopnoteOrangeLight },
  caption: { marginRight: 6, fontSize: 14, color: colors.coopnoteGrey },
});
