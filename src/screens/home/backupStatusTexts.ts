import {
  autoBackupFailureText,
  backupExpiry,
  daysSinceBackup,
  type BackupExpiry,
} from '../../core/backupAge';
import { AUTO_BACKUP_FAILURES_TOLD, BACKUP_WARNING_DAYS } from '../../core/constants';
import type { AutoBackupState } from '../../core/types';
import { formatDateTime } from '../../selectors/dates';

export { daysSinceBackup };

export type BackupStatusTexts = {
  warning: string | null;
  lastBackup: string;
  /** A short line while a backup runs in the background. */
  status: string | null;
  /** "Back Up Now" beside a warning that a backup is needed soon or failed. */
  backUpNow: boolean;
};

type AutoBackupTries = Pick<AutoBackupState, 'running' | 'failures' | 'lastFailure'>;
const NO_TRIES: AutoBackupTries = { running: false, failures: 0, lastFailure: null };

function expiryText(expiry: BackupExpiry): string | null {
  if (expiry === null) return null;
  if (expiry.kind === 'expired') {
    return 'Your cloud backup has expired: the cloud deletes a backup after 30 days.';
  }
  return `Your cloud backup expires in ${expiry.days} ${expiry.days === 1 ? 'day' : 'days'}`;
}

/**
 * The home screen's backup warning, when one is due, and the "Last Backup" text. Failed
 * automatic backups come first, then the backup's expiry, then the reminder of an old backup.
 */
export function backupStatusTexts(
  restoreKey: string | null,
  restoreKeyDateTime: number | null,
  tries: AutoBackupTries = NO_TRIES,
  now: number = Date.now(),
): BackupStatusTexts {
  const failed = tries.failures >= AUTO_BACKUP_FAILURES_TOLD;
  const expiry = expiryText(backupExpiry(restoreKey, restoreKeyDateTime, now));
  const reminder =
    daysSinceBackup(restoreKeyDateTime, now) > BACKUP_WARNING_DAYS
      ? 'Backup your data frequently!'
      : null;
  return {
    warning: failed ? autoBackupFailureText(tries.lastFailure) : (expiry ?? reminder),
    lastBackup: lastBackupText(restoreKey, restoreKeyDateTime),
    status: tries.running ? 'Backing up in the background...' : null,
    backUpNow: (failed || expiry !== null) && !tries.running,
  };
}

/** "Never" without a key, "Unknown" for a key without a time, else the time in local time. */
export function lastBackupText(restoreKey: string | null, restoreKeyDateTime: number | null) {
  if (restoreKey === null) return 'Never';
  return restoreKeyDateTime === null ? 'Unknown' : formatDateTime(restoreKeyDateTime);
}
