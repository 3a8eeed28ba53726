import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type HeaderButtonProps = {
  /** What a screen reader says, and what tests and journeys find the button by. */
  label: string;
  onPress: () => void;
  icon?: IconName;
  /** A text drawn after the icon, or alone without one. */
  text?: string;
  disabled?: boolean;
  testID?: string;
};

/** A borderless header button: an icon, a text, or both. */
export function HeaderButton({ label, onPress, icon, text, disabled, testID }: HeaderButtonProps) {
  const tint = disabled ? colors.coopnoteGreyMedium : colors.coopnoteOrange;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.content}>
        {icon ? <Ionicons name={icon} size={26} color={tint} /> : null}
        {text ? <Text style={[styles.text, { color: tint }]}>{text}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, paddingVertical: 6 },
  pressed: { opacity: 0.5 },
  content: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 17 },
});
