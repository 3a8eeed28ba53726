import { daysSinceBackup } from '../../core/backupAge';
import { AUTO_BACKUP_FAILURES_TOLD, BACKUP_WARNING_DAYS } from '../../core/constants';
import type { AutoBackupSetting } from '../../core/types';
import { backupKeepsKey } from './restoreKey';

export type AutoBackupInputs = {
  setting: AutoBackupSetting;
  restoreKey: string | null;
  /** The last backup's time (ms since the epoch), or null. */
  lastBackup: number | null;
  changesSinceBackup: number;
  /** Another operation holds the overlay (a backup by hand, a restore, the demo flock). */
  busy: boolean;
  /** An automatic backup runs already. */
  running: boolean;
  /** The device knows of no network: a try would only fail. */
  offline: boolean;
  now: number;
};

export type AutoBackupDecision =
  | 'due'
  | 'setting off'
  | 'no backup to keep'
  | 'no changes'
  | 'recent backup'
  | 'busy'
  | 'waiting for the network';

/**
 * Whether the app backs up by itself now. It only keeps an existing backup current: without a
 * restore key (never backed up, erased, the demo flock), or with one that the next backup
 * changes (a key of an earlier version), a new key would be made that the keeper never saw.
 */
export function autoBackupDecision(inputs: AutoBackupInputs): AutoBackupDecision {
  if (inputs.setting !== 'on') return 'setting off';
  if (inputs.restoreKey === null || !backupKeepsKey(inputs.restoreKey)) return 'no backup to keep';
  if (inputs.busy || inputs.running) return 'busy';
  if (!(inputs.changesSinceBackup > 0)) return 'no changes';
  if (daysSinceBackup(inputs.lastBackup, inputs.now) <= BACKUP_WARNING_DAYS) return 'recent backup';
  if (inputs.offline) return 'waiting for the network';
  return 'due';
}

/** A backup by hand turns automatic backup on, unless the keeper turned it off. */
export function settingAfterBackupByHand(setting: AutoBackupSetting): AutoBackupSetting {
  return setting === 'off' ? 'off' : 'on';
}

/**
 * After a restore this device holds another device's key: backing up by itself would write over
 * that device's backup, so it waits for a backup by hand.
 */
export function settingAfterRestore(setting: AutoBackupSetting): AutoBackupSetting {
  return setting === 'off' ? 'off' : 'restored';
}

/** The keeper's switch; after a restore it stays as it is until a backup by hand. */
export function settingSwitched(setting: AutoBackupSetting, on: boolean): AutoBackupSetting {
  if (setting === 'restored') return setting;
  return on ? 'on' : 'off';
}

/** The keeper hears of failures once, when they reach the count in a row. */
export function tellKeeperOfFailures(failures: number): boolean {
  return failures === AUTO_BACKUP_FAILURES_TOLD;
}
