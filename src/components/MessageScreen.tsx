import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export type MessageScreenAction = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
};

export type MessageScreenProps = {
  title?: string;
  text: string;
  /** Read out at once by screen readers (a failure), rather than as the page's content. */
  isAlert?: boolean;
  /** The first is the main action (a filled button), the rest are plain links under it. */
  actions: MessageScreenAction[];
  testID?: string;
};

/** A whole screen that says one thing, with what the keeper can do about it. */
export function MessageScreen({ title, text, isAlert, actions, testID }: MessageScreenProps) {
  return (
    <View style={styles.container} testID={testID} role="main">
      {title ? (
        <Text style={styles.title} role="heading" aria-level={1}>
          {title}
        </Text>
      ) : null}
      <Text
        style={[styles.text, title ? styles.underTitle : null]}
        role={isAlert ? 'alert' : undefined}
      >
        {text}
      </Text>
      {actions.map(({ label, onPress, disabled, testID: actionTestID }, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          disabled={disabled}
          onPress={onPress}
          style={[index === 0 ? styles.button : styles.link, disabled && styles.disabled]}
          testID={actionTestID}
        >
          <Text style={index === 0 ? styles.buttonText : styles.linkText}>{label}</Text>
        </Pressable>
      ))}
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
  title: { fontSize: 20, fontWeight: '600', color: colors.coopnoteGrey, textAlign: 'center' },
  text: {
    maxWidth: 420,
    fontSize: 16,
    lineHeight: 22,
    color: colors.coopnoteGrey,
    textAlign: 'center',
  },
  underTitle: { marginTop: 12 },
  button: {
    marginTop: 24,
    paddingVertical: 12,
    paddingHorizontal: 32,
    borderRadius: 6,
    backgroundColor: colors.coopnoteOrange,
  },
  disabled: { opacity: 0.6 },
  buttonText: { fontSize: 16, fontWeight: '600', color: colors.white },
  link: { marginTop: 12, paddingVertical: 12, paddingHorizontal: 32 },
  linkText: { fontSize: 16, color: colors.coopnoteOrange },
});
