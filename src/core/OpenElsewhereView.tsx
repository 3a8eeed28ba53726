/*
 * Draws the notice that fills the screen in place of the records, with one button to bring the
 * work over to this tab. It keeps no state: the press goes straight to `onUseHere`, and the label
 * and the button's lock follow `busy`, so the owner of both decides when the takeover starts and
 * ends.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../components/theme';

/**
 * `busy` has to turn true once `onUseHere` is called; until it does, the button stays enabled and
 * a second press calls `onUseHere` again.
 */
export type OpenElsewhereViewProps = { onUseHere: () => void; busy: boolean };

/** Shown in a browser tab while another tab has the keeper's data open. */
export function OpenElsewhereView({ onUseHere, busy }: OpenElsewhereViewProps) {
  return (
    <View style={styles.container} testID="open-elsewhere">
      <Text style={styles.title} role="heading">
        Coopnote is open in another tab
      </Text>
      <Text style={styles.text}>
        Your records can be changed in one tab at a time, so that nothing is lost. Close the other
        tab, or use Coopnote here instead: the other tab saves your work first.
      </Text>
      <Pressable
        accessibilityRole="button"
        disabled={busy}
        onPress={onUseHere}
        style={[styles.button, busy && styles.busy]}
        testID="use-here"
      >
        <Text style={styles.buttonText}>{busy ? 'Opening here...' : 'Use here'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `busy` follows `button` in the style array, so its opacity is laid over the button's look; when
 * not busy that entry is false, which React Native skips.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  title: { fontSize: 20, fontWeight: '600', color: colors.coopnoteGrey, textAlign: 'center' },
  text: {
    marginTop: 12,
    maxWidth: 420,
    fontSize: 16,
    lineHeight: 22,
    color: colors.coopnoteGrey,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
    paddingVertical: 12,
    paddingHorizontal: 32,
    borderRadius: 6,
    backgroundColor: colors.coopnoteOrange,
  },
  busy: { opacity: 0.6 },
  buttonText: { fontSize: 16, fontWeight: '600', color: colors.white },
});
