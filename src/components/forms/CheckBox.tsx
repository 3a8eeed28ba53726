import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

export type CheckBoxProps = {
  text: string;
  checked: boolean;
  onToggle: () => void;
  /** A second line under the text. */
  note?: string;
};

/**
 * A tick box with its text; the whole row toggles it. The state goes out as `aria-checked` as
 * well: react-native-web passes on no `accessibilityState`. The name is the texts shown.
 */
export function CheckBox({ text, checked, onToggle, note }: CheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={note ? `${text}, ${note}` : text}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      style={styles.row}
    >
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={26}
        color={checked ? colors.coopnoteOrange : colors.coopnoteGrey}
      />
      <View style={styles.texts}>
        <Text style={styles.text}>{text}</Text>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  texts: { flexShrink: 1 },
  text: { fontSize: 17, color: colors.black },
  note: { fontSize: 14, color: colors.placeholderText },
});
