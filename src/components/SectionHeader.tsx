/*
 * Draws a caption as bold white text on a grey bar, leaving the text exactly as the caller wrote
 * it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** A full-width caption bar between sections; callers pass upper-case captions. */
export function SectionHeader({ text }: { text: string }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * `alignSelf` stretches the bar even where the parent centres its children.
 */
const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    backgroundColor: colors.coopnoteGrey,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { color: colors.white, fontWeight: 'bold' },
});
