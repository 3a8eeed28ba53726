import type { AlertButton, ShowAlert } from './types';

export type PendingAlert = {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly AlertButton[];
  readonly cancelable: boolean;
};

export type AlertQueue = {
  show: ShowAlert;
  /** Alerts waiting, the one on screen first; the same array until something changes. */
  getSnapshot(): readonly PendingAlert[];
  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** A button was tapped: the alert closes, then the button's action runs. */
  press(id: number, buttonIndex: number): void;
  /** A tap outside or the Escape key; closes the alert only if it is cancelable. */
  dismiss(id: number): boolean;
};

/**
 * Alerts for a platform without native dialogs (react-native-web's Alert does nothing):
 * `show` queues them, and a dialog host draws the first one, subscribing with
 * `useSyncExternalStore(queue.subscribe, queue.getSnapshot)`.
 */
export function createAlertQueue(): AlertQueue {
  let alerts: readonly PendingAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();

  const change = (next: readonly PendingAlert[]) => {
    alerts = next;
    listeners.forEach((listener) => listener());
  };
  const close = (id: number): PendingAlert | undefined => {
    const alert = alerts.find((candidate) => candidate.id === id);
    if (alert) change(alerts.filter((candidate) => candidate !== alert));
    return alert;
  };

  return {
    show: (title, message, buttons, options) => {
      change([
        ...alerts,
        {
          id: nextId++,
          title,
          message,
          buttons: buttons?.length ? [...buttons] : [{ text: 'OK' }],
          // As on Android, where an alert without the option is not dismissable either.
          cancelable: options?.cancelable ?? false,
        },
      ]);
    },
    getSnapshot: () => alerts,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    press: (id, buttonIndex) => {
      // A second tap on a closing dialog finds nothing and does nothing.
      close(id)?.buttons[buttonIndex]?.onPress?.();
    },
    dismiss: (id) => {
      const alert = alerts.find((candidate) => candidate.id === id);
      if (!alert?.cancelable) return false;
      close(id);
      return true;
    },
  } satisfies AlertQueue;
}

/** The app's one web alert queue, shared by `showAlert` and the dialog host. */
export const alertQueue = createAlertQueue();
