/*
 * Checks that day strings and local `Date` objects convert into each other without slipping a day,
 * and that the picker limits follow the local calendar. The limits are read under a fake clock
 * that is restored after each test.
 */
import {
  dateFieldText,
  dayToLocalDate,
  localDateToDay,
  todayLocal,
  yearsBeforeToday,
} from './dateFieldLogic';

describe('date field days', () => {
  it.each(['2026-03-05', '2024-02-29', '2026-12-31', '2026-01-01'])(
    '%s goes to the picker and comes back as the same day',
    (day) => {
      const date = dayToLocalDate(day);
      expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
      expect(localDateToDay(date)).toBe(day);
    },
  );

  it('shows "MMM DD, YYYY", and nothing for an empty day', () => {
    expect(dateFieldText('2026-03-05')).toBe('Mar 05, 2026');
    expect(dateFieldText('')).toBe('');
  });

  // In a zone an hour or more from UTC, one of these two times falls on another UTC day.
  describe.each([23, 0])('at %i:30 local time', (hours) => {
    beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, hours, 30) }));
    afterEach(() => jest.useRealTimers());

    it('limits the picker to local days', () => {
      expect(localDateToDay(todayLocal())).toBe('2026-03-10');
      expect(localDateToDay(yearsBeforeToday(2))).toBe('2024-03-10');
      expect(localDateToDay(yearsBeforeToday(20))).toBe('2006-03-10');
    });
  });
});
