import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertQueue } from '../../platform/alert/alertQueue';
import type { AlertButtonStyle } from '../../platform/alert/types';
import { colors } from '../theme';
import type { AlertHostProps, AlertHostView } from './types';

/** The browser's alert dialogs: the first waiting alert, above every screen. */
export const AlertHost = function AlertHost({ queue = alertQueue }: AlertHostProps) {
  const alerts = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  const alert = alerts[0];
  const firstButton = useRef<View>(null);

  // The dialog takes the focus from its first frame; the modal keeps Tab among its buttons.
  useLayoutEffect(() => {
    if (alert) firstButton.current?.focus();
  }, [alert]);

  if (!alert) return null;

  // Escape and a tap beside the dialog close it only when it is cancelable.
  const dismiss = () => void queue.dismiss(alert.id);
  return (
    // No fade: react-native-web's modal holds Tab inside and hears Escape only once shown.
    <Modal visible transparent animationType="none" onRequestClose={dismiss}>
      {/* Views that answer taps, not buttons: nothing but the dialog's buttons takes focus. */}
      <View
        style={styles.backdrop}
        onStartShouldSetResponder={() => true}
        onResponderRelease={dismiss}
      >
        <View
          role="alertdialog"
          aria-label={alert.title}
          aria-modal
          style={styles.dialog}
          // Taps inside the dialog must not reach the backdrop.
          onStartShouldSetResponder={() => true}
        >
          <Text role="heading" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === 0 ? firstButton : undefined}
                accessibilityRole="button"
                onPress={() => queue.press(alert.id, index)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, buttonStyles[button.style ?? 'default']]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
} satisfies AlertHostView;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: '86%',
    maxWidth: 420,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: colors.white,
    cursor: 'auto',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.black, marginBottom: 8 },
  message: { fontSize: 15, color: colors.coopnoteGrey, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});

const buttonStyles = StyleSheet.create<Record<AlertButtonStyle, { color: string }>>({
  default: { color: colors.coopnoteOrange },
  cancel: { color: colors.coopnoteGrey },
  destructive: { color: '#d32f2f' },
});
