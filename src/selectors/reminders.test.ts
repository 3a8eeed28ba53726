import type { RemindersState } from '../core/types';
import { DAILY_NOTICE, reminderNotices } from './reminders';

const DAY = 86_400_000;
const NOW = new Date(2026, 5, 10, 18, 30);
const on: RemindersState = { daily: true, time: '18:00', backup: true, inApp: true };

describe('the in-app reminder notices', () => {
  it.each([
    ['the daily one from its time', on, false, null, [DAILY_NOTICE]],
    ['none before its time', { ...on, time: '18:31' }, false, null, []],
    ['none once an egg is logged that day', on, true, null, []],
    ['none when turned off', { ...on, daily: false }, false, null, []],
    ['none on the phones, which have system reminders', { ...on, inApp: false }, false, null, []],
    ['none for a backup of 26 days ago', on, true, NOW.getTime() - 26 * DAY, []],
    [
      'the backup one 27 days after it',
      on,
      true,
      NOW.getTime() - 27 * DAY,
      ['Your cloud backup expires on Jun 13, 2026. Back up again to keep it.'],
    ],
    [
      'an expired backup',
      on,
      true,
      NOW.getTime() - 31 * DAY,
      ['Your cloud backup has expired. Back up again to keep your flock data safe.'],
    ],
  ])('%s', (_case, reminders, loggedToday, backupTime, texts) => {
    const notices = reminderNotices(reminders, { now: NOW, loggedToday, backupTime });
    expect(notices.map(({ text }) => text)).toEqual(texts);
  });
});
