import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/theme';
import { isIOS } from '../../platform/detection';

type RestoreKeyBoxProps = {
  restoreKey: string;
  /** Drawn at the box's right, outside the scrolling part. */
  children?: ReactNode;
};

/** A restore key in monospace on one line; the box scrolls sideways when the key is wider. */
export function RestoreKeyBox({ restoreKey, children }: RestoreKeyBoxProps) {
  return (
    <View style={styles.row}>
      <ScrollView
        horizontal
        style={styles.box}
        contentContainerStyle={styles.content}
        showsHorizontalScrollIndicator
      >
        <Text selectable style={styles.key} testID="restore-key">
          {restoreKey}
        </Text>
      </ScrollView>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginVertical: 8 },
  box: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.coopnoteGreyLight,
    borderRadius: 4,
    backgroundColor: '#f7f7f7',
  },
  content: { alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  key: {
    fontFamily: isIOS ? 'Menlo' : 'monospace',
    fontSize: 15,
    color: colors.black,
    flexShrink: 0,
  },
});
