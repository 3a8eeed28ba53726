import { BACKUP_EXPIRY_DAYS, BACKUP_EXPIRY_NOTICE_DAYS } from './constants';

const DAY_MS = 86_400_000;
/** How old a backup counts when there is none at all. */
const NO_BACKUP_DAYS = 365;

/** Whole days from a backup's time (ms since the epoch) to now; 365 with no time. */
export function daysSinceBackup(backupTime: number | null, now: number = Date.now()): number {
  if (backupTime === null) return NO_BACKUP_DAYS;
  return Math.trunc((now - backupTime) / DAY_MS);
}

/** Where the cloud's copy stands: counted down from the notice day, then gone. */
export type BackupExpiry = { kind: 'expires'; days: number } | { kind: 'expired' } | null;

/** Nothing to say without a backup of known time, or while it is young. */
export function backupExpiry(
  restoreKey: string | null,
  backupTime: number | null,
  now: number = Date.now(),
): BackupExpiry {
  if (restoreKey === null || backupTime === null) return null;
  const days = daysSinceBackup(backupTime, now);
  if (days >= BACKUP_EXPIRY_DAYS) return { kind: 'expired' };
  if (days >= BACKUP_EXPIRY_NOTICE_DAYS)
    return { kind: 'expires', days: BACKUP_EXPIRY_DAYS - days };
  return null;
}

/** What the keeper is told once automatic backups have failed twice in a row. */
export function autoBackupFailureText(lastFailure: string | null): string {
  return `Automatic backup failed twice in a row.${lastFailure ? ` ${lastFailure}` : ''}`;
}
