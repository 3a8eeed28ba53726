/*
 * Checks the backup texts against a fixed clock that is passed in as an argument, so no timers are
 * faked. The first table covers the age of a backup without expiry or failures; the second covers
 * which warning wins and when "Back Up Now" is offered.
 */
import { backupStatusTexts, daysSinceBackup } from './backupStatusTexts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Built in local time (month 2 is March), because the expected "Last Backup" texts are in local
 * time too.
 */
const now = new Date(2020, 2, 20, 15, 7).getTime();
const idle = { running: false, failures: 0, lastFailure: null };

describe('daysSinceBackup', () => {
  it.each([
    ['just now', 0, now],
    ['7 days 23 hours ago', 7, now - 7 * DAY - 23 * HOUR],
    ['8 days ago', 8, now - 8 * DAY],
    ['no backup time', 365, null],
  ])('%s: %p days', (_case, days, time) => {
    // Only full days count, so 7 days 23 hours is still 7. A missing time counts as 365, which is
    // enough to bring up the reminder.
    expect(daysSinceBackup(time, now)).toBe(days);
  });
});

describe('backupStatusTexts', () => {
  it.each([
    [
      '7 days 23 hours ago: no warning',
      'key',
      now - 7 * DAY - 23 * HOUR,
      null,
      'Mar 12, 2020 4:07pm',
    ],
    [
      '8 days ago: the warning',
      'key',
      now - 8 * DAY,
      'Backup your data frequently!',
      'Mar 12, 2020 3:07pm',
    ],
    [
      'a key without a time: "Unknown" and the warning',
      'key',
      null,
      'Backup your data frequently!',
      'Unknown',
    ],
    ['no backup: "Never" and the warning', null, null, 'Backup your data frequently!', 'Never'],
  ])('%s', (_case, key, time, warning, lastBackup) => {
    expect(backupStatusTexts(key, time, idle, now)).toEqual({
      warning,
      lastBackup,
      status: null,
      backUpNow: false,
    });
  });

  // The count-down is 30 minus the age: day 23 leaves 7 days, day 25 leaves 5. At day 25 with two
  // failures the failure text replaces that count-down.
  it.each([
    ['day 23: the count-down', now - 23 * DAY, idle, 'Your cloud backup expires in 7 days', true],
    ['day 29: one day', now - 29 * DAY, idle, 'Your cloud backup expires in 1 day', true],
    [
      'day 30: expired',
      now - 30 * DAY,
      idle,
      'Your cloud backup has expired: the cloud deletes a backup after 30 days.',
      true,
    ],
    [
      'one failed try: still quiet',
      now - 9 * DAY,
      { ...idle, failures: 1, lastFailure: 'The cloud storage could not be reached.' },
      'Backup your data frequently!',
      false,
    ],
    [
      'two failed tries in a row: told, before the expiry',
      now - 25 * DAY,
      { ...idle, failures: 2, lastFailure: 'The cloud storage could not be reached.' },
      'Automatic backup failed twice in a row. The cloud storage could not be reached.',
      true,
    ],
    [
      'running: no "Back Up Now" beside it',
      now - 25 * DAY,
      { ...idle, running: true },
      'Your cloud backup expires in 5 days',
      false,
    ],
  ])('%s', (_case, time, tries, warning, backUpNow) => {
    const texts = backupStatusTexts('key', time, tries, now);
    expect(texts.warning).toBe(warning);
    expect(texts.backUpNow).toBe(backUpNow);
    expect(texts.status).toBe(tries.running ? 'Backing up in the background...' : null);
  });
});
