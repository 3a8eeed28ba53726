import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../components/theme';

/**
 * The frame of a screen: its header over its content, the screen's one main landmark. On a wide
 * window the content keeps a readable width in the middle, as the editors' forms do.
 */
export function ScreenFrame({ header, children }: { header: ReactNode; children?: ReactNode }) {
  return (
    <View style={styles.screen}>
      {header}
      <View role="main" style={styles.body}>
        {children}
      </View>
    </View>
  );
}

const READABLE_WIDTH = 720;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
