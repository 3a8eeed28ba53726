import dayjs from 'dayjs';

import { backupExpiry, backupReminderTime } from '../core/backupExpiry';
import type { RemindersState } from '../core/types';
import { LONG_DATE_FORMAT } from './dates';

export type ReminderNotice = { kind: 'daily' | 'backup'; text: string };

export const DAILY_NOTICE = "Time to collect and log today's eggs.";

const localTime = (now: Date) =>
  `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;

/**
 * The reminders a browser shows inside the app: the daily one from its time until an egg is
 * logged that day, and the backup's from a few days before it expires.
 */
export function reminderNotices(
  reminders: RemindersState,
  { now, loggedToday, backupTime }: { now: Date; loggedToday: boolean; backupTime: number | null },
): ReminderNotice[] {
  if (!reminders.inApp) return [];
  const notices: ReminderNotice[] = [];
  if (reminders.daily && !loggedToday && localTime(now) >= reminders.time) {
    notices.push({ kind: 'daily', text: DAILY_NOTICE });
  }
  if (reminders.backup && backupTime !== null && now.getTime() >= backupReminderTime(backupTime)) {
    const expiry = backupExpiry(backupTime);
    notices.push({
      kind: 'backup',
      text:
        now.getTime() < expiry
          ? `Your cloud backup expires on ${dayjs(expiry).format(LONG_DATE_FORMAT)}. Back up again to keep it.`
          : 'Your cloud backup has expired. Back up again to keep your flock data safe.',
    });
  }
  return notices;
}
