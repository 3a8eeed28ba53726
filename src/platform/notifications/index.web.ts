import { inAppNotifications } from './inAppNotifications';
import type { Notifications } from './types';

/** The browser has no local notifications here: the app shows its reminders itself. */
export function createNotifications() {
  return inAppNotifications satisfies Notifications;
}
