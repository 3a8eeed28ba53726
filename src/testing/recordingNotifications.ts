import type { Notifications, ReminderContent } from '../platform/notifications/types';

export type Scheduled =
  | { id: string; daily: { hour: number; minute: number }; content: ReminderContent }
  | { id: string; at: number; content: ReminderContent };

/**
 * The phones' reminders as a test sees them: the system's notifications cannot run here, so
 * the permission answer is given and the reminders set are kept by id.
 */
export function createRecordingNotifications(grant: boolean) {
  const scheduled = new Map<string, Scheduled>();
  const asked: number[] = [];
  const notifications: Notifications = {
    inApp: false,
    requestPermission: () => {
      asked.push(asked.length);
      return Promise.resolve(grant);
    },
    scheduleDaily: (id, daily, content) => {
      scheduled.set(id, { id, daily, content });
      return Promise.resolve();
    },
    scheduleAt: (id, at, content) => {
      scheduled.set(id, { id, at, content });
      return Promise.resolve();
    },
    cancel: (id) => {
      scheduled.delete(id);
      return Promise.resolve();
    },
  };
  return { notifications, scheduled, permissionAsked: () => asked.length };
}
