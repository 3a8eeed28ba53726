/*
 * Draws a centred message with one button, the wording and the action both coming from the caller,
 * so the day and month views can share it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/theme';

export type PeriodMissingProps = { text: string; action: string; onPress: () => void };

/** Shown for an address whose month or day the calendar cannot show. */
export function PeriodMissing({ text, action, onPress }: PeriodMissingProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Taking the parent's free height through flex 1 gives the box room to centre its content
 * vertically.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 17, color: colors.black, textAlign: 'center' },
  button: { marginTop: 16, padding: 10 },
  buttonText: { fontSize: 17, color: colors.coopnoteOrange, fontWeight: 'bold' },
});
