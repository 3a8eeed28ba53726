/*
 * Checks the flock and per-hen selectors against small hand-made maps of chickens and eggs. Key
 * lists are compared as arrays where order matters, because neighbours and lists follow the order
 * of the map a selector returns. The clock is frozen at local noon on 20 March 2020 before each
 * test, since a hen's last seven days end today. The memo cases read the diagnostic lines that a
 * selector logs while computing, so a repeated call that logs nothing was answered from its memo.
 */
import { actions } from '../core/actions';
import { initialState } from '../core/initialState';
import { rootReducer } from '../core/reducer';
import type { ChickenMap, ChickenRecord, EggEntry, EggMap } from '../core/types';
import { clearDiagnosticLines, diagnosticTexts } from '../testing/diagnosticLines';
import {
  activeHensSelector,
  chickenAwards,
  chickenSelector,
  chickenStatsSelector,
  eggsForChickenSelector,
  sortedChickensSelector,
} from './chickens';
import { computeEggStats, statsSelector } from './eggs';

/**
 * The spread comes last, so a case can override a default, even with an explicit undefined as for
 * a hen whose sex is not known.
 */
const hen = (name: string, extra: ChickenRecord = {}): ChickenRecord => ({
  name,
  sex: 'Female',
  active: true,
  ...extra,
});
const egg = (date: string, extra: Partial<EggEntry> = {}): EggEntry => ({
  chickenId: 'hen1',
  date,
  ...extra,
});
/**
 * Ids follow the argument order, so the third entry is `_e2`. Expectations name entries by these
 * ids, and reordering the arguments changes both the ids and the map order.
 */
const log = (...entries: EggEntry[]): EggMap =>
  Object.fromEntries(entries.map((entry, index) => [`_e${index}`, entry]));
/**
 * Zero-fills the day, so march(1, 12) gives 2020-03-01 and 2020-03-12; without the zero, text
 * order would no longer be date order.
 */
const march = (...days: number[]) => days.map((day) => `2020-03-${String(day).padStart(2, '0')}`);

/**
 * Takes the month as 1 to 12 and builds the moment from local parts, so the cases hold in whatever
 * time zone the tests run.
 */
function setLocalNow([year, month, day, hour = 12, minute = 0]: readonly number[]) {
  jest.setSystemTime(new Date(year, month - 1, day, hour, minute));
}

beforeEach(() => {
  // Fake timers must be installed before the system time can be set.
  jest.useFakeTimers();
  setLocalNow([2020, 3, 20]);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('sortedChickensSelector', () => {
  // Capitals have lower character codes than small letters, so Adele and Bert come before bella. A
  // missing name sorts as the empty text, ahead of any other name, and equal names rely on the
  // sort being stable.
  it.each<[string, ChickenMap, string[]]>([
    ['by character codes', { a: hen('bella'), b: hen('Adele'), c: hen('Bert') }, ['b', 'c', 'a']],
    ['capitals first', { a: hen('amy'), b: hen('Zelda') }, ['b', 'a']],
    [
      'equal names in map order',
      { x: hen('Mabel'), y: hen('Ada'), z: hen('Mabel'), w: hen('Mabel') },
      ['y', 'x', 'z', 'w'],
    ],
    ['a missing name first', { a: hen('Ada'), b: {} }, ['b', 'a']],
    ['no chickens', {}, []],
  ])('orders %s', (_case, chickens, ids) => {
    const sorted = sortedChickensSelector(chickens);
    expect(Object.keys(sorted)).toEqual(ids);
    // The sorted map must hold the same record objects, not copies, so that a reader comparing by
    // identity sees no change.
    ids.forEach((id) => expect(sorted[id]).toBe(chickens[id]));
  });
});

describe('activeHensSelector', () => {
  it('keeps the active females in name order', () => {
    // Both conditions are strict: `e` has neither field and `f` has its sex overridden with
    // undefined, so each is left out just like the inactive hen and the male.
    const chickens: ChickenMap = {
      a: hen('Wren'),
      b: hen('Olive', { active: false }),
      c: hen('Rocky', { sex: 'Male' }),
      d: hen('Ada'),
      e: { name: 'Nameless' },
      f: hen('Pip', { sex: undefined }),
    };
    expect(Object.keys(activeHensSelector(chickens))).toEqual(['d', 'a']);
  });

  it('gives an empty map without chickens', () => {
    expect(activeHensSelector({})).toEqual({});
  });
});

describe('chickenSelector', () => {
  // Map order is c, a, b while name order is a, b, c, so neighbours taken from the unsorted map
  // would fail these cases.
  const flock: ChickenMap = { c: hen('Cora'), a: hen('Ada'), b: hen('Bea') };

  it.each<[string, ChickenMap, string, string | null, string | null]>([
    ['the first by name', flock, 'a', null, 'b'],
    ['one in the middle', flock, 'b', 'a', 'c'],
    ['the last', flock, 'c', 'b', null],
    ['the only one', { a: hen('Ada') }, 'a', null, null],
  ])('gives %s with its neighbours', (_case, chickens, id, prevChickenId, nextChickenId) => {
    expect(chickenSelector(chickens, id)).toEqual({
      chicken: chickens[id],
      prevChickenId,
      nextChickenId,
    });
  });

  it('gives no chicken for an id not in the flock', () => {
    // An unknown id gives index -1. Without the early return for it, the next id would be worked
    // out as ids[0], and Ada would appear as the neighbour of a chicken that does not exist.
    expect(chickenSelector(flock, 'NO-ID')).toEqual({
      chicken: undefined,
      prevChickenId: null,
      nextChickenId: null,
    });
  });
});

describe('a damaged chicken map', () => {
  // The migration passes over values that are no records; every reader skips them.
  it.each([null, 42, 'Henrietta', true, ['Ada']])('skips the value %j', (value) => {
    // The cast is needed because the type admits records only. The bad value stands between the
    // two good ones, and it has to be filtered out before the names are compared, as reading a
    // name from null would throw.
    const chickens = { b: hen('Bea'), bad: value, a: hen('Ada') } as unknown as ChickenMap;
    expect(Object.keys(sortedChickensSelector(chickens))).toEqual(['a', 'b']);
    expect(Object.keys(activeHensSelector(chickens))).toEqual(['a', 'b']);
    expect(chickenSelector(chickens, 'bad')).toEqual({
      chicken: undefined,
      prevChickenId: null,
      nextChickenId: null,
    });
    // Bea's neighbours are taken from the filtered map, so the bad value is neither counted nor
    // offered as a next id.
    expect(chickenSelector(chickens, 'b')).toEqual({
      chicken: chickens.b,
      prevChickenId: 'a',
      nextChickenId: null,
    });
  });
});

describe('eggsForChickenSelector', () => {
  it('picks her entries in map order', () => {
    const eggs = log(
      egg('2020-03-03'),
      egg('2020-03-01', { chickenId: 'hen2' }),
      egg('2020-03-01'),
      egg('2020-03-02', { chickenId: 'bulkentry', quantity: '6' }),
      egg('2020-03-02', { chickenId: 'unnamed' }),
    );
    // `_e0` is dated after `_e2` yet stays first: picking keeps the map's order and does not sort
    // by date. The bulk and unnamed entries carry other chicken ids and so belong to no hen here.
    expect(Object.keys(eggsForChickenSelector(eggs, 'hen1'))).toEqual(['_e0', '_e2']);
    expect(eggsForChickenSelector(eggs, 'hen3')).toEqual({});
  });
});

describe('chickenStatsSelector', () => {
  // For days 1, 2, 2, 3, 5, 6 the run grows to 3 on day 3, restarts at 1 on day 5 and ends at 2,
  // so the longest stays 3 while all 6 entries count. Consecutive means day numbers that differ by
  // 1, which carries a run over the end of a month or a year.
  it.each([
    ['runs with a gap and a repeated day', march(1, 2, 2, 3, 5, 6), 3, 6],
    ['the same, logged out of order', march(6, 2, 5, 1, 3, 2), 3, 6],
    ['a longer run after a gap', march(1, 3, 4, 5, 6), 4, 5],
    ['one egg', march(9), 1, 1],
    ['three eggs on one day', march(9, 9, 9), 1, 3],
    ['across the end of February', ['2020-02-28', '2020-02-29', '2020-03-01'], 3, 3],
    ['across New Year', ['2019-12-30', '2019-12-31', '2020-01-01', '2020-01-03'], 3, 4],
    ['29 February 2019 does not exist: 28 Feb to 1 Mar', ['2019-02-28', '2019-03-01'], 2, 2],
  ])('counts the longest streak: %s', (_case, dates, longestStreak, total) => {
    const stats = chickenStatsSelector(log(...dates.map((date) => egg(date))), 'hen1');
    expect(stats).toMatchObject({ longestStreak, total });
  });

  it('has zero figures for a hen without eggs', () => {
    // The egg of hen2 lies inside the window but must not reach hen1. The seven days are filled
    // with zeros before any entry is read, so they are present even for a hen with no figures at
    // all.
    expect(chickenStatsSelector(log(egg('2020-03-19', { chickenId: 'hen2' })), 'hen1')).toEqual({
      total: 0,
      heaviest: null,
      lightest: null,
      longestStreak: 0,
      lastSevenDays: Object.fromEntries(march(14, 15, 16, 17, 18, 19, 20).map((d) => [d, 0])),
      lastEgg: null,
    });
  });

  // The two numbers are positions in the row's entries, or null for no such egg. A hen's lightest
  // egg has an upper limit of 100 g, which is why 100 g qualifies and 105 g does not, while her
  // heaviest has no such limit.
  it.each<[string, EggEntry[], number | null, number | null]>([
    [
      'equal weights: the later egg wins both',
      [egg('2020-03-04', { weight: '60' }), egg('2020-03-01', { weight: '60' })],
      0,
      0,
    ],
    [
      'equal weights on one day: the later in map order',
      [egg('2020-03-02', { weight: '55' }), egg('2020-03-02', { weight: '55' })],
      1,
      1,
    ],
    ['one egg of 105 g is never her lightest', [egg('2020-03-01', { weight: '105' })], 0, null],
    ['one egg of 100 g is both', [egg('2020-03-01', { weight: '100' })], 0, 0],
    [
      'a 0 g egg is her lightest',
      [egg('2020-03-01', { weight: '50' }), egg('2020-03-02', { weight: '0' })],
      0,
      1,
    ],
    ['unweighed eggs', [egg('2020-03-01'), egg('2020-03-02', { weight: '' })], null, null],
  ])('picks her heaviest and lightest: %s', (_case, entries, heaviest, lightest) => {
    const stats = chickenStatsSelector(log(...entries), 'hen1');
    // Identity matters here: the two 55 g entries of one day have equal contents, so only toBe can
    // tell which of them won.
    expect(stats.heaviest).toBe(heaviest === null ? null : entries[heaviest]);
    expect(stats.lightest).toBe(lightest === null ? null : entries[lightest]);
  });

  it('counts her entries of the past seven days and finds her last egg', () => {
    // With today on the 20th the window runs from the 14th to the 20th: the 13th is too old, the
    // 21st lies ahead, and the two entries on the 20th add up to 2.
    const stats = chickenStatsSelector(
      log(
        ...march(13, 14, 20, 20, 21).map((date) => egg(date)),
        egg('2020-03-16', { chickenId: 'hen2' }),
      ),
      'hen1',
    );
    expect(Object.entries(stats.lastSevenDays)).toEqual([
      ['2020-03-14', 1],
      ['2020-03-15', 0],
      ['2020-03-16', 0],
      ['2020-03-17', 0],
      ['2020-03-18', 0],
      ['2020-03-19', 0],
      ['2020-03-20', 2],
    ]);
    // The last egg is not limited to today, so an entry dated tomorrow still counts as the latest.
    expect(stats.lastEgg).toBe('2020-03-21');
  });

  // The times lie close to midnight, where the UTC date can differ from the local one. Six days
  // before 5 March 2020 is 28 February, because that year has a 29th.
  it.each([
    [[2020, 3, 5, 23, 30], '2020-02-28', '2020-03-05'],
    [[2020, 3, 6, 0, 30], '2020-02-29', '2020-03-06'],
    [[2021, 1, 1, 0, 30], '2020-12-26', '2021-01-01'],
  ] as const)('ends the past seven days on the local date (%j)', (now, first, last) => {
    setLocalNow(now);
    const days = Object.keys(chickenStatsSelector(log(egg(first)), 'hen1').lastSevenDays);
    expect([days[0], days[6], days.length]).toEqual([first, last, 7]);
  });
});

describe('memos', () => {
  it('keeps one memo per hen and ignores changes to the chickens', () => {
    let state = {
      ...initialState,
      eggs: log(egg('2020-03-01'), egg('2020-03-02', { chickenId: 'hen2' })),
    };
    // Alternating between two hens would defeat a memo that remembers one result only; four calls
    // may log just two runs.
    const first = ['hen1', 'hen2', 'hen1', 'hen2'].map((id) =>
      chickenStatsSelector(state.eggs, id),
    );
    expect(first[2]).toBe(first[0]);
    expect(first[3]).toBe(first[1]);
    expect(diagnosticTexts()).toEqual([
      'Running chicken stats selector',
      'Running chicken stats selector',
    ]);

    clearDiagnosticLines();
    // Saving a chicken leaves the eggs alone, and the chickens are no input of the statistics, so
    // the earlier result object must come back.
    state = rootReducer(
      state,
      actions.saveData({ metaType: 'chickens', key: 'hen1', data: hen('Mabel') }),
    );
    expect(chickenStatsSelector(state.eggs, 'hen1')).toBe(first[0]);
    expect(diagnosticTexts()).toEqual([]);

    state = rootReducer(
      state,
      actions.saveData({ metaType: 'eggs', key: '_n', data: egg('2020-03-02') }),
    );
    // The new egg on 2 March joins hen1's egg of 1 March into a run of 2, which a stale memo would
    // still give as 1.
    expect(chickenStatsSelector(state.eggs, 'hen1').longestStreak).toBe(2);
    expect(diagnosticTexts()).toEqual(['Running chicken stats selector']);
  });

  it('sorts the flock once for all its readers', () => {
    const chickens: ChickenMap = { a: hen('Bea'), b: hen('Ada') };
    sortedChickensSelector(chickens);
    activeHensSelector(chickens);
    chickenSelector(chickens, 'a');
    chickenSelector(chickens, 'b');
    activeHensSelector(chickens);
    chickenSelector(chickens, 'a');
    // Six calls log four lines: one sort shared by all, one run for the active hens, and one for
    // each of the two ids. The last two calls repeat earlier ones and add nothing.
    expect(diagnosticTexts()).toEqual([
      'Running sorted chickens selector by name',
      'Running active hens selector',
      'Running chicken Selector',
      'Running chicken Selector',
    ]);
  });
});

describe('chickenAwards', () => {
  const none = { topProducer: false, heaviest: false, lightest: false, heaviestAverage: false };

  // The flock's figures settle equal weights the other way round from a hen's own: the earliest
  // egg wins. In the unnamed case the unnamed eggs hold 70 g, 50 g and the larger count, and their
  // average of (70 + 50) / 2 = 60 ties with hen1's but starts earlier, so hen1 keeps only her
  // average.
  it.each<[string, EggEntry[], string, object]>([
    [
      'the only weighed egg wins the average, but no heaviest or lightest',
      [egg('2020-03-01', { weight: '60' }), egg('2020-03-02', { chickenId: 'hen2' })],
      'hen1',
      { ...none, averageWeight: 60, topProducer: true, heaviestAverage: true },
    ],
    [
      'equal counts: the earlier first egg is top producer',
      [
        ...march(2, 3, 4).map((date) => egg(date, { chickenId: 'hen2' })),
        ...march(1, 5, 6).map((date) => egg(date)),
      ],
      'hen1',
      { ...none, averageWeight: undefined, topProducer: true },
    ],
    [
      'equal counts: the later first egg is not',
      [
        ...march(2, 3).map((date) => egg(date, { chickenId: 'hen2' })),
        ...march(1, 5).map((date) => egg(date)),
      ],
      'hen2',
      { ...none, averageWeight: undefined },
    ],
    [
      'all weighed eggs equal: the earliest takes heaviest and lightest',
      [
        egg('2020-03-02', { chickenId: 'hen2', weight: '60' }),
        egg('2020-03-01', { weight: '60' }),
        egg('2020-03-03', { weight: '60' }),
      ],
      'hen1',
      {
        averageWeight: 60,
        topProducer: true,
        heaviest: true,
        lightest: true,
        heaviestAverage: true,
      },
    ],
    [
      'an unnamed winner gives no hen a ribbon',
      [
        egg('2020-03-01', { chickenId: 'unnamed', weight: '70' }),
        egg('2020-03-02', { chickenId: 'unnamed', weight: '50' }),
        egg('2020-03-03', { weight: '60' }),
      ],
      'hen1',
      { ...none, averageWeight: 60 },
    ],
    [
      'bulk entries make no top producer',
      [egg('2020-03-01', { chickenId: 'bulkentry', quantity: '12' }), egg('2020-03-02')],
      'hen1',
      { ...none, averageWeight: undefined, topProducer: true },
    ],
  ])('%s', (_case, entries, chickenId, awards) => {
    expect(chickenAwards(computeEggStats(log(...entries), 'allTime'), chickenId)).toEqual(awards);
  });
});

// A restored backup may hold any text as an id or a date; none may read or set what every
// object inherits.
describe.each(['__proto__', 'constructor', 'toString'])('the id %j', (id) => {
  it('is an ordinary hen and egg id in the selectors and the figures', () => {
    // JSON.parse makes even `__proto__` an own key, as reading a backup does. Copying such a key
    // by plain assignment would go to the prototype setter instead and lose the hen.
    const flock: ChickenMap = JSON.parse(
      JSON.stringify({ [id]: hen('Ada'), _h2: hen('Bea') }),
    ) as ChickenMap;
    expect(Object.keys(sortedChickensSelector(flock))).toEqual([id, '_h2']);
    expect(Object.keys(activeHensSelector(flock))).toEqual([id, '_h2']);
    expect(chickenSelector(flock, id).chicken).toBe(flock[id]);

    // The third entry uses the odd text as its date, so it also reaches the code that groups
    // entries by date and period.
    const eggs = JSON.parse(
      JSON.stringify({
        [id]: egg('2020-03-02', { chickenId: id, weight: '60' }),
        _e2: egg('2020-03-01', { chickenId: id, weight: '50' }),
        _e3: egg(id, { chickenId: '_h2' }),
      }),
    ) as EggMap;
    expect(Object.keys(eggsForChickenSelector(eggs, id))).toEqual([id, '_e2']);
    expect(chickenStatsSelector(eggs, id).total).toBe(2);
    const stats = computeEggStats(eggs);
    // The entry with an odd date still counts in the all-time total, though it falls in no
    // calendar month.
    expect(stats.total).toBe(3);
    expect(stats.eggsPerChicken).toEqual({ [id]: 2, _h2: 1 });
    // The tally must remain a plain object whose prototype was not swapped while the ids were
    // being counted.
    expect(Object.getPrototypeOf(stats.eggsPerChicken)).toBe(Object.prototype);
    expect(stats.eggsPerPeriod['2020-03'].byChicken).toEqual({ [id]: 2 });
    // The days come out in date order although the map lists 2 March first, and the odd date is
    // absent because it does not begin with the month.
    expect(Object.keys(statsSelector(eggs, '2020-03').eggsPerPeriod)).toEqual([
      '2020-03-01',
      '2020-03-02',
    ]);
  });
});
