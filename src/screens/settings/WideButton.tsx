/*
 * Draws a wide, filled button that fades while it is held down; it has no disabled state, so a
 * caller that must ignore presses has to do so in onPress.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../components/theme';

/** A full-width button for a screen's main action. */
export function WideButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * alignSelf: 'stretch' fills the parent's width even when the parent centres its children; the
 * margins keep it off the edges.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 12,
    paddingVertical: 14,
    borderRadius: 6,
    backgroundColor: colors.coopnoteOrange,
  },
  pressed: { opacity: 0.7 },
  label: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
});
