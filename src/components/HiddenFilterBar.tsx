import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export type HiddenFilterBarProps = { name: string; onClear: () => void };

/**
 * Where the hen filter would be but is not offered (fewer than two hens laid): the hen still
 * chosen, so an empty grid has its reason, and a way back to the whole flock.
 */
export function HiddenFilterBar({ name, onClear }: HiddenFilterBarProps) {
  return (
    <View testID="hidden-filter" style={styles.bar}>
      <Text style={styles.caption}>
        Filtered on: <Text style={styles.name}>{name}</Text>
      </Text>
      <Pressable accessibilityRole="button" onPress={onClear} style={styles.clear}>
        <Text style={styles.clearText}>Show Entire Flock</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 35,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 8,
    backgroundColor: colors.coopnoteOrangeLight,
  },
  caption: { fontSize: 14, color: colors.coopnoteGrey },
  name: { fontWeight: 'bold', color: colors.black },
  clear: { paddingHorizontal: 8, paddingVertical: 6 },
  clearText: {
    fontSize: 14,
    fontWeight: 'bold',
    color: colors.black,
    textDecorationLine: 'underline',
  },
});
