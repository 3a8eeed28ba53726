/*
 * Pins the days on which `backupExpiry` changes its answer, against a fixed `now` so that no case
 * depends on the clock.
 */
import { backupExpiry } from './backupAge';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const now = Date.UTC(2026, 11, 25, 12);

describe('the cloud backup expiry', () => {
  // Part days are cut off: 29.5 counts as 29, which leaves 30 - 29 = 1 day.
  it.each([
    ['22 days 23 hours after the backup', now - 23 * DAY + HOUR, null],
    ['day 23', now - 23 * DAY, { kind: 'expires', days: 7 }],
    ['day 29 and a half', now - 29.5 * DAY, { kind: 'expires', days: 1 }],
    ['day 30', now - 30 * DAY, { kind: 'expired' }],
    ['a year on', now - 365 * DAY, { kind: 'expired' }],
    ['a backup time in the future (a clock set back)', now + DAY, null],
  ])('%s: %p', (_case, time, expiry) => {
    expect(backupExpiry('key.3', time, now)).toEqual(expiry);
  });

  // With a key, 40 days would read as expired.
  it.each([
    ['no backup', null, now - 40 * DAY],
    ['a key without a time', 'key.3', null],
  ])('says nothing with %s', (_case, key, time) => {
    expect(backupExpiry(key, time, now)).toBeNull();
  });
});
