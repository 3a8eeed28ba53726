/*
 * Draws the alert at the head of a queue as a modal dialog and reports the user's answer back to
 * that queue. The component keeps no state of its own: a button press or a dismissal goes to the
 * queue with the alert's id, and the next snapshot decides what is drawn. Alerts behind the first
 * wait unseen until they become the head.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertQueue, type AlertQueue } from '../platform/alert/alertQueue';
import type { AlertButtonStyle } from '../platform/alert/types';
import { colors } from './theme';

/**
 * Without a queue the host uses the shared alertQueue; passing another one isolates it, as a test
 * needs.
 */
export type AlertHostProps = { queue?: AlertQueue };

/** The browser's alert dialogs: the first waiting alert, above every screen. */
export function AlertHost({ queue = alertQueue }: AlertHostProps) {
  // Both functions are handed over detached from the queue, so they must work without a this.
  // React compares snapshots by identity: getSnapshot has to return the same array until the
  // alerts change, or the component would render again without end.
  const alerts = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  const alert = alerts[0];
  if (!alert) return null;

  // Escape and a tap beside the dialog close it only when it is cancelable.
  const dismiss = () => void queue.dismiss(alert.id);
  // Buttons are answered by their position in alert.buttons, so the drawn order must stay that of
  // the array. The index in the key keeps two buttons with the same text apart.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessible={false}>
        <Pressable
          role="alertdialog"
          aria-label={alert.title}
          aria-modal
          style={styles.dialog}
          // Taps inside the dialog must not reach the backdrop.
          onPress={() => {}}
          accessible={false}
        >
          <Text role="heading" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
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
        </Pressable>
      </Pressable>
    </Modal>
  );
}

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

/**
 * The Record type demands a colour for each AlertButtonStyle, so adding a style there fails to
 * compile until it gets one here. A button without a style uses default.
 */
const buttonStyles = StyleSheet.create<Record<AlertButtonStyle, { color: string }>>({
  default: { color: colors.coopnoteOrange },
  cancel: { color: colors.coopnoteGrey },
  destructive: { color: '#d32f2f' },
});
