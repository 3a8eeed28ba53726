/*
 * Checks the backup rules as plain functions, with no store, saga or clock. Each decision row
 * spreads its changes over one set of inputs whose answer is 'due', so the row shows which field
 * turns a backup away. The setting tables take 'unset', 'on', 'off' and 'restored' through a
 * backup by hand, a restore and the keeper's switch.
 */
import { PERSIST_VERSION } from '../../core/constants';
import type { AutoBackupSetting } from '../../core/types';
import {
  autoBackupDecision,
  settingAfterBackupByHand,
  settingAfterRestore,
  settingSwitched,
  tellKeeperOfFailures,
  type AutoBackupInputs,
} from './autoBackupRules';

const DAY = 86_400_000;
const now = Date.UTC(2026, 11, 25, 12);
/**
 * At exactly 8 days the backup is due; one hour less, 7 days 23 hours, still counts as recent, so
 * this age sits right on the edge.
 */
const due: AutoBackupInputs = {
  setting: 'on',
  restoreKey: `key.${PERSIST_VERSION}`,
  lastBackup: now - 8 * DAY,
  changesSinceBackup: 1,
  busy: false,
  running: false,
  offline: false,
  now,
};

describe('whether the app backs up by itself', () => {
  // Where two fields change, the row pins the order of the checks: offline with no changes answers
  // 'no changes', because the network is looked at last.
  it.each<[string, Partial<AutoBackupInputs>, string]>([
    ['on, changed, last backup 8 days ago', {}, 'due'],
    ['a backup without a known time', { lastBackup: null }, 'due'],
    ['last backup 7 days 23 hours ago', { lastBackup: now - 8 * DAY + 3_600_000 }, 'recent backup'],
    ['no change since the last backup', { changesSinceBackup: 0 }, 'no changes'],
    ['never backed up by hand on this device', { setting: 'unset' }, 'setting off'],
    ['turned off by the keeper', { setting: 'off' }, 'setting off'],
    ['after a restore, before a backup by hand', { setting: 'restored' }, 'setting off'],
    ['no restore key (erased, or the demo flock)', { restoreKey: null }, 'no backup to keep'],
    // The next backup would make a new key, which the keeper would never see.
    ['a key of 1.7', { restoreKey: 'key.3' }, 'no backup to keep'],
    ['a key of before sealing', { restoreKey: 'key.2' }, 'no backup to keep'],
    ['a restore, the demo flock or a backup by hand holds the overlay', { busy: true }, 'busy'],
    ['one runs already', { running: true }, 'busy'],
    ['due, with the device offline', { offline: true }, 'waiting for the network'],
    ['offline, with nothing due', { offline: true, changesSinceBackup: 0 }, 'no changes'],
  ])('%s: %s', (_case, change, decision) => {
    expect(autoBackupDecision({ ...due, ...change })).toBe(decision);
  });
});

describe('the device setting', () => {
  it.each<[AutoBackupSetting, AutoBackupSetting, AutoBackupSetting]>([
    // setting before, after a backup by hand, after a restore
    ['unset', 'on', 'restored'],
    ['on', 'on', 'restored'],
    ['off', 'off', 'off'],
    ['restored', 'on', 'restored'],
  ])('%s: a backup by hand gives %s, a restore %s', (before, byHand, restored) => {
    expect(settingAfterBackupByHand(before)).toBe(byHand);
    expect(settingAfterRestore(before)).toBe(restored);
  });

  // The 'restored' row stays as it is even when switched on, since only a backup by hand may end
  // that state.
  it.each<[AutoBackupSetting, boolean, AutoBackupSetting]>([
    ['unset', true, 'on'],
    ['on', false, 'off'],
    ['off', true, 'on'],
    ['restored', true, 'restored'],
  ])('%s switched to %p gives %s', (before, on, after) => {
    expect(settingSwitched(before, on)).toBe(after);
  });

  it('tells the keeper once, at the second failure in a row', () => {
    // The count is compared for equality, so the third and fourth failures stay quiet.
    expect([1, 2, 3, 4].map(tellKeeperOfFailures)).toEqual([false, true, false, false]);
  });
});
