import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** A spinner in the middle of the screen, with a message under it when one is given. */
export function LoadingView({ message }: { message?: string }) {
  return (
    <View style={styles.container} testID="loading-view">
      <ActivityIndicator size="large" color={colors.coopnoteOrange} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  message: { marginTop: 12, fontSize: 16, color: colors.placeholderText },
});
