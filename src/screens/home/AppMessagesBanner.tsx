/*
 * Draws one pressable strip, a mail icon beside a bold caption, and hands the tap straight to the
 * caller's onPress. It keeps no state and never checks whether messages are unread, so whoever
 * renders it decides when it appears and where it leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../components/theme';

/** The strip that leads to unread app messages. */
export function AppMessagesBanner({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="app-messages-banner"
      accessibilityRole="button"
      accessibilityLabel="New App Message"
      onPress={onPress}
      style={styles.strip}
    >
      <Ionicons name="mail" size={20} color={colors.coopnoteGrey} />
      <Text style={styles.text}>New App Message</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    backgroundColor: colors.successBackground,
  },
  text: { marginLeft: 8, fontSize: 16, fontWeight: 'bold', color: colors.coopnoteGrey },
});
