/*
 * Draws a short list of choices as rows that act as radio buttons, keeping no state: the caller
 * passes the chosen value and gets the pressed one back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { listRowStyles } from '../../components/listRowStyles';
import { colors } from '../../components/theme';

/**
 * Values double as React keys, so they must differ from one another. A chosen value that matches
 * none of them leaves the list without a tick.
 */
export type ChoiceRowsProps<V extends string> = {
  choices: readonly (readonly [V, string])[];
  chosen: V;
  onChoose: (value: V) => void;
};

/** One of a few choices, each a row, the chosen one ticked. */
export function ChoiceRows<V extends string>({ choices, chosen, onChoose }: ChoiceRowsProps<V>) {
  return choices.map(([value, label]) => {
    const checked = value === chosen;
    return (
      <Pressable
        key={value}
        accessibilityRole="radio"
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={() => onChoose(value)}
        style={listRowStyles.row}
      >
        <Text style={listRowStyles.label}>{label}</Text>
        {checked ? (
          <Ionicons name="checkmark" size={22} color={colors.coopnoteGrey} style={styles.tick} />
        ) : null}
      </Pressable>
    );
  });
}

const styles = StyleSheet.create({ tick: { marginLeft: 8 } });
