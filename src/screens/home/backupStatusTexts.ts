import { BACKUP_WARNING_DAYS } from '../../core/constants';
import { formatDateTime } from '../../selectors/dates';

const DAY_MS = 86_400_000;
/** How old a backup counts when there is none at all. */
const NO_BACKUP_DAYS = 365;

/** Whole days from a backup's time (ms since the epoch) to now; 365 with no time. */
export function daysSinceBackup(backupTime: number | null, now: number = Date.now()): number {
  if (backupTime === null) return NO_BACKUP_DAYS;
  return Math.trunc((now - backupTime) / DAY_MS);
}

export type BackupStatusTexts = { warning: string | null; lastBackup: string };

/** The home screen's backup warning, when one is due, and the "Last Backup" text. */
export function backupStatusTexts(
  restoreKey: string | null,
  restoreKeyDateTime: number | null,
  now: number = Date.now(),
): BackupStatusTexts {
  return {
    warning:
      daysSinceBackup(restoreKeyDateTime, now) > BACKUP_WARNING_DAYS
        ? 'Backup your data frequently!'
        : null,
    lastBackup: lastBackupText(restoreKey, restoreKeyDateTime),
  };
}

/** "Never" without a key, "Unknown" for a key without a time, else the time in local time. */
export function lastBackupText(restoreKey: string | null, restoreKeyDateTime: number | null) {
  if (restoreKey === null) return 'Never';
  return restoreKeyDateTime === null ? 'Unknown' : formatDateTime(restoreKeyDateTime);
}
