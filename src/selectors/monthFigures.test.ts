/*
 * Holds the figures merged from one piece per month against the same figures worked out in a
 * single pass over the whole log. Seeded random changes build the logs, and figuresBothWays pairs
 * each selector result with its recomputed twin for expectSameFigures. Further tests check by
 * object identity that untouched months are not worked out again, that a month can be served from
 * its stored figures until its entries are read, and that malformed stored figures are refused.
 * The last test moves the clock over midnight while the log stays the same.
 */
import {
  eggLogOf,
  monthEntries,
  monthsOf,
  withEgg,
  withEggs,
  withoutEggs,
  withReadMonths,
} from '../core/eggLog';
import type { CareEventMap, EggEntry, EggMap, OutgoingMap } from '../core/types';
import { withdrawnEggs } from './care';
import { chickenStatsSelector, computeChickenStats } from './chickens';
import { DAY_FORMAT, nowAsMoment } from './dates';
import { computeEggStats, eggsSelector, statsSelector } from './eggs';
import { filterEggs } from './entries';
import { henLayingDatesSelector, layingIndex, layingIndexSelector } from './insights';
import { eggIndexSelector, eggsOnHand, eggsOnHandSelector, indexEggs } from './ledger';
import {
  isMonthFigures,
  monthFigures,
  monthPieces,
  storedMonthFigures,
} from './monthFigures';
import { clearDiagnosticLines, diagnosticTexts } from '../testing/diagnosticLines';

// The clock stands still in each test (on a hard day, at that day), so the expected figures and
// the selectors read the same today.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A small seeded generator, so a failing sequence can be run again. */
function random(seed: number) {
  // One state serves all draws of a test, so the order of the draws is part of the sequence:
  // adding or dropping one changes those after it.
  let state = seed;
  return (below: number) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % below;
  };
}

/**
 * The last id makes entryOf build a bulk entry, with a quantity and no weight.
 */
const HENS = ['_h1', '_h2', '_h3', 'unnamed', 'bulkentry'];
// Halves add up exactly, so the merged sums equal the one pass's to the last bit.
const WEIGHTS = ['', '0', '55', '55.5', '60', '60', '99.5', '1000', 'heavy'];
const daysAgo = (days: number) => nowAsMoment().subtract(days, 'day').format(DAY_FORMAT);

/** Days around today's window and last week, a day ahead, and a few months of earlier years. */
function dayOf(next: (below: number) => number): string {
  // Pairs sit on both sides of an edge: 6 days ago is still in the last seven days and 7 is not,
  // 29 is inside the 30-day window and 30 is not. The -1 gives tomorrow.
  const back = [0, 1, 6, 7, 29, 30, 31, 45, 59, 60, 61, 364, 400, 800, -1];
  return daysAgo(back[next(back.length)]);
}

function entryOf(next: (below: number) => number): EggEntry {
  const chickenId = HENS[next(HENS.length)];
  const entry: EggEntry = { chickenId, date: dayOf(next) };
  if (chickenId === 'bulkentry') return { ...entry, bulkMode: true, quantity: String(next(14)) };
  // An empty text leaves the weight off the entry. The listed 60 stands twice to make ties
  // likelier, 1000 is just too heavy to be the flock's lightest, and 99.5 just light enough to be
  // a hen's.
  const weight = WEIGHTS[next(WEIGHTS.length)];
  if (weight !== '') entry.weight = weight;
  if (next(8) === 0) entry.damaged = true;
  if (next(10) === 0) entry.notes = 'in the hedge';
  if (next(12) === 0) entry.photo = 'eggLog/_p.jpg';
  return entry;
}

/**
 * Built on each call, so the days count from the clock of the running test. The two treatments of
 * _h2 start two days apart, the second within the seven withdrawal days of the first.
 */
const careEvents = (): CareEventMap => ({
  _c1: {
    chickenId: '_h1',
    kind: 'Treatment',
    start: daysAgo(35),
    end: daysAgo(31),
    withdrawalDays: '3',
  },
  _c2: { chickenId: '_h2', kind: 'Treatment', start: daysAgo(7), withdrawalDays: '7' },
  _c3: { chickenId: '_h2', kind: 'Treatment', start: daysAgo(5), withdrawalDays: '2' },
});
/**
 * The count of 4 is written out again as an argument of eggsOnHand in figuresBothWays, so the two
 * must change together.
 */
const outgoing: OutgoingMap = { _o1: { date: daysAgo(2), kind: 'Eaten', count: 4 } };

/** Every figure the selectors give, each beside the same figure worked out over the whole log. */
function figuresBothWays(eggs: EggMap, month: string) {
  const events = careEvents();
  const ofHen = (id: string) => filterEggs(eggs, (entry) => entry.chickenId === id);
  // In each pair the selector's figure comes first and the recomputed one second; tests below pick
  // them by that index.
  return {
    allTime: [statsSelector(eggs), computeEggStats(eggs)],
    month: [
      statsSelector(eggs, month),
      computeEggStats(
        filterEggs(eggs, (e) => e.date.startsWith(month)),
        month,
      ),
    ],
    eggIndex: [eggIndexSelector(eggs), indexEggs(eggs)],
    onHand: [
      eggsOnHandSelector(eggs, {}, outgoing, events),
      eggsOnHand(eggs, indexEggs(eggs), 4, withdrawnEggs(eggs, events)),
    ],
    layingIndex: [layingIndexSelector(eggs), layingIndex(eggs)],
    hens: [
      HENS.map((id) => chickenStatsSelector(eggs, id)),
      HENS.map((id) => computeChickenStats(ofHen(id))),
    ],
    henDates: [
      HENS.map((id) => henLayingDatesSelector(eggs, id)),
      HENS.map((id) =>
        Object.values(ofHen(id))
          .map((entry) => entry.date)
          .sort(),
      ),
    ],
  };
}

function expectSameFigures(eggs: EggMap, month: string) {
  for (const [name, [kept, recomputed]] of Object.entries(figuresBothWays(eggs, month))) {
    // The name goes into both sides so that a failure says which figure differs. toEqual ignores
    // the order of keys and treats a missing key like an undefined one.
    expect([name, kept]).toEqual([name, recomputed]);
  }
}

describe('figures kept up to date with each change', () => {
  it.each([1, 2, 3])(
    'equal a pass over the whole log after every change of a random sequence (seed %i)',
    (seed) => {
      const next = random(seed);
      // Ids stay listed after their entries are removed, so a later edit can bring an entry back
      // and a removal can name one that is already gone.
      const ids: string[] = [];
      const newId = () => {
        ids.push(`_e${ids.length}`);
        return ids[ids.length - 1];
      };
      let eggs: EggMap = {};
      for (let step = 0; step < 150; step++) {
        const kind = next(10);
        if (kind < 4 || ids.length === 0) {
          eggs = withEgg(eggs, newId(), entryOf(next));
        } else if (kind < 6) {
          // An edit, which may move the entry to another month.
          const id = ids[next(ids.length)];
          eggs = withEgg(eggs, id, entryOf(next));
        } else if (kind === 6) {
          eggs = withoutEggs(eggs, [ids[next(ids.length)]]);
        } else if (kind === 7) {
          eggs = withoutEggs(
            eggs,
            ids.filter(() => next(5) === 0),
          );
        } else {
          const batch: EggMap = {};
          // A batch holds 0 to 29 new entries, so an empty one can occur too.
          for (let n = next(30); n > 0; n--) batch[newId()] = entryOf(next);
          eggs = withEggs(eggs, batch);
        }
        // The month is drawn apart from the change, so it may be one the change did not touch or
        // one with no entries.
        expectSameFigures(eggs, dayOf(next).slice(0, 7));
      }
    },
  );

  it('equal the pass to the last bits where weights do not add up exactly', () => {
    // The first egg is 37 days older than the next, so it is always in an earlier month. Summing
    // by month adds the weights in another order than one running sum, which can change the last
    // bits of 177.1 / 3.
    const eggs = withEggs(
      {},
      {
        _a: { chickenId: '_h1', date: daysAgo(40), weight: '58.1' },
        _b: { chickenId: '_h1', date: daysAgo(3), weight: '61.3' },
        _c: { chickenId: '_h1', date: daysAgo(2), weight: '57.7' },
      },
    );
    const kept = statsSelector(eggs);
    const recomputed = computeEggStats(eggs);
    expect(kept.averageWeight).toBeCloseTo(recomputed.averageWeight!, 10);
    expect(kept.eggWeightPerChicken._h1.averageWeight).toBeCloseTo(
      recomputed.eggWeightPerChicken._h1.averageWeight,
      10,
    );
    // The pieces hold the entry itself, not a copy, so identity can be asked for here.
    expect(kept.heaviest).toBe(eggs._b);
  });

  it('work out again only the month a change touched', () => {
    const before = withEggs(
      {},
      {
        _a: { chickenId: '_h1', date: '2025-01-10' },
        _b: { chickenId: '_h1', date: '2025-02-10' },
        _c: { chickenId: '_h1', date: '2025-03-10' },
      },
    );
    const after = withEgg(before, '_d', { chickenId: '_h2', date: '2025-02-11' });
    // The pieces come in date order, so index 1 is February, the month of the new egg.
    const [january, february, march] = monthPieces(before);
    const changed = monthPieces(after);
    // Identity is the point: figures worked out again would be equal but a different object.
    // January keeps its month record, and that record is the key its figures are remembered under.
    expect(changed[0].figures).toBe(january.figures);
    expect(changed[1].figures).not.toBe(february.figures);
    expect(changed[2].figures).toBe(march.figures);
  });

  it('read only its month for a month or a day, keeping its memo while others change', () => {
    let eggs = withEggs(
      {},
      {
        _a: { chickenId: '_h1', date: '2025-01-10' },
        _b: { chickenId: '_h1', date: '2025-02-10' },
        _c: { chickenId: '_h2', date: '2025-02-11' },
      },
    );
    expect(eggsSelector(eggs, '2025-02')).toBe(monthEntries(eggs, '2025-02'));
    expect(Object.keys(eggsSelector(eggs, '2025-02-11'))).toEqual(['_c']);
    const february = statsSelector(eggs, '2025-02');
    // Drops the lines of the reads above, so the empty list expected below speaks only of the
    // January change and the read after it.
    clearDiagnosticLines();
    eggs = withEgg(eggs, '_d', { chickenId: '_h1', date: '2025-01-11' });
    expect(statsSelector(eggs, '2025-02')).toBe(february);
    expect(diagnosticTexts()).toEqual([]);
  });
});

describe('a month not read yet', () => {
  // The round trip through JSON leaves only what a file can hold, and shares no objects with the
  // figures it came from.
  const stored = (figures: object): unknown => JSON.parse(JSON.stringify(figures));

  /** The whole log read, and the same log with `month` left to its stored figures. */
  function readAndPending(month: string) {
    const next = random(11);
    const batch: EggMap = {};
    for (let n = 0; n < 300; n++) batch[`_e${n}`] = entryOf(next);
    const read = withEggs({}, batch);
    // The month is taken out of a copy, so the map given for the read log stays whole.
    const months = new Map(monthsOf(read));
    const entries = months.get(month)!;
    months.delete(month);
    const pending = eggLogOf(months, new Map([[month, stored(storedMonthFigures(entries))]]));
    return { read, pending, entries };
  }

  it('gives the figures it gives once read, from what was kept of it', () => {
    const month = daysAgo(30).slice(0, 7);
    const { read, pending } = readAndPending(month);
    expect(figuresBothWays(pending, month).allTime[0]).toEqual(computeEggStats(read));
    const kept = figuresBothWays(pending, month);
    const whole = figuresBothWays(read, month);
    for (const name of [
      'allTime',
      'eggIndex',
      'onHand',
      'layingIndex',
      'hens',
      'henDates',
    ] as const) {
      // The selector's side comes from the pending log and the recomputed side from the log that
      // was read in full.
      expect([name, kept[name][0]]).toEqual([name, whole[name][1]]);
    }
  });

  it('adds the entries saved into it before it is read, as reading it will', () => {
    const month = daysAgo(0).slice(0, 7);
    const { pending, entries } = readAndPending(month);
    // The month now has both stored figures and an entry of its own, so its piece is made by
    // combinedFigures, with the stored figures first.
    const saved = withEgg(pending, '_new', { chickenId: '_h3', date: daysAgo(0), weight: '61' });
    const thenRead = withReadMonths(saved, new Map([[month, entries]]));
    expect(statsSelector(saved)).toEqual(computeEggStats(thenRead));
    expect(eggIndexSelector(saved)).toEqual(indexEggs(thenRead));
    expect(chickenStatsSelector(saved, '_h3')).toEqual(
      computeChickenStats(filterEggs(thenRead, (entry) => entry.chickenId === '_h3')),
    );
  });

  it('keeps its figures as plain JSON, and takes back only figures of this shape', () => {
    const month = daysAgo(0).slice(0, 7);
    const { entries } = readAndPending(month);
    const figures = stored(storedMonthFigures(entries));
    expect(isMonthFigures(figures)).toBe(true);
    // Both forms pass: hens as one text, as the summary keeps them, and hens as records, as
    // monthPass gives them.
    expect(isMonthFigures(stored(monthFigures(entries)))).toBe(true);
    const [piece] = monthPieces(eggLogOf(new Map(), new Map([[month, figures]])));
    // Comparing reads the hens, which is when their text is parsed and checked.
    expect(piece.figures).toEqual(monthFigures(entries));
  });

  it("leaves out a month's hens whose stored text is damaged, and keeps its other figures", () => {
    const month = daysAgo(0).slice(0, 7);
    const { entries } = readAndPending(month);
    // The text breaks off before its closing braces, so JSON.parse throws and hensOfText answers
    // with no hens. The month is still accepted, as isMonthFigures asks only that hens be a text.
    const figures = { ...storedMonthFigures(entries), hens: '{"_h1":{"days":[-1]' };
    const [piece] = monthPieces(eggLogOf(new Map(), new Map([[month, figures]])));
    expect(piece.figures).toEqual({ ...monthFigures(entries), hens: {} });
  });

  // Each case spoils one field of otherwise valid figures, so the refusal comes from that field's
  // check: 32 days, for instance, is one over the longest month.
  it.each<[string, (figures: Record<string, unknown>) => void]>([
    ['an older shape', (figures) => Object.assign(figures, { period: undefined })],
    ['a count that is text', (figures) => Object.assign(figures, { undamaged: '3' })],
    ['a day that is no count', (figures) => Object.assign(figures, { days: [1, null] })],
    [
      'more days than a month',
      (figures) => Object.assign(figures, { days: new Array(32).fill(0) }),
    ],
    [
      'a heaviest egg that is no entry',
      (figures) => Object.assign(figures, { heaviest: { weight: '60' } }),
    ],
    [
      'a hen with no days',
      (figures) => Object.assign(figures, { hens: { _h1: { heaviest: null, lightest: null } } }),
    ],
    [
      'a tally per hen that is no count',
      (figures) => Object.assign(figures, { weights: { _h1: { count: -1, weight: 5 } } }),
    ],
  ])('refuses stored figures with %s', (_case, damage) => {
    // The hens stay records here, not a text, since the hens inside a text are not checked by
    // isMonthFigures.
    const figures = stored(
      monthFigures(withEgg({}, '_a', { chickenId: '_h1', date: '2025-01-01', weight: '60' })),
    ) as Record<string, unknown>;
    damage(figures);
    expect(isMonthFigures(figures)).toBe(false);
  });
});

describe('figures that count back from today', () => {
  function setLocalNow(year: number, month: number, day: number, hour: number, minute: number) {
    // Date counts months from 0, so March is passed as 3 and becomes 2. The time is local, and so
    // is the midnight that is crossed.
    jest.setSystemTime(new Date(year, month - 1, day, hour, minute));
  }

  it('move on at midnight with no change of the log', () => {
    setLocalNow(2027, 3, 31, 23, 59);
    // The first egg falls out of the 30-day window and of her last seven days at midnight.
    const eggs = withEggs(
      {},
      {
        _a: { chickenId: '_h1', date: '2027-03-02' },
        _b: { chickenId: '_h1', date: '2027-03-25' },
        _c: { chickenId: '_h1', date: '2027-03-31' },
        _d: { chickenId: '_h1', date: '2027-01-10' },
      },
    );
    const before = [statsSelector(eggs), chickenStatsSelector(eggs, '_h1')] as const;
    // On 31 March the window runs from 2 March, so three eggs count and the January one does not.
    // A day later it runs from 3 March and two are left.
    expect(before[0].averageNumber).toBe(3 / 30);
    setLocalNow(2027, 4, 1, 0, 1);
    // The same log object goes in again, so a memo that compared only the arguments would give
    // back yesterday's figures.
    const after = [statsSelector(eggs), chickenStatsSelector(eggs, '_h1')] as const;
    expect(after[0]).toEqual(computeEggStats(eggs));
    expect(after[0].averageNumber).toBe(2 / 30);
    expect(after[1]).toEqual(computeChickenStats(eggs));
    expect(Object.keys(after[1].lastSevenDays)[6]).toBe('2027-04-01');
    expect(before[1].lastSevenDays['2027-03-25']).toBe(1);
    // The seven days now run from 26 March to 1 April, and a day outside them has no key at all
    // instead of a 0.
    expect(after[1].lastSevenDays['2027-03-25']).toBe(undefined);
  });
});
