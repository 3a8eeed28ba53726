/*
 * Checks the monthly chart's points against a clock fixed in May 2020. Entries run through the
 * real computeEggStats and chartChoice before buildChartData, so the cases cover the path from
 * logged eggs to points; the range tests use made-up points instead.
 */
import dayjs from 'dayjs';

import type { EggEntry } from '../../core/types';
import { computeEggStats } from '../../selectors/eggs';
import { buildChartData, chartChoice, pointsInRange, type ChartRange } from './buildChartData';

const egg = (chickenId: string, date: string): EggEntry => ({ chickenId, date });
/**
 * Keys come from the index, so two eggs of one hen on one day would stay separate entries.
 */
const statsOf = (entries: EggEntry[]) =>
  computeEggStats(Object.fromEntries(entries.map((e, i) => [`_e${i}`, e])), 'allTime');

/** Points as "MMM-YY count", the way the chart labels them. */
const shown = (entries: EggEntry[], choice: string | null) => {
  const stats = statsOf(entries);
  return buildChartData(stats, chartChoice(stats, choice)).map(
    (point) => `${dayjs(point.date).format('MMM-YY')} ${point.count}`,
  );
};

beforeEach(() => {
  // The chart ends at the current month, so the expected month lists can end in May-20 only while
  // this clock is set.
  jest.useFakeTimers({ now: new Date(2020, 4, 20, 23, 30) }); // May 20, 2020, late evening
});
afterEach(() => {
  jest.useRealTimers();
});

describe('buildChartData', () => {
  it.each<[string, EggEntry[], string | null, string[]]>([
    [
      'first egg this month: the empty month before it stays',
      [egg('_a', '2020-05-02'), egg('_a', '2020-05-03')],
      null,
      ['Apr-20 0', 'May-20 2'],
    ],
    [
      'first egg two months ago: the empty month before it is dropped',
      [egg('_a', '2020-03-31'), egg('bulkentry', '2020-03-01')],
      null,
      ['Mar-20 2', 'Apr-20 0', 'May-20 0'],
    ],
    [
      'a hen with a gap month gets a 0 for it, from her first month on',
      [
        egg('_b', '2020-01-10'),
        egg('_a', '2020-03-01'),
        egg('_a', '2020-05-01'),
        egg('_b', '2020-05-02'),
      ],
      '_a',
      ['Mar-20 1', 'Apr-20 0', 'May-20 1'],
    ],
    [
      'a hen of only this month is a single point',
      [egg('_b', '2020-02-10'), egg('_a', '2020-05-01')],
      '_a',
      ['May-20 1'],
    ],
    [
      'a hen whose eggs were all deleted: back to the entire flock',
      [egg('_b', '2020-04-10'), egg('_b', '2020-05-01')],
      '_gone',
      ['Apr-20 1', 'May-20 1'],
    ],
  ])('%s', (_case, entries, choice, points) => {
    expect(shown(entries, choice)).toEqual(points);
  });

  it('runs 25 months for a first egg 24 months back, the year turning on the way', () => {
    // The loop starts at Apr-18 and makes 26 points; dropping that empty first month leaves 25.
    const points = shown([egg('_a', '2018-05-31'), egg('_a', '2019-12-01')], null);
    expect(points).toHaveLength(25);
    expect(points.slice(0, 2)).toEqual(['May-18 1', 'Jun-18 0']);
    // Index 18 is 18 months after May-18, so this slice spans the step from December to January.
    expect(points.slice(18, 22)).toEqual(['Nov-19 0', 'Dec-19 1', 'Jan-20 0', 'Feb-20 0']);
    expect(points[24]).toBe('May-20 0');
  });

  it('puts each point at local midnight of the first of its month', () => {
    const [point] = buildChartData(statsOf([egg('_a', '2020-05-01')]), '_a');
    expect(point.date).toBe(new Date(2020, 4, 1).getTime());
  });

  it('draws nothing without eggs', () => {
    expect(buildChartData(statsOf([]), null)).toEqual([]);
  });
});

describe('pointsInRange', () => {
  // Each date equals its index, so the kept dates show which positions survived: the last 12 of 30
  // are 18 to 29.
  const points = Array.from({ length: 30 }, (_, index) => ({ date: index, count: index }));
  it.each<[ChartRange, number[]]>([
    ['year', [18, 29]],
    ['twoYears', [6, 29]],
    ['all', [0, 29]],
  ])('%s keeps the last months up to this one', (range, [first, last]) => {
    const kept = pointsInRange(points, range);
    expect([kept[0].date, kept[kept.length - 1].date]).toEqual([first, last]);
    expect(kept).toHaveLength(last - first + 1);
  });

  it('keeps a shorter chart whole', () => {
    // Five points are fewer than the 12 of a year, so nothing is cut or padded.
    expect(pointsInRange(points.slice(0, 5), 'year')).toHaveLength(5);
  });
});
