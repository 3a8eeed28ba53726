/*
 * Tests the calendar grid of a month and the egg count over small logs built by the helpers below.
 * Besides the results, it reads the diagnostic lines the selectors write when they compute, so a
 * repeated call that adds no line shows that the memo answered.
 */
import type { EggEntry, EggMap } from '../core/types';
import { diagnosticTexts } from '../testing/diagnosticLines';
import { calendarMonthSelector, eggCountSelector } from './calendar';
import { eggsSelector } from './eggs';

/**
 * `extra` is spread last, so it can replace the hen as well as add fields.
 */
const egg = (date: string, extra: Partial<EggEntry> = {}): EggEntry => ({
  chickenId: 'hen1',
  date,
  ...extra,
});
/**
 * Without a quantity the field is present but undefined, one of the cases that count as one egg.
 */
const bulk = (date: string, quantity?: string): EggEntry =>
  egg(date, { chickenId: 'bulkentry', bulkMode: true, quantity });
/**
 * Ids follow the argument order: `_e0`, `_e1` and so on.
 */
const log = (...entries: EggEntry[]): EggMap =>
  Object.fromEntries(entries.map((entry, index) => [`_e${index}`, entry]));

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is noon local time on 20 June 2020; no result can hang on the day
  // the tests run.
  jest.setSystemTime(new Date(2020, 5, 20, 12, 0));
});
afterEach(() => {
  jest.useRealTimers();
});

describe('calendarMonthSelector', () => {
  // May 2020 shows the longest grid: it starts on a Friday, so 5 days of April come first, then 31
  // of May, and 6 of June complete the week of Sunday the 31st, 42 in all.
  it.each([
    ['February 2015: starts on a Sunday, 28 days', '2015-02', 28, '2015-02-01', '2015-02-28'],
    ['March 2020: starts on a Sunday, 31 days', '2020-03', 35, '2020-03-01', '2020-04-04'],
    ['May 2020: starts on a Friday, 31 days', '2020-05', 42, '2020-04-26', '2020-06-06'],
    ['February 2020: leap year, starts on a Saturday', '2020-02', 35, '2020-01-26', '2020-02-29'],
    ['January 2022: starts on a Saturday, 31 days', '2022-01', 42, '2021-12-26', '2022-02-05'],
  ])('spans whole weeks of %s', (_case, month, length, first, last) => {
    // Date texts are not integer-like keys, so Object.keys gives them in the order the grid added
    // them.
    const days = Object.keys(calendarMonthSelector({}, month));
    expect([days.length, days[0], days[days.length - 1]]).toEqual([length, first, last]);
    // Consecutive days, Sunday to Saturday.
    days.forEach((day, index) => {
      // Read as UTC, where a day is always 86,400,000 ms; local midnights could be an hour off
      // across a clock change.
      const date = new Date(`${day}T00:00:00Z`);
      expect(date.getTime() - new Date(`${first}T00:00:00Z`).getTime()).toBe(index * 86_400_000);
      expect(date.getUTCDay()).toBe(index % 7);
    });
  });

  it('fills the days of the month and leaves neighbouring days empty', () => {
    const eggs = log(
      egg('2020-04-30'),
      egg('2020-05-01', { notes: 'first of May' }),
      bulk('2020-05-01', '6'),
      egg('2020-05-31', { chickenId: 'hen2', damaged: true }),
      egg('2020-06-01'),
    );
    const days = calendarMonthSelector(eggs, '2020-05');
    // Strict equality also rejects keys set to undefined, so an empty day must have no fields at
    // all.
    expect(days['2020-04-30']).toStrictEqual({});
    expect(days['2020-06-01']).toStrictEqual({});
    expect(days['2020-05-02']).toStrictEqual({});
    // The total is 1 + 6 = 7, but the bulk eggs name no hen, so `byChicken` holds only the single
    // egg.
    expect(days['2020-05-01']).toStrictEqual({ total: 7, byChicken: { hen1: 1 }, hasNote: true });
    expect(days['2020-05-31']).toStrictEqual({
      total: 1,
      byChicken: { hen2: 1 },
      hasDamaged: true,
    });
  });

  it('maps every day of a month without entries to an empty record', () => {
    // The March 2020 grid ends on 4 April, so this entry lies outside it altogether.
    const days = calendarMonthSelector(log(egg('2020-04-15')), '2020-03');
    expect(Object.values(days).every((day) => Object.keys(day).length === 0)).toBe(true);
  });

  it('keeps one memo per month, built on the month statistics', () => {
    const eggs = log(egg('2020-03-05'), egg('2020-04-05'));
    const march = calendarMonthSelector(eggs, '2020-03');
    const april = calendarMonthSelector(eggs, '2020-04');
    // March is asked for again after April: the same object comes back only if the second month
    // did not push out the first.
    expect(calendarMonthSelector(eggs, '2020-03')).toBe(march);
    expect(calendarMonthSelector(eggs, '2020-04')).toBe(april);
    // Four calls leave two lines per month, eggs before stats because the statistics are built on
    // the selected entries.
    expect(diagnosticTexts()).toEqual([
      'Running eggs selector for range: 2020-03',
      'Running stats selector for range: 2020-03',
      'Running eggs selector for range: 2020-04',
      'Running stats selector for range: 2020-04',
    ]);
  });
});

describe('eggCountSelector', () => {
  // A missing, empty, zero or unreadable quantity counts as one egg, so the last case gives 4
  // rather than 0.
  it.each<[string, EggEntry[], number]>([
    ['no entries', [], 0],
    ['a single egg and a bulk entry of 6', [egg('2020-03-05'), bulk('2020-03-05', '6')], 7],
    [
      'quantities that count as one',
      [
        bulk('2020-03-05'),
        bulk('2020-03-05', ''),
        bulk('2020-03-05', '0'),
        bulk('2020-03-05', 'x'),
      ],
      4,
    ],
  ])('counts %s', (_case, entries, count) => {
    expect(eggCountSelector(log(...entries), '2020-03-05')).toBe(count);
  });

  it('counts the daily log of a day, once per day while the entries stay the same', () => {
    const eggs = log(egg('2020-03-05'), bulk('2020-03-05', '6'), egg('2020-03-06'));
    // The count does not filter by its range, so the day's entries have to be picked out first.
    const day = eggsSelector(eggs, '2020-03-05');
    expect(eggCountSelector(day, '2020-03-05')).toBe(7);
    expect(eggCountSelector(day, '2020-03-05')).toBe(7);
    // With no range the key falls back to allTime, and the whole log gives 1 + 6 + 1 = 8.
    expect(eggCountSelector(eggs)).toBe(8);
    // Three counts leave only two count lines, since the repeated day was answered from its memo.
    expect(diagnosticTexts()).toEqual([
      'Running eggs selector for range: 2020-03-05',
      'Running egg count selector for range: 2020-03-05',
      'Running egg count selector for range: allTime',
    ]);
  });
});
