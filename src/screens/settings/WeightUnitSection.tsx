/*
 * Offers the egg weight units as a group of radio rows and reports a press through onChoose. The
 * choice itself lives with the parent: the tick moves only when a new weightUnit comes in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { listRowStyles } from '../../components/listRowStyles';
import { SectionHeader } from '../../components/SectionHeader';
import { colors } from '../../components/theme';
import type { WeightUnit } from '../../core/types';

/**
 * The order here is the order on screen. The first item of a pair is the value reported and used
 * as the React key, the second is the label.
 */
const UNITS: readonly [WeightUnit, string][] = [
  ['g', 'Grams (g)'],
  ['oz', 'Ounces (oz)'],
];

export type WeightUnitSectionProps = {
  weightUnit: WeightUnit;
  onChoose: (unit: WeightUnit) => void;
};

/** The unit egg weights are shown and typed in: one of two, ticked. */
export function WeightUnitSection({ weightUnit, onChoose }: WeightUnitSectionProps) {
  return (
    <>
      <SectionHeader text="EGG WEIGHTS" />
      {UNITS.map(([unit, label]) => {
        // With weightUnit 'oz', the 'g' row gets false and the 'oz' row true, so one row is
        // ticked.
        const chosen = unit === weightUnit;
        // The checked state is also given to screen readers, since the tick is only an icon.
        // Pressing the chosen row calls onChoose again with the same unit.
        return (
          <Pressable
            key={unit}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onChoose(unit)}
            style={listRowStyles.row}
          >
            <Text style={listRowStyles.label}>{label}</Text>
            {chosen ? (
              <Ionicons
                name="checkmark"
                size={22}
                color={colors.coopnoteGrey}
                style={styles.tick}
              />
            ) : null}
          </Pressable>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({ tick: { marginLeft: 8 } });
