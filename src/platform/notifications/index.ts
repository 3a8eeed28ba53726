/*
 * Schedules reminders through expo-notifications. Creating the service installs the app-wide
 * handler for notifications that arrive in the foreground; after that, permission is asked first,
 * which also creates the channel, and reminders are then scheduled or cancelled by id.
 */
import * as ExpoNotifications from 'expo-notifications';

import type { Notifications } from './types';

/**
 * Both triggers name this channel, so requestPermission has to run before the first reminder is
 * scheduled on Android.
 */
const CHANNEL = 'reminders';

/** The phones' local notifications. */
export function createNotifications() {
  // A reminder that falls due while the app is open still shows.
  ExpoNotifications.setNotificationHandler({
    handleNotification: () =>
      Promise.resolve({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
  });
  return {
    inApp: false,
    requestPermission: async () => {
      // Android asks for the permission only once the app has a channel.
      await ExpoNotifications.setNotificationChannelAsync(CHANNEL, {
        name: 'Reminders',
        importance: ExpoNotifications.AndroidImportance.DEFAULT,
      });
      const current = await ExpoNotifications.getPermissionsAsync();
      // An earlier grant is enough, so the system's question is skipped.
      if (current.granted) return true;
      return (await ExpoNotifications.requestPermissionsAsync()).granted;
    },
    // The id serves as the notification's identifier: scheduling under the same id replaces the
    // earlier reminder, and cancel finds it by that id.
    scheduleDaily: async (id, { hour, minute }, content) => {
      await ExpoNotifications.scheduleNotificationAsync({
        identifier: id,
        content,
        trigger: {
          type: ExpoNotifications.SchedulableTriggerInputTypes.DAILY,
          hour,
          minute,
          channelId: CHANNEL,
        },
      });
    },
    scheduleAt: async (id, time, content) => {
      await ExpoNotifications.scheduleNotificationAsync({
        identifier: id,
        content,
        trigger: {
          type: ExpoNotifications.SchedulableTriggerInputTypes.DATE,
          date: time,
          channelId: CHANNEL,
        },
      });
    },
    cancel: (id) => ExpoNotifications.cancelScheduledNotificationAsync(id),
  } satisfies Notifications;
}
