/*
 * Checks when the daily notice is due: each row changes at most one input of a case where it
 * shows, and only the notice texts are compared.
 */
import type { RemindersState } from '../core/types';
import { DAILY_NOTICE, reminderNotices } from './reminders';

/**
 * Built from local parts because the notices read local hours and minutes, so it is 18:30 in any
 * time zone.
 */
const NOW = new Date(2026, 5, 10, 18, 30);
/**
 * Due at NOW, as "18:30" >= "18:00" compared as text; the 18:30 and 18:31 rows pin the inclusive
 * boundary.
 */
const on: RemindersState = { daily: true, time: '18:00', backup: true, inApp: true };

describe('the in-app reminder notices', () => {
  it.each([
    ['the daily one from its time', on, false, [DAILY_NOTICE]],
    ['the daily one at its minute', { ...on, time: '18:30' }, false, [DAILY_NOTICE]],
    ['none before its time', { ...on, time: '18:31' }, false, []],
    ['none once an egg is logged that day', on, true, []],
    ['none when turned off', { ...on, daily: false }, false, []],
    ['none on the phones, which have system reminders', { ...on, inApp: false }, false, []],
  ])('%s', (_case, reminders, loggedToday, texts) => {
    const notices = reminderNotices(reminders, { now: NOW, loggedToday });
    expect(notices.map(({ text }) => text)).toEqual(texts);
  });
});
