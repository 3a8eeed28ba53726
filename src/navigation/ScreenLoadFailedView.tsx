import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../components/theme';

export type ScreenLoadFailedViewProps = { onTryAgain: () => void; onGoBack: () => void };

/** In place of a screen whose code could not be fetched (the browser lost its connection). */
export function ScreenLoadFailedView({ onTryAgain, onGoBack }: ScreenLoadFailedViewProps) {
  return (
    <View style={styles.container} testID="screen-load-failed">
      <Text style={styles.text} role="alert">
        This screen could not be loaded. Check your connection and try again.
      </Text>
      <Pressable accessibilityRole="button" onPress={onTryAgain} style={styles.button}>
        <Text style={styles.buttonText}>Try Again</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onGoBack} style={styles.back}>
        <Text style={styles.backText}>Go Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  text: {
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
  buttonText: { fontSize: 16, fontWeight: '600', color: colors.white },
  back: { marginTop: 12, paddingVertical: 12, paddingHorizontal: 32 },
  backText: { fontSize: 16, color: colors.coopnoteOrange },
});
