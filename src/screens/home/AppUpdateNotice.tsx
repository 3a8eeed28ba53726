/*
 * Draws a strip with a sentence and a Reload button, and passes the button's tap to onReload. The
 * strip itself is not pressable, reloads nothing and has no way to be dismissed; showing and
 * hiding it is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/theme';

/** The strip that says a new version has downloaded; only the keeper's tap reloads. */
export function AppUpdateNotice({ onReload }: { onReload: () => void }) {
  return (
    <View testID="app-update-notice" style={styles.strip}>
      <Text style={styles.text}>A new version of Coopnote is ready</Text>
      <Pressable accessibilityRole="button" onPress={onReload} style={styles.button}>
        <Text style={styles.buttonText}>Reload</Text>
      </Pressable>
    </View>
  );
}

/**
 * The text takes the spare width, so a long sentence wraps instead of pushing the button out.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 16,
    backgroundColor: colors.successBackground,
  },
  text: { flex: 1, fontSize: 15, color: colors.coopnoteGrey },
  button: { marginLeft: 12, paddingVertical: 6, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: colors.coopnoteGrey },
});
