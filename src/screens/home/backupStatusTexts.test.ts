import { backupStatusTexts, daysSinceBackup } from './backupStatusTexts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const now = new Date(2020, 2, 20, 15, 7).getTime();

describe('daysSinceBackup', () => {
  it.each([
    ['just now', 0, now],
    ['7 days 23 hours ago', 7, now - 7 * DAY - 23 * HOUR],
    ['8 days ago', 8, now - 8 * DAY],
    ['no backup time', 365, null],
  ])('%s: %p days', (_case, days, time) => {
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
    expect(backupStatusTexts(key, time, now)).toEqual({ warning, lastBackup });
  });
});
