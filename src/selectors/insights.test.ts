/*
 * Checks the laying-gap notices, the 30-day laying rate, the month-against-last-year comparison
 * and the year grid with plain dates and small egg maps. Hens' dates are counted back from one
 * fixed day, so the results don't depend on the clock. The rule and the rate take sorted date
 * lists directly, while the notices and the month comparison go through an index built from an egg
 * map first.
 */
import type { CareEvent, EggMap } from '../core/types';
import { dayNumber } from './dates';
import {
  dayText,
  gapNotices,
  layingGap,
  layingIndex,
  layingRate,
  monthAgainstLastYear,
  yearGrid,
} from './insights';

const TODAY = '2026-06-30';
/**
 * A negative count gives a date after TODAY, which the case of a moult starting tomorrow relies
 * on.
 */
const daysAgo = (n: number) => dayText(dayNumber(TODAY) - n);
/** Laying days from `last` days ago back, every `every` days, `count` of them. */
const laid = (count: number, every: number, last: number) =>
  Array.from({ length: count }, (_, i) => daysAgo(last + i * every)).sort();
/**
 * An empty end stands for an event still open, since the rule tests the end for being falsy before
 * comparing it with the last egg.
 */
const event = (kind: string, start: string, end = ''): CareEvent => ({
  chickenId: 'pearl',
  kind,
  start,
  end,
});

// Pairs of rows sit on either side of a limit: for a median interval of 2 the gap must reach 3 × 2
// = 6 days, so 5 stays quiet and 6 is reported.
describe('the laying-gap rule', () => {
  it.each([
    // Thresholds: 3 days and 3 times her median interval.
    ['a daily layer 3 days quiet', laid(20, 1, 3), [], undefined, { days: 3, usualInterval: 1 }],
    ['a daily layer 2 days quiet', laid(20, 1, 2), [], undefined, null],
    ['an every-2-days layer 5 days quiet', laid(15, 2, 5), [], undefined, null],
    [
      'an every-2-days layer 6 days quiet',
      laid(15, 2, 6),
      [],
      undefined,
      { days: 6, usualInterval: 2 },
    ],
    // Too little history: fewer than 10 eggs in the last 60 days.
    ['9 eggs in 60 days', laid(9, 1, 10), [], undefined, null],
    ['10 eggs, older ones left out', [...laid(9, 1, 10), daysAgo(70)], [], undefined, null],
    ['10 eggs in 60 days', laid(10, 1, 10), [], undefined, { days: 10, usualInterval: 1 }],
    // A pausing event open over the gap keeps it quiet; a closed or other one does not.
    ['a moult with no end', laid(20, 1, 8), [event('Moult', daysAgo(5))], undefined, null],
    [
      'a moult ending within the gap',
      laid(20, 1, 8),
      [event('Moult', daysAgo(7), daysAgo(2))],
      undefined,
      null,
    ],
    [
      'a moult that ended before her last egg',
      laid(20, 1, 8),
      [event('Moult', daysAgo(40), daysAgo(30))],
      undefined,
      { days: 8, usualInterval: 1 },
    ],
    [
      'a note',
      laid(20, 1, 8),
      [event('Note', daysAgo(5))],
      undefined,
      { days: 8, usualInterval: 1 },
    ],
    [
      'a moult that starts tomorrow',
      laid(20, 1, 8),
      [event('Moult', daysAgo(-1))],
      undefined,
      { days: 8, usualInterval: 1 },
    ],
    // Dismissal holds until she lays again.
    ['dismissed at her last egg', laid(20, 1, 8), [], daysAgo(8), null],
    [
      'dismissed before a later egg',
      laid(20, 1, 8),
      [],
      daysAgo(12),
      { days: 8, usualInterval: 1 },
    ],
  ])('%s', (_name, dates, events, dismissedAt, expected) => {
    const gap = layingGap({ dates, events, today: TODAY, dismissedAt });
    // A null gap passes through the && unchanged, so one assertion serves both the quiet rows and
    // the reported ones.
    expect(gap && { days: gap.days, usualInterval: gap.usualInterval }).toEqual(expected);
  });

  // Three hens share the same 6-day gap, which isolates the other conditions: Ruby's dismissal
  // equals her last egg's date and the third hen is inactive, leaving Pearl.
  it('names the active hens only, in the flock order', () => {
    const eggs: EggMap = {};
    for (const hen of ['pearl', 'ruby', 'gone'])
      laid(20, 1, 6).forEach((date, i) => (eggs[`${hen}${i}`] = { chickenId: hen, date }));
    const chickens = {
      pearl: { name: 'Pearl', sex: 'Female', active: true },
      ruby: { name: 'Ruby', sex: 'Female', active: true },
      gone: { name: 'Gone', sex: 'Female', active: false },
    };
    const notices = gapNotices(chickens, layingIndex(eggs), {}, { ruby: daysAgo(6) }, TODAY);
    expect(notices.map(({ name, days }) => [name, days])).toEqual([['Pearl', 6]]);
  });
});

describe('the laying rate', () => {
  // The window holds today and the 29 days before it, so an egg 29 days ago is in and one 30 days
  // ago is out.
  it.each([
    ['every day', laid(30, 1, 0), 30],
    ['two eggs on one day count once', [daysAgo(3), daysAgo(3), daysAgo(1)], 2],
    ['the 30th day back counts, the 31st does not', [daysAgo(29), daysAgo(30)], 1],
    ['none', [], 0],
  ])('%s', (_name, dates, days) => {
    expect(layingRate(dates, TODAY)).toEqual({ days, rate: days / 30 });
  });
});

describe('this month against the same month last year', () => {
  // The comparison reads just the per-date counts and the first date, so one bulk entry per date
  // is enough.
  const logOf = (counts: Record<string, number>) => {
    const eggs: EggMap = {};
    for (const [date, quantity] of Object.entries(counts))
      eggs[date] = { chickenId: 'bulkentry', date, bulkMode: true, quantity: String(quantity) };
    return layingIndex(eggs);
  };
  // No two selections of these quantities add up to the same total, so a wrong sum shows which
  // days slipped in or out: 70 is 10 + 20 + 40, and 30 lacks the leap day's 40.
  const log = logOf({
    '2027-02-01': 1,
    '2027-02-28': 2,
    '2028-02-01': 10,
    '2028-02-28': 20,
    '2028-02-29': 40,
    '2028-03-01': 80,
  });

  it.each([
    // A leap day is set against the last day of last February.
    [
      '29 Feb 2028',
      '2028-02-29',
      { thisMonth: 70, lastYear: 3, lastYearMonth: '2027-02', days: 28 },
    ],
    [
      '28 Feb 2028',
      '2028-02-28',
      { thisMonth: 30, lastYear: 3, lastYearMonth: '2027-02', days: 28 },
    ],
    // A year after a leap day, the leap day is past the 28 days counted.
    [
      '28 Feb 2029',
      '2029-02-28',
      { thisMonth: 0, lastYear: 30, lastYearMonth: '2028-02', days: 28 },
    ],
    ['1 Mar 2029', '2029-03-01', { thisMonth: 0, lastYear: 80, lastYearMonth: '2028-03', days: 1 }],
  ])('%s', (_name, today, expected) => {
    expect(monthAgainstLastYear(log, today)).toEqual(expected);
  });

  it('is none when the log starts after those days last year', () => {
    // On 1 February one day is compared, 1 February 2027. A log starting on the 2nd begins after
    // it, so the answer is null rather than a zero for last year.
    expect(monthAgainstLastYear(logOf({ '2027-02-02': 1 }), '2028-02-01')).toBeNull();
    expect(monthAgainstLastYear(logOf({}), '2028-02-01')).toBeNull();
  });
});

describe('the year grid', () => {
  it('ends today in its weekday row and starts on a Sunday 52 weeks before', () => {
    // 30 June 2026 is a Tuesday.
    const { cells, max } = yearGrid((date) => (date === TODAY ? 3 : 0), TODAY);
    // Tuesday is weekday 2, so the grid starts 2 + 52 × 7 = 366 days before today.
    expect(cells[0]).toEqual({ date: '2025-06-29', week: 0, weekday: 0, count: 0 });
    expect(cells[cells.length - 1]).toEqual({ date: TODAY, week: 52, weekday: 2, count: 3 });
    expect(max).toBe(3);
  });
});
