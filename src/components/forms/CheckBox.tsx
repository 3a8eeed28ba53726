import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../theme';

export type CheckBoxProps = { text: string; checked: boolean; onToggle: () => void };

/** A tick box with its text; the whole row toggles it. */
export function CheckBox({ text, checked, onToggle }: CheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked }}
      onPress={onToggle}
      style={styles.row}
    >
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={26}
        color={checked ? colors.coopnoteOrange : colors.coopnoteGrey}
      />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  text: { fontSize: 17, color: colors.black, flexShrink: 1 },
});
