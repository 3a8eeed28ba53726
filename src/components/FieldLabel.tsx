/*
 * Draws a caption in capitals, or nothing at all without text; the caller's style comes last, so
 * it overrides the default look.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from './theme';

export type FieldLabelProps = { text?: string; style?: StyleProp<TextStyle> };

/** A small upper-case label. */
export function FieldLabel({ text, style }: FieldLabelProps) {
  if (!text) return null;
  return <Text style={[styles.label, style]}>{text.toUpperCase()}</Text>;
}

const styles = StyleSheet.create({
  label: { color: colors.coopnoteGrey, fontSize: 15 },
});
