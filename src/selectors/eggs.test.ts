/*
 * Checks the egg statistics of the whole flock, first as a plain computation and then through the
 * memoised selectors. A range key decides which entries count, whether periods are months or days,
 * and what the eggs per day are divided by. The clock is frozen before each test, because that
 * divisor depends on today's local date. The selector cases prove reuse by object identity and by
 * the diagnostic lines logged on each computation. The last case goes back to real timers to check
 * that the all-time figures can be prepared in slices with the same result.
 */
import { actions } from '../core/actions';
import { initialState } from '../core/initialState';
import { rootReducer } from '../core/reducer';
import type { EggEntry, EggMap } from '../core/types';
import { computeEggStats, eggsSelector, prepareAllTimeStats, statsSelector } from './eggs';
import { withTasksBeside } from '../testing/tasksBeside';
import { clearDiagnosticLines, diagnosticTexts } from '../testing/diagnosticLines';

const egg = (date: string, extra: Partial<EggEntry> = {}): EggEntry => ({
  chickenId: 'hen1',
  date,
  ...extra,
});
/**
 * The quantity is text, as in a stored entry, so cases can pass unreadable values. One bulk entry
 * can stand for many eggs, which lets a case reach a round average with a single entry.
 */
const bulk = (date: string, quantity: string): EggEntry =>
  egg(date, { chickenId: 'bulkentry', bulkMode: true, quantity });

/** A log in the given order, ids _e0, _e1, ... */
const log = (...entries: EggEntry[]): EggMap =>
  Object.fromEntries(entries.map((entry, index) => [`_e${index}`, entry]));

/**
 * The month is given as 1 to 12 and the parts are local time; noon is the default, well away from
 * the change of date.
 */
function setLocalNow([year, month, day, hour = 12, minute = 0]: readonly number[]) {
  jest.setSystemTime(new Date(year, month - 1, day, hour, minute));
}

beforeEach(() => {
  jest.useFakeTimers();
  setLocalNow([2020, 3, 20]); // today 2020-03-20; the 30-day window starts on 2020-02-20
});
afterEach(() => {
  jest.useRealTimers();
});

describe('computeEggStats', () => {
  // Map order differs from date order on purpose.
  const flock = log(
    egg('2020-03-10', { chickenId: 'hen2', weight: '62', notes: 'soft shell' }),
    egg('2020-02-05', { weight: '58', damaged: true }),
    bulk('2020-03-10', '12'),
    egg('2020-03-11', { photo: 'eggLog/_e3.jpg' }),
    egg('2020-02-25', { chickenId: 'unnamed', weight: '70' }),
    egg('2020-03-12', { chickenId: 'hen2', weight: '', notes: '' }),
  );

  it('works out every all-time figure', () => {
    // The bulk entry adds 12 to five single eggs, giving 17. Only the egg of 5 February lies
    // before the 30-day window, so 16 eggs are divided by 30. The weighed eggs are 62, 58 and 70
    // g, hence 190 / 3.
    const stats = computeEggStats(flock, 'allTime');
    expect(stats).toMatchObject({
      total: 17,
      heaviest: flock._e4,
      lightest: flock._e1,
      heaviestAverage: 'unnamed',
      averageWeight: 190 / 3,
      averageNumber: 16 / 30,
      firstEgg: '2020-02-05',
      mostEggs: 'hen1',
    });
    // toMatchObject compares contents only; this line also requires the logged entry itself.
    expect(stats.heaviest).toBe(flock._e4);
    // Order is part of the result: higher counts first, and between equal counts the hen with the
    // earlier first egg. Both hens have 2, and hen1 began on 5 February.
    expect(Object.entries(stats.eggsPerChicken)).toEqual([
      ['hen1', 2],
      ['hen2', 2],
      ['unnamed', 1],
    ]);
    // Here the highest average comes first, so the order differs from that of the egg counts.
    expect(Object.entries(stats.eggWeightPerChicken)).toEqual([
      ['unnamed', { count: 1, weight: 70, averageWeight: 70 }],
      ['hen2', { count: 1, weight: 62, averageWeight: 62 }],
      ['hen1', { count: 1, weight: 58, averageWeight: 58 }],
    ]);
    // March holds 15 eggs but only 3 under hen ids, as the 12 bulk eggs belong to no hen. The
    // strict comparison also demands that a flag which does not apply is absent, not present as
    // undefined.
    expect(Object.entries(stats.eggsPerPeriod)).toStrictEqual([
      ['2020-02', { total: 2, byChicken: { hen1: 1, unnamed: 1 }, hasDamaged: true }],
      ['2020-03', { total: 15, byChicken: { hen2: 2, hen1: 1 }, hasNote: true, hasPhoto: true }],
    ]);
  });

  it('works out a month by day, over the days gone in the current month', () => {
    // The entries are narrowed to the month first; the range is passed again because it also
    // selects days as periods and the month's own divisor.
    const stats = computeEggStats(eggsSelector(flock, '2020-03'), '2020-03');
    // The divisor is 20, the days of March gone by, although the first egg came on the 10th. With
    // one weighed egg in the month there is an average but neither a heaviest nor a lightest.
    expect(stats).toMatchObject({
      total: 15,
      heaviest: null,
      lightest: null,
      heaviestAverage: 'hen2',
      averageWeight: 62,
      averageNumber: 15 / 20,
      firstEgg: '2020-03-10',
      mostEggs: 'hen2',
    });
    expect(Object.entries(stats.eggsPerChicken)).toEqual([
      ['hen2', 2],
      ['hen1', 1],
    ]);
    expect(Object.entries(stats.eggsPerPeriod)).toStrictEqual([
      ['2020-03-10', { total: 13, byChicken: { hen2: 1 }, hasNote: true }],
      ['2020-03-11', { total: 1, byChicken: { hen1: 1 }, hasPhoto: true }],
      ['2020-03-12', { total: 1, byChicken: { hen2: 1 } }],
    ]);
  });

  it.each(['allTime', '2020-03'])('gives the zero record for no entries (%s)', (range) => {
    // An empty log gives 0 eggs per day, not a division by zero, while the average weight is null
    // because no weight exists to average.
    expect(computeEggStats({}, range)).toStrictEqual({
      total: 0,
      heaviest: null,
      lightest: null,
      heaviestAverage: null,
      averageWeight: null,
      averageNumber: 0,
      firstEgg: null,
      mostEggs: null,
      eggsPerChicken: {},
      eggsPerPeriod: {},
      eggWeightPerChicken: {},
    });
  });

  // A bulk entry whose quantity is missing, unreadable or below 1 still counts as one egg, so no
  // logged entry vanishes from the totals.
  it.each([
    ['missing', undefined, 1],
    ['empty', '', 1],
    ['0', '0', 1],
    ['not a number', 'a dozen', 1],
    ['negative', '-4', 1],
    ['12', '12', 12],
    ['500', '500', 500],
  ])('counts a %s quantity', (_case, quantity, eggs) => {
    const stats = computeEggStats(log(bulk('2020-03-19', quantity as string)), 'allTime');
    expect(stats.total).toBe(eggs);
    expect(stats.eggsPerPeriod['2020-03'].total).toBe(eggs);
    // The only entry is dated yesterday, so the divisor is 2 days, yesterday and today: 12 eggs
    // give 6 a day.
    expect(stats.averageNumber).toBe(eggs / 2);
  });

  it('counts a bulk entry in the totals and the window but for no hen', () => {
    // The egg of 10 January lies before the window and keeps the divisor at 30 with or without the
    // bulk entry, so the average must rise by exactly 12 / 30.
    const base = log(egg('2020-01-10'), egg('2020-03-15', { chickenId: 'hen2' }));
    const withBulk = { ...base, _bulk: bulk('2020-03-15', '12') };
    const before = computeEggStats(base, 'allTime');
    const after = computeEggStats(withBulk, 'allTime');
    expect(after.total).toBe(before.total + 12);
    expect(after.eggsPerPeriod['2020-03'].total).toBe(before.eggsPerPeriod['2020-03'].total + 12);
    // Adding two fractions can differ from one division in the last binary digits, so this
    // comparison is approximate.
    expect(after.averageNumber).toBeCloseTo(before.averageNumber + 12 / 30);
    expect(after.eggsPerChicken).toEqual(before.eggsPerChicken);
    expect(after.mostEggs).toBe(before.mostEggs);
    // The bulk entry falls on the same day as hen2's egg and must not be credited to her.
    expect(after.eggsPerPeriod['2020-03'].byChicken).toEqual({ hen2: 1 });
  });

  it('with only bulk entries has no eggs per hen', () => {
    const stats = computeEggStats(log(bulk('2020-03-01', '6'), bulk('2020-03-02', '6')), 'allTime');
    expect(stats).toMatchObject({ total: 12, eggsPerChicken: {}, mostEggs: null });
  });

  describe('weights', () => {
    // Each row: entries in map order, then the expected figures; entries are named by index.
    it.each<[string, EggEntry[], number | null, number | null, number | null, string | null]>([
      [
        'none weighed',
        [egg('2020-03-01'), egg('2020-03-02', { weight: '' })],
        null,
        null,
        null,
        null,
      ],
      ['one weighed', [egg('2020-03-01', { weight: '61.5' })], 61.5, null, null, 'hen1'],
      [
        'two of 60 g: the earlier wins both',
        [egg('2020-03-04', { weight: '60' }), egg('2020-03-01', { weight: '60' })],
        60,
        1,
        1,
        'hen1',
      ],
      [
        'equal weights on one day: map order decides',
        [
          egg('2020-03-02', { weight: '55', chickenId: 'hen2' }),
          egg('2020-03-02', { weight: '55' }),
        ],
        55,
        0,
        0,
        'hen2',
      ],
      [
        'a 0 g egg: weighed, lightest, never heaviest',
        [egg('2020-03-01', { weight: '0' }), egg('2020-03-02', { weight: '50' })],
        25,
        1,
        0,
        'hen1',
      ],
      [
        '1000 g is never the lightest',
        [egg('2020-03-01', { weight: '1000' }), egg('2020-03-02', { weight: '999' })],
        999.5,
        0,
        1,
        'hen1',
      ],
      [
        'nothing under 1000 g',
        [egg('2020-03-01', { weight: '1000' }), egg('2020-03-02', { weight: '1200' })],
        1100,
        1,
        null,
        'hen1',
      ],
      [
        'an unreadable weight is not weighed',
        [egg('2020-03-01', { weight: 'heavy' }), egg('2020-03-02', { weight: '60' })],
        60,
        null,
        null,
        'hen1',
      ],
    ])('%s', (_case, entries, averageWeight, heaviest, lightest, heaviestAverage) => {
      const stats = computeEggStats(log(...entries), 'allTime');
      // Heaviest and lightest need at least two weighed eggs, while the average needs one. A
      // lightest egg must be under 1000 g and a heaviest above 0 g: with 1000 and 999 g the
      // average is 999.5 and only the second can be lightest.
      expect(stats.averageWeight).toBe(averageWeight);
      // The rows give positions in the entries, compared by identity, so a tie shows exactly which
      // egg won. For the whole flock the earliest of equal weights wins, with map order deciding
      // within one day.
      expect(stats.heaviest).toBe(heaviest === null ? null : entries[heaviest]);
      expect(stats.lightest).toBe(lightest === null ? null : entries[lightest]);
      expect(stats.heaviestAverage).toBe(heaviestAverage);
      if (averageWeight === null) expect(stats.eggWeightPerChicken).toEqual({});
    });

    it('tallies weighed entries per chicken id, bulk entries and unnamed eggs included', () => {
      const stats = computeEggStats(
        log(
          egg('2020-03-01', { weight: '60' }),
          egg('2020-03-02', { weight: '64' }),
          egg('2020-03-02'),
          egg('2020-03-03', { chickenId: 'unnamed', weight: '61' }),
        ),
        'allTime',
      );
      // The second egg of 2 March has no weight and is left out of the count, so hen1 averages 124
      // / 2 = 62 and not 124 / 3.
      expect(stats.eggWeightPerChicken).toEqual({
        hen1: { count: 2, weight: 124, averageWeight: 62 },
        unnamed: { count: 1, weight: 61, averageWeight: 61 },
      });
    });
  });

  describe('ties between hens: the earliest first egg wins', () => {
    // Gives consecutive March days from `from`; days(2, 10) runs from the 2nd to the 11th.
    const days = (from: number, count: number) =>
      Array.from({ length: count }, (_, n) => `2020-03-${String(from + n).padStart(2, '0')}`);

    it('for most eggs', () => {
      // hen2 is first in the map, but hen1's first egg is earlier.
      const entries = [
        ...days(2, 10).map((date) => egg(date, { chickenId: 'hen2' })),
        ...days(1, 10).map((date) => egg(date)),
      ];
      const stats = computeEggStats(log(...entries), 'allTime');
      expect(stats.mostEggs).toBe('hen1');
      // The tally's key order follows the same tie rule as the winner, so its first key is the top
      // producer.
      expect(Object.keys(stats.eggsPerChicken)).toEqual(['hen1', 'hen2']);
    });

    it('for the highest average weight', () => {
      const stats = computeEggStats(
        log(
          egg('2020-03-02', { weight: '60' }),
          egg('2020-03-03', { chickenId: 'hen2' }),
          egg('2020-03-01', { chickenId: 'hen2', weight: '60' }),
        ),
        'allTime',
      );
      // Both averages are 60 g. The egg of hen2 on 1 March decides, though it comes last in the
      // map.
      expect(stats.heaviestAverage).toBe('hen2');
      expect(Object.keys(stats.eggWeightPerChicken)).toEqual(['hen2', 'hen1']);
    });
  });

  describe('eggs per day', () => {
    // The window starts 29 days before today, so it spans 30 days with today included. It has no
    // upper end: an entry dated ahead of today still counts.
    it.each([
      ['today minus 29 is in the window', '2020-02-20', 1],
      ['today minus 30 is out', '2020-02-19', 0],
      ['today is in', '2020-03-20', 1],
      ['a day after today is in', '2020-03-25', 1],
    ])('all time: %s', (_case, date, perDay) => {
      // An old egg puts the first egg before the window, so the divisor is 30.
      const stats = computeEggStats(log(egg('2019-12-01'), bulk(date, '30')), 'allTime');
      // A bulk entry of 30 eggs over 30 days gives exactly 1 when its date is in the window and 0
      // when it is not.
      expect(stats.averageNumber).toBe(perDay);
      // The window affects the average only; the total keeps both entries, 1 + 30.
      expect(stats.total).toBe(31);
    });

    // The divisor counts the days from the first egg, or from the window's start if that is later,
    // through today, and is at least 1. From 11 to 20 March is 10 days, so 20 eggs give 2 a day; a
    // first egg still ahead of today is divided by one day.
    it.each<[string, number[], EggEntry[], number]>([
      [
        'first egg 9 days ago, 20 eggs since',
        [2020, 3, 20],
        [bulk('2020-03-11', '10'), bulk('2020-03-20', '10')],
        2,
      ],
      ['first egg today, 3 eggs', [2020, 3, 20], [bulk('2020-03-20', '3')], 3],
      ['first egg on the window start', [2020, 3, 20], [bulk('2020-02-20', '30')], 1],
      ['only eggs older than 30 days', [2020, 3, 20], [bulk('2020-01-01', '9')], 0],
      ['first egg today, late evening', [2020, 3, 5, 23, 30], [bulk('2020-03-05', '3')], 3],
      [
        'first egg yesterday, just after midnight',
        [2020, 3, 6, 0, 30],
        [bulk('2020-03-05', '3')],
        1.5,
      ],
      ['first egg tomorrow: counts over one day', [2020, 3, 20], [bulk('2020-03-21', '3')], 3],
      [
        'first egg ten days ahead: counts over one day',
        [2020, 3, 20],
        [bulk('2020-03-30', '3')],
        3,
      ],
    ])('all time: %s', (_case, now, entries, perDay) => {
      // Replaces the default date; the times close to midnight check that the local date is used
      // and not the UTC one.
      setLocalNow(now);
      expect(computeEggStats(log(...entries), 'allTime').averageNumber).toBe(perDay);
    });

    // A past month is divided by its full length and the current one by today's day of the month:
    // 58 eggs over the 29 days of February 2020 give 2, and 10 eggs on 1 March give 10. Half an
    // hour into 1 April, March already counts as past with 31 days.
    it.each<[string, number[], string, number, number]>([
      ['a past 31-day month', [2020, 3, 20], '2020-01', 62, 2],
      ['a past leap February', [2020, 3, 20], '2020-02', 58, 2],
      ['a month of an earlier year', [2021, 1, 15], '2020-12', 31, 1],
      ['the current month on its 5th', [2020, 3, 5], '2020-03', 10, 2],
      ['the current month on its 5th, late evening', [2020, 3, 5, 23, 30], '2020-03', 10, 2],
      ['the current month on its 1st, just after midnight', [2020, 3, 1, 0, 30], '2020-03', 10, 10],
      ['a month just ended', [2020, 4, 1, 0, 30], '2020-03', 62, 2],
    ])('month: %s', (_case, now, month, eggs, perDay) => {
      setLocalNow(now);
      const stats = computeEggStats(log(bulk(`${month}-01`, String(eggs))), month);
      expect(stats.averageNumber).toBe(perDay);
    });
  });

  it('keys all-time periods by month, leaving out months without entries', () => {
    // The entries are logged out of order, so the expected keys also show that periods come out in
    // date order. February 2020 has no entry and gets no zero record.
    const stats = computeEggStats(
      log(egg('2020-03-02'), egg('2019-12-31'), egg('2020-01-01'), egg('2020-03-01')),
      'allTime',
    );
    expect(Object.keys(stats.eggsPerPeriod)).toEqual(['2019-12', '2020-01', '2020-03']);
    expect(stats.eggsPerPeriod['2020-03'].total).toBe(2);
  });

  it.each<[string, Partial<EggEntry>, Record<string, true>]>([
    ['a note', { notes: 'in the hedge' }, { hasNote: true }],
    ['an empty note', { notes: '' }, {}],
    ['a damaged egg', { damaged: true }, { hasDamaged: true }],
    ['an undamaged egg', { damaged: false }, {}],
    ['a photo', { photo: 'eggLog/_p.jpg' }, { hasPhoto: true }],
  ])('marks the period of %s', (_case, fields, flags) => {
    const stats = computeEggStats(log(egg('2020-03-01', fields)), 'allTime');
    // The strict comparison fails if an empty note or an undamaged egg leaves a flag behind as
    // false or undefined.
    expect(stats.eggsPerPeriod['2020-03']).toStrictEqual({
      total: 1,
      byChicken: { hen1: 1 },
      ...flags,
    });
  });
});

describe('eggsSelector', () => {
  const eggs = log(
    egg('2020-03-05'),
    egg('2020-04-01'),
    egg('2020-03-31'),
    egg('2020-02-29'),
    egg('2020-03-01'),
    egg('2020-03-05', { chickenId: 'hen2' }),
  );

  it('gives the identical map for all time, also when no range is given', () => {
    // Handing back the same object, not an equal copy, lets whatever is memoised on the map's
    // identity keep its result.
    expect(eggsSelector(eggs, 'allTime')).toBe(eggs);
    expect(eggsSelector(eggs)).toBe(eggs);
  });

  // An entry is picked when its date begins with the key, so one rule serves months and days. The
  // entry of 31 March stays ahead of that of 1 March because the map's order is kept.
  it.each([
    ['2020-03', ['_e0', '_e2', '_e4', '_e5']],
    ['2020-03-05', ['_e0', '_e5']],
    ['2020-05', []],
  ])('picks the entries of %s in map order', (range, ids) => {
    const picked = eggsSelector(eggs, range);
    expect(Object.keys(picked)).toEqual(ids);
    ids.forEach((id) => expect(picked[id]).toBe(eggs[id]));
  });

  it('gives an empty map for an empty log', () => {
    expect(eggsSelector({}, '2020-03')).toEqual({});
  });
});

describe('statsSelector', () => {
  it('recomputes each range once while the eggs map stays the same', () => {
    const eggs = log(egg('2020-03-05'), egg('2020-01-05'));
    // The ranges alternate, so a memo holding one result would compute again on each call. The
    // missing range must share the all-time result.
    const results = ['allTime', '2020-03', 'allTime', '2020-03', undefined].map((range) =>
      statsSelector(eggs, range),
    );
    expect(results[2]).toBe(results[0]);
    expect(results[4]).toBe(results[0]);
    expect(results[3]).toBe(results[1]);
    expect(results[1].total).toBe(1);
    // Five calls lead to two computations, one for each range, and each logs the picking of
    // entries before the statistics.
    expect(diagnosticTexts()).toEqual([
      'Running eggs selector for range: allTime',
      'Running stats selector for range: allTime',
      'Running eggs selector for range: 2020-03',
      'Running stats selector for range: 2020-03',
    ]);
  });

  it('recomputes on the next use after an egg changes, and not for a change of chickens', () => {
    let state = rootReducer(
      { ...initialState, eggs: log(egg('2020-03-05')) },
      actions.saveData({ metaType: 'chickens', key: 'hen1', data: { name: 'Mabel' } }),
    );
    // Both ranges are read before the lines are cleared, so that their memos are filled and later
    // lines can only come from new work.
    const allTime = statsSelector(state.eggs);
    const month = statsSelector(state.eggs, '2020-03');
    clearDiagnosticLines();

    state = rootReducer(
      state,
      actions.saveData({ metaType: 'chickens', key: 'hen2', data: { name: 'Ada' } }),
    );
    // The statistics depend on the eggs map alone, which saving a chicken leaves as it was.
    expect(statsSelector(state.eggs)).toBe(allTime);
    expect(statsSelector(state.eggs, '2020-03')).toBe(month);
    expect(diagnosticTexts()).toEqual([]);

    state = rootReducer(
      state,
      actions.saveData({ metaType: 'eggs', key: '_new', data: egg('2020-03-06') }),
    );
    // Saving an egg triggers no work by itself; the figures are worked out when a range is next
    // read.
    expect(diagnosticTexts()).toEqual([]);
    expect(statsSelector(state.eggs, '2020-03').total).toBe(2);
    expect(statsSelector(state.eggs).total).toBe(2);
    // This second read of the month must add no lines to the list below.
    statsSelector(state.eggs, '2020-03');
    expect(diagnosticTexts()).toEqual([
      'Running eggs selector for range: 2020-03',
      'Running stats selector for range: 2020-03',
      'Running eggs selector for range: allTime',
      'Running stats selector for range: allTime',
    ]);
  });
});

describe('prepareAllTimeStats', () => {
  it('works out the all-time figures a slice per task, the very ones the selector gives', async () => {
    // The slices run as separate tasks, which need a clock that moves on by itself; under the fake
    // timers set up before each test they would wait to be advanced.
    jest.useRealTimers();
    // The remainders spread the entries over three months, ten days and seven hens, with each
    // fifth egg unweighed. Entry 13, for example, is a damaged 53 g egg of hen6 on 13 February.
    const eggs = log(
      ...Array.from({ length: 25_000 }, (_, n) =>
        egg(`2020-0${1 + (n % 3)}-1${n % 10}`, {
          chickenId: `hen${n % 7}`,
          weight: n % 5 === 0 ? '' : String(40 + (n % 31)),
          damaged: n % 13 === 0,
        }),
      ),
    );
    // Worked out directly in one pass, without the memoised selector, so it is an independent
    // figure to compare with.
    const expected = computeEggStats(eggs);
    const [, tasksBeside] = await withTasksBeside(() => prepareAllTimeStats(eggs));
    expect(statsSelector(eggs)).toStrictEqual(expected);
    // A count above 1 shows that other tasks had their turn during the preparation, so a large log
    // does not hold everything up in one long run.
    expect(tasksBeside).toBeGreaterThan(1);
  });
});
