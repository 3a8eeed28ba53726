import type { RemindersState } from '../core/types';

export type ReminderNotice = { kind: 'daily'; text: string };

export const DAILY_NOTICE = "Time to collect and log today's eggs.";

const localTime = (now: Date) =>
  `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;

/**
 * The reminders a browser shows inside the app: the daily one from its time until an egg is
 * logged that day. The backup's expiry needs none there: Home counts down to it anyway.
 */
export function reminderNotices(
  reminders: RemindersState,
  { now, loggedToday }: { now: Date; loggedToday: boolean },
): ReminderNotice[] {
  if (!reminders.inApp || !reminders.daily || loggedToday) return [];
  return localTime(now) >= reminders.time ? [{ kind: 'daily', text: DAILY_NOTICE }] : [];
}
