/*
 * Maps each toast type to what the toast library draws for it: a custom red bar for danger, the
 * library's own components for success, error and info. All four go through one wrapper, which
 * uses the visibility the library passes in to make a hidden toast inert.
 */
import type { ReactNode } from 'react';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Inert } from './Inert';
import { colors } from './theme';

/** The danger toast: a red bar with the message and an "OK" button that closes it. */
function DangerToast({ text1 }: { text1?: string }) {
  // `Toast.hide()` is static, so the button needs no callback handed down to it.
  return (
    <View style={styles.toast} role="alert" testID="error-toast">
      <Text style={styles.text}>{text1}</Text>
      <Pressable accessibilityRole="button" onPress={() => Toast.hide()} style={styles.button}>
        <Text style={styles.buttonText}>OK</Text>
      </Pressable>
    </View>
  );
}

// The last toast stays drawn below the screen's edge once hidden: set it aside until shown.
const whileShown = (isVisible: boolean, toast: ReactNode) => (
  <Inert inert={!isVisible} style={styles.host}>
    {toast}
  </Inert>
);

/**
 * The keys are the `type` names given to `Toast.show`; renaming one means changing its callers
 * too.
 */
export const toastConfig: ToastConfig = {
  // Only `text1` is passed on, so a second line given to a danger toast does not show.
  danger: ({ text1, isVisible }) => whileShown(isVisible, <DangerToast text1={text1} />),
  success: (props: ToastConfigParams<unknown>) =>
    whileShown(props.isVisible, <SuccessToast {...props} />),
  error: (props: ToastConfigParams<unknown>) =>
    whileShown(props.isVisible, <ErrorToast {...props} />),
  info: (props: ToastConfigParams<unknown>) =>
    whileShown(props.isVisible, <InfoToast {...props} />),
};

/**
 * The bar takes 92% of the full-width host up to 560: in a host 1000 wide it stays at 560,
 * centred.
 */
const styles = StyleSheet.create({
  host: { width: '100%', alignItems: 'center' },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '92%',
    maxWidth: 560,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: colors.dangerBackground,
  },
  text: { flex: 1, color: colors.white, fontSize: 15 },
  button: { marginLeft: 12, paddingHorizontal: 10, paddingVertical: 6 },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
});
