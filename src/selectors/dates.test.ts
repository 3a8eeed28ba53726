/*
 * Pins down the date helpers by faking the device clock and comparing their results with
 * written-out dates. Many cases sit at 23:30 or 00:30 local time, because there the local date and
 * the UTC date can differ, and a helper that mixed the two would be a day off. The clock is set
 * from local parts, so the expected texts do not depend on the zone of the run. Tests that depend
 * on today set the clock before they call the helper, which reads it at call time.
 */
import {
  CHART_MONTH_FORMAT,
  DATE_FIELD_FORMAT,
  DAY_FORMAT,
  DAY_OF_MONTH_FORMAT,
  LONG_DATE_FORMAT,
  MONTH_ABBR_FORMAT,
  MONTH_FORMAT,
  MONTH_TITLE_FORMAT,
  dateFromNavigation,
  dateStringAsMoment,
  dateSwitcher,
  formatDate,
  formatDateTime,
  nowAsMoment,
  nowAsMomentLocal,
} from './dates';

// Local wall-clock time of the device, whatever TZ the run uses.
function setLocalNow([year, month, day, hour = 12, minute = 0]: readonly number[]) {
  // Months come in as 1 to 12 while Date counts them from 0, so [2020, 3, 5] becomes 5 March, at
  // noon when no time is given.
  jest.setSystemTime(new Date(year, month - 1, day, hour, minute));
}

// The fake timers must be in place first, since setSystemTime moves only the faked clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('nowAsMoment', () => {
  it.each([
    ['late evening', [2020, 3, 5, 23, 30], '2020-03-05'],
    ['just after midnight', [2020, 3, 6, 0, 30], '2020-03-06'],
    ['the last evening of a year', [2020, 12, 31, 23, 30], '2020-12-31'],
    ['the first night of a year', [2021, 1, 1, 0, 30], '2021-01-01'],
    ['a leap day', [2020, 2, 29, 23, 59], '2020-02-29'],
  ] as const)('gives the local calendar date at UTC midnight in the %s', (_when, now, today) => {
    setLocalNow(now);
    const value = nowAsMoment();
    expect(value.format(DAY_FORMAT)).toBe(today);
    // West of UTC, 23:30 on 5 March can already be 6 March in UTC, and east of it 00:30 on 6 March
    // can still be the 5th; both must keep the local day.
    expect(value.toISOString()).toBe(`${today}T00:00:00.000Z`);
    expect(value.isSame(dateStringAsMoment(today))).toBe(true);
  });
});

describe('nowAsMomentLocal', () => {
  it.each([
    [2020, 3, 5, 23, 30],
    [2020, 3, 6, 0, 30],
  ] as const)('is local midnight of today (%i-%i-%i %i:%i)', (...now) => {
    setLocalNow(now);
    expect(nowAsMomentLocal().toDate().getTime()).toBe(
      new Date(now[0], now[1] - 1, now[2]).getTime(),
    );
  });
});

describe('dateStringAsMoment', () => {
  it.each([
    ['2020-03-05', '2020-03-05T00:00:00.000Z'],
    ['2020-03', '2020-03-01T00:00:00.000Z'],
    ['2020-01-01', '2020-01-01T00:00:00.000Z'],
    ['2020-12-31', '2020-12-31T00:00:00.000Z'],
  ])('reads %s as UTC midnight of that date', (text, instant) => {
    expect(dateStringAsMoment(text).toISOString()).toBe(instant);
  });
});

describe('dateSwitcher', () => {
  it.each([
    ['a past month', [2020, 6, 15], '2020-03', '2020-02', '2020-04'],
    ['the month before the current one', [2020, 4, 1, 0, 30], '2020-03', '2020-02', '2020-04'],
    ['the current month', [2020, 3, 31, 23, 30], '2020-03', '2020-02', null],
    ['January', [2020, 6, 15], '2020-01', '2019-12', '2020-02'],
  ] as const)('on %s by months', (_case, now, month, previousDate, nextDate) => {
    setLocalNow(now);
    // On 31 March the next month starts on 1 April, after today, so it is null; on 1 April at
    // 00:30 that same start equals today and is offered.
    expect(dateSwitcher(month, 'months', MONTH_FORMAT)).toEqual({ previousDate, nextDate });
  });

  it.each([
    ['today', [2020, 3, 5, 23, 30], '2020-03-05', '2020-03-04', null],
    ['yesterday', [2020, 3, 6, 0, 30], '2020-03-05', '2020-03-04', '2020-03-06'],
    ['the first of a month', [2020, 6, 15], '2020-03-01', '2020-02-29', '2020-03-02'],
    ['New Year', [2021, 6, 15], '2021-01-01', '2020-12-31', '2021-01-02'],
  ] as const)('on %s by days', (_case, now, day, previousDate, nextDate) => {
    setLocalNow(now);
    expect(dateSwitcher(day, 'days', DAY_FORMAT)).toEqual({ previousDate, nextDate });
  });
});

describe('dateFromNavigation', () => {
  it.each([
    ['the current month', [2020, 3, 5, 23, 30], { date: '2020-03' }, '2020-03-05'],
    [
      'the current month, just after midnight',
      [2020, 3, 6, 0, 30],
      { date: '2020-03' },
      '2020-03-06',
    ],
    ['another month', [2020, 4, 1, 0, 30], { date: '2020-03' }, '2020-03-01'],
    ['March of another year', [2021, 3, 5], { date: '2020-03' }, '2020-03-01'],
    ['a day', [2020, 3, 5], { date: '2020-02-14' }, '2020-02-14'],
    ['no date', [2020, 3, 5], { chickenId: '_h1' }, undefined],
    ['an empty date', [2020, 3, 5], { date: '' }, undefined],
    ['no parameters', [2020, 3, 5], undefined, undefined],
  ] as const)('with %s', (_case, now, params, expected) => {
    setLocalNow(now);
    // A seven-character date counts as a month. It gives today only when year and month both
    // match, so 2020-03 seen in March 2021 gives 2020-03-01.
    expect(dateFromNavigation(params)).toBe(expected);
  });
});

describe('display forms', () => {
  it.each([
    ['2020-03-05', CHART_MONTH_FORMAT, 'Mar-20'],
    ['2020-03', MONTH_TITLE_FORMAT, 'Mar 2020'],
    ['2020-03-05', LONG_DATE_FORMAT, 'Mar 5, 2020'],
    ['2020-03-05', DATE_FIELD_FORMAT, 'Mar 05, 2020'],
    ['2020-03-01', LONG_DATE_FORMAT, 'Mar 1, 2020'],
    ['2020-12-31', LONG_DATE_FORMAT, 'Dec 31, 2020'],
    ['2020-01-01', MONTH_ABBR_FORMAT, 'Jan'],
    ['2020-01-01', DAY_OF_MONTH_FORMAT, '1'],
    ['2020-01-31', DAY_OF_MONTH_FORMAT, '31'],
  ] as const)('%s as "%s" reads %s', (date, format, text) => {
    expect(formatDate(date, format)).toBe(text);
    // Text and Dayjs values take separate branches in formatDate and must read the same.
    expect(formatDate(dateStringAsMoment(date), format)).toBe(text);
  });

  it.each([
    [[2020, 3, 5, 15, 7], 'Mar 5, 2020 3:07pm'],
    [[2020, 3, 5, 0, 5], 'Mar 5, 2020 12:05am'],
    [[2020, 12, 31, 23, 59], 'Dec 31, 2020 11:59pm'],
  ] as const)('a backup time shows in local time', ([y, m, d, h, min], text) => {
    // The timestamp is built from local parts, so the expected text holds in any zone.
    expect(formatDateTime(new Date(y, m - 1, d, h, min).getTime())).toBe(text);
  });
});
