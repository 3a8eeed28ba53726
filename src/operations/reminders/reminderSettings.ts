import { BACKUP_EXPIRY_DAYS, BACKUP_REMINDER_DAYS_BEFORE } from '../../core/constants';
import type { ReminderSettings } from '../../core/types';

/** The key of the reminders' settings in the device's key-value store. */
export const REMINDERS_KEY = 'reminders';
export const DAILY_REMINDER_ID = 'daily-eggs';
export const BACKUP_REMINDER_ID = 'backup-expiry';

export const DEFAULT_REMINDERS: ReminderSettings = { daily: false, time: '18:00', backup: false };

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The stored settings; a missing or damaged text gives the defaults, member by member. */
export function readReminderSettings(text: string | null): ReminderSettings {
  let stored: Partial<Record<keyof ReminderSettings, unknown>> = {};
  try {
    const parsed: unknown = text === null ? {} : JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) stored = parsed;
  } catch {
    // Unreadable: the defaults.
  }
  return {
    daily: typeof stored.daily === 'boolean' ? stored.daily : DEFAULT_REMINDERS.daily,
    time:
      typeof stored.time === 'string' && TIME.test(stored.time)
        ? stored.time
        : DEFAULT_REMINDERS.time,
    backup: typeof stored.backup === 'boolean' ? stored.backup : DEFAULT_REMINDERS.backup,
  };
}

const DAY_MS = 86_400_000;

/** When to remind of a backup's expiry (ms since the epoch): a few days before the store lets it go. */
export const backupReminderTime = (backupTime: number) =>
  backupTime + (BACKUP_EXPIRY_DAYS - BACKUP_REMINDER_DAYS_BEFORE) * DAY_MS;

/** Whether a change turns a reminder on that was off: only then is permission asked. */
export function turnsReminderOn(current: ReminderSettings, next: ReminderSettings): boolean {
  return (next.daily && !current.daily) || (next.backup && !current.backup);
}

export const DAILY_REMINDER = {
  title: 'Egg time',
  body: "Collect and log today's eggs.",
};
export const BACKUP_REMINDER = {
  title: 'Your backup expires soon',
  body: `Your cloud backup expires in ${BACKUP_REMINDER_DAYS_BEFORE} days. Back up again to keep it.`,
};
