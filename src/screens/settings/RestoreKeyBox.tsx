import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { colors } from '../../components/theme';
import { isIOS, isWeb } from '../../platform/detection';

type RestoreKeyBoxProps = {
  restoreKey: string;
  /** Drawn at the box's right. */
  children?: ReactNode;
};

/**
 * A restore key in monospace, readable whole: on a narrow screen it wraps between any two
 * characters rather than being cut or hidden in a sideways scroll.
 */
export function RestoreKeyBox({ restoreKey, children }: RestoreKeyBoxProps) {
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <Text selectable style={[styles.key, isWeb && breakAnywhere]} testID="restore-key">
          {restoreKey}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginVertical: 8 },
  box: {
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderColor: colors.coopnoteGreyLight,
    borderRadius: 4,
    backgroundColor: '#f7f7f7',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  key: {
    fontFamily: isIOS ? 'Menlo' : 'monospace',
    fontSize: 15,
    color: colors.black,
  },
});

// The browser breaks a long word only when told (a react-native-web style); the native text
// views break it anyway.
const breakAnywhere = { wordBreak: 'break-all' } as TextStyle;
