/*
 * Checks the month grid and the switcher's dates against a fixed clock. Entries pass through
 * calendarMonthSelector and the resulting day map through monthWeeks, so the grid tests cover both
 * steps together. What counts as today, tappable or showable follows from the faked time, which is
 * set before each test and given back after it.
 */
import type { EggEntry, EggMap } from '../../core/types';
import { calendarMonthSelector } from '../../selectors/calendar';
import { isShowablePeriod, periodDates } from './periodDates';
import { monthWeeks } from './monthCells';

// These run in three time zones (see scripts/test.mjs): a late evening at home must never
// read as the next day.
function setLocalNow(year: number, month: number, day: number, hour = 23, minute = 30) {
  // Date counts months from 0, hence month - 1, and reads its parts as local time, so the clock
  // stands at 23:30 in whatever zone the run uses.
  jest.setSystemTime(new Date(year, month - 1, day, hour, minute));
}

beforeEach(() => {
  // Must come before setLocalNow, because the system time can only be set on fake timers.
  jest.useFakeTimers();
  setLocalNow(2020, 3, 20);
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Keys the entries _e0, _e1 and so on, so two identical entries remain two eggs.
 */
const log = (...entries: EggEntry[]): EggMap =>
  Object.fromEntries(entries.map((entry, index) => [`_e${index}`, entry]));
/**
 * Leaves out the today argument, so monthWeeks takes it from the faked clock.
 */
const grid = (eggs: EggMap, month: string, chickenId: string | null = null) =>
  monthWeeks(calendarMonthSelector(eggs, month), month, chickenId);
const cell = (weeks: ReturnType<typeof grid>, date: string) => {
  // A date missing from the grid throws with its name, which reads better than a failed match on
  // undefined.
  const found = weeks.flat().find((day) => day.date === date);
  if (!found) throw new Error(`${date} is not in the grid`);
  return found;
};

describe('the month grid', () => {
  // May 2020 starts on a Friday: 5 days of April, 31 of May and 6 of June fill 42 cells, or six
  // weeks. February 2015 needs no neighbouring days, since 28 days from a Sunday make exactly
  // four.
  it.each([
    ['starting on a Sunday', '2020-03', '2020-03-01', '2020-04-04', 5],
    ['starting on a Saturday', '2020-02', '2020-01-26', '2020-02-29', 5],
    ['of 28 days from a Sunday', '2015-02', '2015-02-01', '2015-02-28', 4],
    ['of six weeks', '2020-05', '2020-04-26', '2020-06-06', 6],
  ])('of a month %s runs in whole weeks from Sunday', (_case, month, first, last, weeks) => {
    const rows = grid({}, month);
    expect(rows).toHaveLength(weeks);
    rows.forEach((row) => expect(row).toHaveLength(7));
    expect(rows[0][0].date).toBe(first);
    expect(rows.at(-1)?.at(-1)?.date).toBe(last);
    expect(rows[0][0].outside).toBe(!first.startsWith(month));
  });

  it('counts two single eggs and a bulk entry of 5 as 7, and flags photo before damage', () => {
    // The sum is 1 + 1 + 5, with the bulk quantity given as text. The damaged egg is logged before
    // the photo, so the expected icon order cannot come from the order of the entries.
    const eggs = log(
      { chickenId: 'ada', date: '2020-03-05', damaged: true },
      { chickenId: 'bea', date: '2020-03-05', photo: 'eggLog/a.jpg' },
      { chickenId: 'bulkentry', date: '2020-03-05', bulkMode: true, quantity: '5' },
      { chickenId: 'ada', date: '2020-03-06', notes: 'Soft shell' },
    );
    const rows = grid(eggs, '2020-03');
    expect(cell(rows, '2020-03-05')).toMatchObject({
      label: '5',
      value: 7,
      checkmark: false,
      icons: ['camera', 'warning'],
    });
    expect(cell(rows, '2020-03-06').icons).toEqual(['attach']);
    expect(cell(rows, '2020-03-07')).toMatchObject({ value: 0, icons: [] });
  });

  it('shows only a check mark where the chosen hen laid, and no icons', () => {
    const eggs = log(
      { chickenId: 'ada', date: '2020-03-05', photo: 'eggLog/a.jpg' },
      { chickenId: 'ada', date: '2020-03-05' },
      { chickenId: 'bea', date: '2020-03-06', damaged: true },
    );
    // Bea's damaged egg on the 6th must leave that day at 0 for Ada, without a warning icon.
    const rows = grid(eggs, '2020-03', 'ada');
    expect(cell(rows, '2020-03-05')).toMatchObject({ value: 2, checkmark: true, icons: [] });
    expect(cell(rows, '2020-03-06')).toMatchObject({ value: 0, checkmark: false, icons: [] });
  });

  it('leaves the neighbouring months without figures', () => {
    // The first row of May begins on 2020-04-26, so the 30th has a cell, yet the egg logged on it
    // is not counted there.
    const rows = grid(log({ chickenId: 'ada', date: '2020-04-30' }), '2020-05');
    expect(cell(rows, '2020-04-30')).toMatchObject({ outside: true, value: 0, label: '30' });
  });

  it('lets today be opened late in the evening, but not tomorrow', () => {
    const rows = grid({}, '2020-03');
    expect(cell(rows, '2020-03-20').tappable).toBe(true);
    // In zones behind UTC it is already the 21st in UTC at 23:30, so a today taken from UTC would
    // wrongly open this cell.
    expect(cell(rows, '2020-03-21').tappable).toBe(false);
    // A day of the previous month in the first week opens too.
    expect(grid({}, '2020-02')[0][0]).toMatchObject({ date: '2020-01-26', tappable: true });
  });

  it('moves today just after midnight', () => {
    // The opposite case: in zones ahead of UTC it is still the 20th in UTC at 00:30 local time.
    setLocalNow(2020, 3, 21, 0, 30);
    expect(cell(grid({}, '2020-03'), '2020-03-21').tappable).toBe(true);
  });
});

describe('the period switcher dates', () => {
  // The rows cross a leap day and a year's end, and stop with null at the current day and month.
  it.each([
    ['day', '2020-03-01', '2020-02-29', '2020-03-02'],
    ['day', '2020-03-19', '2020-03-18', '2020-03-20'],
    ['day', '2020-03-20', '2020-03-19', null],
    ['month', '2020-01', '2019-12', '2020-02'],
    ['month', '2020-02', '2020-01', '2020-03'],
    ['month', '2020-03', '2020-02', null],
  ] as const)('in %s mode around %s', (mode, date, previousDate, nextDate) => {
    expect(periodDates(mode, date)).toEqual({
      now: mode === 'day' ? '2020-03-20' : '2020-03',
      date,
      previousDate,
      nextDate,
    });
  });

  // "2020-13" and "2020-02-30" have the right shape but name no real date, while "2020-3" already
  // fails on its shape. "2020-03-21" is real but has not begun.
  it.each([
    ['month', '2020-03', true],
    ['month', '2019-12', true],
    ['month', '2020-04', false],
    ['month', '2020-13', false],
    ['month', '2020-3', false],
    ['month', '2020-03-01', false],
    ['day', '2020-02-29', true],
    ['day', '2020-03-20', true],
    ['day', '2020-03-21', false],
    ['day', '2019-02-29', false],
    ['day', '2020-02-30', false],
    ['day', 'today', false],
    ['day', '', false],
    ['day', undefined, false],
    ['day', '2020-03-05T00:00', false],
  ] as const)('a %s "%s" can be shown: %s', (mode, text, showable) => {
    expect(isShowablePeriod(mode, text)).toBe(showable);
  });
});
