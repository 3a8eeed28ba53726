/*
 * Checks the ledger's arithmetic, from single records up to totals by range, month and day,
 * against figures worked out by hand. Small builders make expense, outgoing and tally objects, and
 * two wrappers chain the index steps, so that a case can start from plain record maps. Most cases
 * call the plain functions directly; the egg count of a month, the withdrawal case and the day
 * lookup go through the memoised selectors instead. Amounts are in minor units, so 2500 stands for
 * 25.00. Fixtures are shared within a block and are only read.
 */
import type { EggMap, ExpenseMap, ExpenseRecord, OutgoingMap, OutgoingRecord } from '../core/types';
import { ALL_TIME } from './dates';
import {
  costPerDozenByMonth,
  dayLedgerSelector,
  eggsOnHand as onHandOf,
  eggsOnHandSelector,
  indexEggs,
  indexLedger,
  ledgerFigures,
  ledgerFiguresSelector,
  ledgerMonths as monthsOf,
  tallyLedger,
  type LedgerTally,
} from './ledger';

/**
 * Without a quantity, both keys are left out of the record, and a unit passed alone is dropped.
 * Such an expense adds to spending but not to the feed weights.
 */
const feed = (
  date: string,
  amount: number,
  quantity?: number,
  unit?: 'kg' | 'lb',
): ExpenseRecord => ({
  date,
  category: 'Feed',
  amount,
  ...(quantity === undefined ? {} : { quantity, unit }),
});
const sold = (date: string, count: number, amount: number): OutgoingRecord => ({
  date,
  kind: 'Sold',
  count,
  amount,
});
const out = (date: string, kind: OutgoingRecord['kind'], count: number): OutgoingRecord => ({
  date,
  kind,
  count,
});
/**
 * `out` stays 0 because `ledgerFigures` never reads it; eggs gone out matter only for the stock.
 */
const tally = (spent: number, earned = 0, feedKg = 0, feedLb = 0): LedgerTally => ({
  spent,
  earned,
  feedKg,
  feedLb,
  out: 0,
});

/**
 * Only the `out` total of the tally is needed, so the expenses can be empty. The range defaults to
 * all time, and an undefined `excluded` falls back to the empty default.
 */
const eggsOnHand = (eggs: EggMap, outgoing: OutgoingMap, excluded?: Iterable<string>) =>
  onHandOf(eggs, indexEggs(eggs), tallyLedger({}, outgoing).out, excluded);
/**
 * The index and the sort must get the same maps: ids come from the index, but their dates are
 * looked up in the maps, and an id missing there would throw.
 */
const ledgerMonths = (expenses: ExpenseMap, outgoing: OutgoingMap) =>
  monthsOf(indexLedger(expenses, outgoing), expenses, outgoing);

describe('a range of the ledger', () => {
  const expenses: ExpenseMap = {
    a: feed('2026-11-03', 2500, 25, 'kg'),
    b: { date: '2026-12-01', category: 'Bedding', amount: 800, quantity: 10, unit: 'kg' },
    c: feed('2026-12-15', 1999),
  };
  const outgoing: OutgoingMap = {
    x: sold('2026-12-02', 12, 600),
    y: out('2026-12-03', 'Eaten', 4),
    // An amount on a record that is no sale earns nothing.
    z: { ...out('2026-11-20', 'Given away', 6), amount: 999 },
  };

  // December spends 800 + 1999 = 2799 and sends out 12 + 4 = 16 eggs. Its feed weight stays 0: the
  // 10 kg belong to bedding, and the feed bought that month has no quantity.
  it.each([
    ['a month', '2026-12', { spent: 2799, earned: 600, feedKg: 0, feedLb: 0, out: 16 }],
    ['another month', '2026-11', { spent: 2500, earned: 0, feedKg: 25, feedLb: 0, out: 6 }],
    ['a month without records', '2026-10', { spent: 0, earned: 0, feedKg: 0, feedLb: 0, out: 0 }],
    ['all time', ALL_TIME, { spent: 5299, earned: 600, feedKg: 25, feedLb: 0, out: 22 }],
  ])('%s sums its own records; only feed counts as feed', (_name, range, expected) => {
    expect(tallyLedger(expenses, outgoing, range)).toEqual(expected);
  });

  it('passes over amounts and counts that a damaged file holds as no numbers', () => {
    // Added unchecked, the string would turn the sum into the text "012"; `amountOf` counts it as
    // 0.
    const broken = { q: { ...feed('2026-12-01', 0), amount: '12' as unknown as number } };
    const odd = { r: { ...out('2026-12-01', 'Eaten', 1), count: null as unknown as number } };
    expect(tallyLedger(broken, odd, '2026-12')).toEqual(tally(0));
  });
});

describe('the figures of a range', () => {
  // The first case is 1000 / 30 × 12 = 400. The uncut fraction must match exactly, so its expected
  // value divides before multiplying, as the code does. Zero eggs give null rather than a division
  // by zero, while zero spending is a real cost of 0.
  it.each([
    ['spending and eggs', 30, tally(1000, 600), { costPerDozen: 400, net: -400 }],
    // $10 over 7 eggs: $17.142857… a dozen, kept unrounded.
    ['a cost per dozen that is no whole cent', 7, tally(1000), { costPerDozen: (1000 / 7) * 12 }],
    ['a month with spending and no eggs', 0, tally(2500), { costPerDozen: null, net: -2500 }],
    ['a month with eggs and no spending', 24, tally(0, 300), { costPerDozen: 0, net: 300 }],
  ])('%s', (_name, laid, ledger, expected) => {
    expect(ledgerFigures(laid, ledger)).toMatchObject(expected);
  });

  // Mixed units are converted to kg: (10 + 10 × 0.45359237) / 100 = 0.145359237, which agrees with
  // the rounded expectation to the six digits compared.
  it.each([
    ['no feed quantity', 100, tally(1000), null],
    ['no eggs', 0, tally(1000, 0, 25), null],
    ['feed in kg', 100, tally(1000, 0, 15), { amount: 0.15, unit: 'kg' }],
    ['feed in lb only', 100, tally(1000, 0, 0, 50), { amount: 0.5, unit: 'lb' }],
    ['kg and lb together, in kg', 100, tally(1000, 0, 10, 10), { amount: 0.14535924, unit: 'kg' }],
  ])('feed per egg with %s', (_name, laid, ledger, expected) => {
    const { feedPerEgg } = ledgerFigures(laid, ledger);
    if (expected === null) expect(feedPerEgg).toBeNull();
    else
      expect(feedPerEgg).toEqual({
        amount: expect.closeTo(expected.amount, 6),
        unit: expected.unit,
      });
  });

  it('counts the eggs laid in the month, bulk entries by their quantity', () => {
    const eggs: EggMap = {
      e1: { chickenId: '_ada', date: '2026-12-01' },
      e2: { chickenId: 'bulkentry', date: '2026-12-02', bulkMode: true, quantity: '11' },
      e3: { chickenId: '_ada', date: '2026-11-30' },
    };
    // Twelve eggs, 1 single and 11 from the bulk entry, make the cost per dozen equal the amount
    // spent; the November egg must not count.
    const figures = ledgerFiguresSelector(eggs, { a: feed('2026-12-05', 600) }, {}, '2026-12');
    expect(figures).toMatchObject({ laid: 12, spent: 600, costPerDozen: 600 });
  });
});

// November sits between the December entries, so December's sum has to be carried across separate
// runs: 1 + 1 + 6 = 8. The damaged egg counts as laid but not as undamaged, hence 9 and 8.
it('indexes the eggs laid by month, wherever the log puts each month', () => {
  const eggs: EggMap = {
    a: { chickenId: '_ada', date: '2026-12-01' },
    b: { chickenId: '_ada', date: '2026-12-02', damaged: true },
    c: { chickenId: '_ada', date: '2026-11-30' },
    d: { chickenId: 'bulkentry', date: '2026-12-09', bulkMode: true, quantity: '6' },
  };
  const index = indexEggs(eggs);
  // A Map iterates in insertion order, which here puts December first; sorting keeps the check
  // independent of that.
  expect([...index.laidByMonth].sort()).toEqual([
    ['2026-11', 1],
    ['2026-12', 8],
  ]);
  expect([index.laid, index.undamaged]).toEqual([9, 8]);
});

describe('eggs on hand', () => {
  const laid = (n: number, extra: Partial<EggMap[string]> = {}): EggMap =>
    Object.fromEntries(
      Array.from({ length: n }, (_, i) => [
        `e${i}`,
        { chickenId: '_ada', date: '2026-12-01', ...extra },
      ]),
    );

  // Stock of exactly zero is not a shortfall: 12 − 12 gives `short` 0, while 3 − 5 gives count 0
  // and `short` 2.
  it.each([
    ['eggs laid, none gone', laid(5), {}, { count: 5, short: 0 }],
    ['every egg gone: zero', laid(12), { s: sold('2026-12-02', 12, 600) }, { count: 0, short: 0 }],
    [
      'more gone than laid: zero and how far short',
      laid(3),
      { s: out('2026-12-02', 'Eaten', 5) },
      { count: 0, short: 2 },
    ],
    ['nothing laid, nothing gone', {}, {}, { count: 0, short: 0 }],
    [
      'damaged eggs are never on hand',
      { ...laid(4), d: { chickenId: '_ada', date: '2026-12-01', damaged: true } },
      {},
      { count: 4, short: 0 },
    ],
    [
      'a bulk entry counts its quantity',
      { b: { chickenId: 'bulkentry', date: '2026-12-01', bulkMode: true, quantity: '30' } },
      { g: out('2026-12-02', 'Given away', 6) },
      { count: 24, short: 0 },
    ],
    [
      'discarded eggs leave the stock',
      laid(6),
      { d: out('2026-12-02', 'Discarded', 2) },
      { count: 4, short: 0 },
    ],
  ])('%s', (_name, eggs, outgoing, expected) => {
    expect(eggsOnHand(eggs, outgoing)).toEqual(expected);
  });

  it('leaves out excluded eggs, and counts an egg both damaged and excluded once', () => {
    const eggs: EggMap = {
      ...laid(4),
      held: { chickenId: '_ada', date: '2026-12-01' },
      both: { chickenId: '_ada', date: '2026-12-01', damaged: true },
    };
    // Named twice, an id still counts once; an id the log does not hold changes nothing.
    const excluded = ['held', 'both', 'held', 'gone'];
    // Five eggs are undamaged, and only `held` is taken off. `both` was never among the five, so
    // subtracting it again would give 3.
    expect(eggsOnHand(eggs, {}, excluded)).toEqual({ count: 4, short: 0 });
  });

  it('leaves the eggs laid under a withdrawal out of the eggs on hand', () => {
    const eggs: EggMap = {
      ...laid(4),
      treated: { chickenId: '_ada', date: '2026-12-03' },
      after: { chickenId: '_ada', date: '2026-12-20' },
    };
    // The first four eggs predate the treatment and `after` comes well past its withdrawal, so
    // just `treated` is held back: 6 − 1 = 5.
    const careEvents = {
      t: { chickenId: '_ada', kind: 'Treatment', start: '2026-12-02', withdrawalDays: '2' },
    };
    expect(eggsOnHandSelector(eggs, {}, {}, careEvents)).toEqual({ count: 5, short: 0 });
    // The same egg map with other care events must give a new count; a result remembered by the
    // eggs alone would still be 5.
    expect(eggsOnHandSelector(eggs, {}, {}, {})).toEqual({ count: 6, short: 0 });
  });
});

describe('the ledger by month', () => {
  const expenses: ExpenseMap = {
    a: feed('2026-11-03', 2500),
    b: feed('2026-12-20', 800),
    c: feed('2026-12-01', 100),
  };
  const outgoing: OutgoingMap = { x: sold('2026-12-10', 12, 600), y: sold('2025-01-31', 6, 300) };

  it('lists months with records, newest first, each record latest first', () => {
    const months = ledgerMonths(expenses, outgoing);
    // January 2025 has a sale but no expense and still gets its own entry. Months compare as
    // "YYYY-MM" text, so the year decides before the month.
    expect(
      months.map((m) => [m.month, m.expenseIds, m.outgoingIds, m.tally.spent, m.tally.earned]),
    ).toEqual([
      ['2026-12', ['b', 'c'], ['x'], 900, 600],
      ['2026-11', ['a'], [], 2500, 0],
      ['2025-01', [], ['y'], 0, 300],
    ]);
  });

  // Points follow the order of the months asked for, not the ledger's newest-first order, since
  // tallies are looked up by month. November is 2500 / 50 × 12 = 600 and December 900 / 36 × 12 =
  // 300.
  it('gives each chart month its cost per dozen; no bar where no eggs were laid', () => {
    const laid: Record<string, number> = { '2026-11': 50, '2026-12': 36 };
    const points = costPerDozenByMonth(
      ['2026-10', '2026-11', '2026-12'],
      (month) => laid[month] ?? 0,
      ledgerMonths(expenses, outgoing),
    );
    expect(points).toEqual([
      { month: '2026-10', costPerDozen: null },
      { month: '2026-11', costPerDozen: 600 },
      { month: '2026-12', costPerDozen: 300 },
    ]);
  });

  it("picks a day's records by their exact date", () => {
    const day = dayLedgerSelector(expenses, outgoing, '2026-12-01');
    // The record keeps its id as key, and `b` from the same month stays out because the whole date
    // is compared.
    expect(day).toEqual({ expenses: { c: expenses.c }, outgoing: {} });
  });
});
