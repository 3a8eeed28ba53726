import { StyleSheet, Text } from 'react-native';

import { colors } from '../../components/theme';

/** A line under a field that says what a choice means. */
export function FormNote({ text }: { text: string }) {
  return <Text style={styles.note}>{text}</Text>;
}

const styles = StyleSheet.create({
  note: { paddingHorizontal: 16, paddingTop: 4, fontSize: 14, color: colors.placeholderText },
});
