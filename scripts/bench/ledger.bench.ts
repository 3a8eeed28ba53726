// The ledger's figures over ten years of a busy flock: 100,000 egg entries, 5,000 expenses and
// 20,000 records of eggs going out. Figures only; budgets are printed next to them.
import { performance } from 'node:perf_hooks';

import {
  EXPENSE_CATEGORIES,
  OUTGOING_KINDS,
  type EggMap,
  type ExpenseMap,
  type OutgoingMap,
} from '../../src/core/types';
import { ALL_TIME, DAY_FORMAT, MONTH_FORMAT, nowAsMoment } from '../../src/selectors/dates';
import {
  eggIndexSelector,
  eggsOnHandSelector,
  ledgerFiguresSelector,
  ledgerIndexSelector,
  ledgerMonthsSelector,
} from '../../src/selectors/ledger';
import { seededRandom as random } from './lib/random';

const YEARS = 10;
const EGGS = 100_000;
const EXPENSES = 5_000;
const OUTGOING = 20_000;
const RUNS = 25;
// The benchmark flock has no care log.
const NO_CARE_EVENTS = {};

const next = random(21);
const today = nowAsMoment();
const dates = Array.from({ length: YEARS * 365 }, (_, back) =>
  today.subtract(back, 'day').format(DAY_FORMAT),
);
const anyDate = () => dates[Math.floor(next() * dates.length)];
const id = (prefix: string, n: number) => `_${prefix}${n.toString(36).padStart(8, '0')}`;

function records() {
  const eggs: EggMap = {};
  for (let n = 0; n < EGGS; n++) {
    eggs[id('e', n)] =
      n % 40 === 0
        ? { chickenId: 'bulkentry', date: anyDate(), bulkMode: true, quantity: '6' }
        : { chickenId: `_h${n % 12}`, date: anyDate(), weight: '58.5', damaged: next() < 0.03 };
  }
  const expenses: ExpenseMap = {};
  for (let n = 0; n < EXPENSES; n++) {
    const category = EXPENSE_CATEGORIES[n % 3 === 0 ? 0 : Math.floor(next() * 6)];
    expenses[id('x', n)] = {
      date: anyDate(),
      category,
      amount: Math.floor(next() * 5000),
      ...(category === 'Feed' ? { quantity: 25, unit: n % 2 ? 'kg' : 'lb' } : {}),
    };
  }
  const outgoing: OutgoingMap = {};
  for (let n = 0; n < OUTGOING; n++) {
    const kind = OUTGOING_KINDS[Math.floor(next() * 4)];
    outgoing[id('o', n)] = {
      date: anyDate(),
      kind,
      count: 1 + Math.floor(next() * 12),
      ...(kind === 'Sold' ? { amount: Math.floor(next() * 800) } : {}),
    };
  }
  // As a loaded state file holds them.
  return JSON.parse(JSON.stringify({ eggs, expenses, outgoing })) as {
    eggs: EggMap;
    expenses: ExpenseMap;
    outgoing: OutgoingMap;
  };
}

/** Median and longest milliseconds of `run`, each after `before` (outside the timing). */
function timeMs(run: () => unknown, before: () => void = () => {}) {
  const times: number[] = [];
  for (let n = 0; n < RUNS + 2; n++) {
    before();
    const start = performance.now();
    run();
    if (n >= 2) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], max: times[times.length - 1] };
}

type Memo = { clearCache: () => void; memoizedResultFunc: { clearCache: () => void } };

/** Forgets a selector's arguments and its result: the next call computes again. */
const forget = (selector: Memo) => {
  selector.clearCache();
  selector.memoizedResultFunc.clearCache();
};

function clearAll() {
  ledgerFiguresSelector.clearCache();
  [eggIndexSelector, ledgerIndexSelector, eggsOnHandSelector, ledgerMonthsSelector].forEach(forget);
}

// A copy of the log per run, as after a save: the selectors keep what they listed of a map.
let eggsNow: EggMap = {};
const coldWith = (eggs: EggMap) => () => {
  clearAll();
  eggsNow = { ...eggs };
};

function main() {
  const print = console.info;
  // Selectors write a line per recomputation; keep the figures readable.
  console.log = () => {};
  const { eggs, expenses, outgoing } = records();
  const month = today.format(MONTH_FORMAT);
  const eggsInDateOrder: EggMap = Object.fromEntries(
    Object.entries(eggs).sort(([, a], [, b]) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0)),
  );
  const months = Array.from({ length: 120 }, (_, back) =>
    today.subtract(back, 'month').format(MONTH_FORMAT),
  );
  print(
    `${EGGS.toLocaleString('en')} egg entries, ${EXPENSES.toLocaleString('en')} expenses and ` +
      `${OUTGOING.toLocaleString('en')} records of eggs going out over ${YEARS} years ` +
      `(median and longest of ${RUNS} runs)`,
  );

  // A month not seen yet (the calendar moving to another month) over data already indexed.
  let shown = 0;
  ledgerFiguresSelector(eggs, expenses, outgoing, month);
  const rows: [string, ReturnType<typeof timeMs>, number][] = [
    [
      "a month's figures, memo miss",
      timeMs(
        () => ledgerFiguresSelector(eggs, expenses, outgoing, months[shown++ % months.length]),
        () => ledgerFiguresSelector.clearCache(),
      ),
      2,
    ],
    [
      'all-time figures and eggs on hand, every memo cold',
      timeMs(() => {
        ledgerFiguresSelector(eggsNow, expenses, outgoing, ALL_TIME);
        eggsOnHandSelector(eggsNow, expenses, outgoing, NO_CARE_EVENTS);
      }, coldWith(eggs)),
      50,
    ],
    [
      // What any computation over the whole log pays just to visit its entries, on this machine now.
      'floor: for...in over the egg log',
      timeMs(() => {
        let visited = 0;
        for (const id in eggs) visited += eggs[id].damaged === true ? 0 : 1;
        return visited;
      }),
      NaN,
    ],
    [
      '  of which: the egg log indexed (one pass)',
      timeMs(() => eggIndexSelector(eggsNow), coldWith(eggs)),
      NaN,
    ],
    [
      '  the same log saved day by day (in date order)',
      timeMs(() => eggIndexSelector(eggsNow), coldWith(eggsInDateOrder)),
      NaN,
    ],
    [
      '  of which: the ledger indexed (one pass)',
      timeMs(() => ledgerIndexSelector(expenses, outgoing), clearAll),
      NaN,
    ],
    [
      'after a saved expense: ledger again, egg index kept',
      timeMs(
        () => {
          ledgerFiguresSelector(eggs, expensesNow, outgoing, month);
          eggsOnHandSelector(eggs, expensesNow, outgoing, NO_CARE_EVENTS);
        },
        () => (expensesNow = { ...expenses }),
      ),
      NaN,
    ],
    [
      'the ledger by month (See All), cold',
      timeMs(() => ledgerMonthsSelector(expenses, outgoing), clearAll),
      NaN,
    ],
  ];
  print(
    '\nmeasurement                                              median ms   longest ms   budget',
  );
  for (const [name, { median, max }, budget] of rows) {
    const verdict = Number.isNaN(budget)
      ? ''
      : `< ${budget} ms: ${median < budget ? 'within' : 'OVER'}`;
    print(
      `${name.padEnd(56)}${median.toFixed(2).padStart(9)}${max.toFixed(2).padStart(13)}   ${verdict}`,
    );
  }

  const start = performance.now();
  const calls = 1_000_000;
  for (let n = 0; n < calls; n++) ledgerFiguresSelector(eggs, expenses, outgoing, month);
  print(
    `\nmemo hit, a month's figures: ${(((performance.now() - start) * 1e6) / calls / 1000).toFixed(3)} µs`,
  );
}

let expensesNow: ExpenseMap = {};

main();
