import { BACKUP_EXPIRY_DAYS, BACKUP_REMINDER_DAYS_BEFORE } from './constants';

const DAY_MS = 86_400_000;

/** When the cloud lets a backup go (ms since the epoch). */
export const backupExpiry = (backupTime: number) => backupTime + BACKUP_EXPIRY_DAYS * DAY_MS;

/** When to remind of a backup's expiry: a few days before it. */
export const backupReminderTime = (backupTime: number) =>
  backupExpiry(backupTime) - BACKUP_REMINDER_DAYS_BEFORE * DAY_MS;
