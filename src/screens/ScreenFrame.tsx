import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../components/theme';

/** The frame of a screen: its header over its content. */
export function ScreenFrame({ header, children }: { header: ReactNode; children?: ReactNode }) {
  return (
    <View style={styles.screen}>
      {header}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
