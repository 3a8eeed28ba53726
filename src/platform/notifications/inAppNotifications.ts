import type { Notifications } from './types';

/** No system reminders: the app shows its reminders as notices of its own. */
export const inAppNotifications = {
  inApp: true,
  requestPermission: () => Promise.resolve(true),
  scheduleDaily: () => Promise.resolve(),
  scheduleAt: () => Promise.resolve(),
  cancel: () => Promise.resolve(),
} satisfies Notifications;
