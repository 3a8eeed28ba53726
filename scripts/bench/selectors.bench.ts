// Statistics figures: the cost of each computation on logs of growing size, how it grows, and the
// cost of a memo hit. Figures only; budgets are printed next to them, never enforced.
import { performance } from 'node:perf_hooks';

import type { EggEntry, EggMap } from '../../src/core/types';
import { calendarMonthSelector } from '../../src/selectors/calendar';
import { chickenStatsSelector, eggsForChickenSelector } from '../../src/selectors/chickens';
import { DAY_FORMAT, MONTH_FORMAT, nowAsMoment } from '../../src/selectors/dates';
import { computeEggStats, eggsSelector, statsSelector } from '../../src/selectors/eggs';
import { seededRandom } from './lib/random';

/**
 * The summary looks up 100,000 and 1,000,000 by value, so both must stay in this list; the order
 * here is the order of the printed rows.
 */
const SIZES = [10_000, 100_000, 1_000_000];
const YEARS = 4;
// Ids shaped like the app's own: an underscore and eleven base-36 digits.
const HENS = ['_k2j5a1b9x0q', '_m8d3c7e2z4r', '_p1f6g0h5y3s', '_t4j9k2l8w1u', '_v7n0m3o6v9w'];

/**
 * Five hens over several years ending today, with some bulk and unnamed entries, weights on most
 * eggs, and entries saved out of date order. Round-tripped through JSON like a loaded state file.
 */
function eggLog(count: number): EggMap {
  // The seed is the entry count rather than the clock. The dates still shift from day to day,
  // since they count back from today.
  const next = seededRandom(count);
  const today = nowAsMoment();
  const days = YEARS * 365;
  // Index 0 is today and index 1,459 the oldest day. Formatting happens once per day, so a million
  // entries share 1,460 strings instead of formatting a date each.
  const dates = Array.from({ length: days }, (_, back) =>
    today.subtract(back, 'day').format(DAY_FORMAT),
  );
  const eggs: EggMap = {};
  for (let n = 0; n < count; n++) {
    const date = dates[Math.floor(next() * days)];
    const kind = next();
    let entry: EggEntry;
    // One draw settles two choices: below 0.03 the entry is a bulk one, from 0.03 to 0.05 an
    // unnamed egg, and above that a named hen's. Bulk quantities run from 2 to 12 and are stored
    // as text.
    if (kind < 0.03) {
      entry = { chickenId: 'bulkentry', date, bulkMode: true, quantity: String(2 + (n % 11)) };
    } else {
      // The draws are taken in the order of these properties, and a weighed egg takes one more
      // than an unweighed one. Adding or moving a draw therefore changes every later entry of the
      // log.
      entry = {
        chickenId: kind < 0.05 ? 'unnamed' : HENS[n % HENS.length],
        date,
        bulkMode: false,
        damaged: next() < 0.03,
        weight: next() < 0.7 ? (50 + next() * 25).toFixed(1) : '',
        notes: next() < 0.05 ? 'Laid in the hedge again' : '',
      };
      // Only the path is made up, no image is written. The property is missing, not empty, on
      // entries without a photo.
      if (next() < 0.01) entry.photo = `eggLog/_p${n}.jpg`;
    }
    // The last five characters are the counter in base 36 (n = 35 gives 0000z), wide enough for
    // 36^5 entries, so two ids can't collide and the log holds exactly `count` entries. The random
    // digits in front keep the ids from sorting in the order they were added.
    eggs[`_${Math.floor(next() * 36 ** 6).toString(36)}${n.toString(36).padStart(5, '0')}`] = entry;
  }
  return JSON.parse(JSON.stringify(eggs)) as EggMap;
}

/** Median milliseconds of `run` over several runs, after a warm-up. */
function timeMs(run: () => unknown, runs: number, before: () => void = () => {}): number {
  // `before` runs in the warm-up too, so a cold measurement is warmed up on the same path that is
  // timed later.
  for (let n = 0; n < 2; n++) {
    before();
    run();
  }
  const times: number[] = [];
  for (let n = 0; n < runs; n++) {
    // Called ahead of the clock, so clearing caches is not part of the figure.
    before();
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // The comparator is needed because the default sort compares as text and would put 10.5 before
  // 9.1.
  times.sort((a, b) => a - b);
  // With the odd run counts used here, 5 and 15, this is the exact middle: index 2 or 7.
  return times[Math.floor(times.length / 2)];
}

/** Nanoseconds per call of a selector whose inputs have not changed. */
function memoHitNs(run: () => unknown): number {
  const calls = 1_000_000;
  // The first of these untimed calls fills the cache if it is empty, so the timed loop meets only
  // hits.
  for (let n = 0; n < 10_000; n++) run();
  const start = performance.now();
  // The loop is timed as a whole because one hit is too short to time alone. A total of 50 ms over
  // a million calls comes out as 50 ns.
  for (let n = 0; n < calls; n++) run();
  return ((performance.now() - start) * 1e6) / calls;
}

/**
 * Returns the summed length of the dates, not a count: reading a field makes the loop touch each
 * entry, and summing puts the reads to use.
 */
function visitAll(eggs: EggMap): number {
  let visited = 0;
  for (const id in eggs) visited += eggs[id].date.length;
  return visited;
}

const ALL_TIME_ROW = 'computeEggStats allTime';

/**
 * `entries` is what the computation reads, which for the one-month row is far less than the log
 * size; the ns/entry column divides by it.
 */
type Row = { name: string; entries: number; ms: number };

function measure(count: number): { rows: Row[]; hits: Record<string, number> } {
  const eggs = eggLog(count);
  // Last month is complete whatever today's date is, while the current one may have only just
  // begun.
  const month = nowAsMoment().subtract(1, 'month').format(MONTH_FORMAT);
  // Picked out before the timing, so the one-month row pays for the statistics but not for finding
  // the month's eggs.
  const monthEggs = eggsSelector(eggs, month);
  const monthCount = Object.keys(monthEggs).length;
  const hen = HENS[0];
  const henCount = Object.keys(eggsForChickenSelector(eggs, hen)).length;
  const runs = count >= 1_000_000 ? 5 : 15;

  const rows: Row[] = [
    {
      // What any computation over the whole log pays just to visit its entries.
      name: 'floor: for...in over the log',
      entries: count,
      ms: timeMs(() => visitAll(eggs), runs),
    },
    {
      name: ALL_TIME_ROW,
      entries: count,
      ms: timeMs(() => computeEggStats(eggs, 'allTime'), runs),
    },
    {
      name: 'computeEggStats one month',
      entries: monthCount,
      ms: timeMs(() => computeEggStats(monthEggs, month), runs),
    },
    {
      name: 'chickenStatsSelector (cold)',
      entries: count,
      ms: timeMs(
        () => chickenStatsSelector(eggs, hen),
        runs,
        () => {
          // Both caches have to go: the hen's eggs were already selected above with these same
          // arguments, and a kept result would make the run less than cold.
          chickenStatsSelector.clearCache();
          eggsForChickenSelector.clearCache();
        },
      ),
    },
    {
      name: 'calendarMonthSelector (cold)',
      entries: count,
      ms: timeMs(
        () => calendarMonthSelector(eggs, month),
        runs,
        () => {
          // Three caches are emptied, among them that of `eggsSelector`, which already answered
          // for this month above.
          calendarMonthSelector.clearCache();
          statsSelector.clearCache();
          eggsSelector.clearCache();
        },
      ),
    },
  ];

  // The calendar row has emptied this cache by now, so the all-time figures are computed once more
  // ahead of the hit loops.
  statsSelector(eggs, 'allTime');
  const hits = {
    'statsSelector allTime': memoHitNs(() => statsSelector(eggs, 'allTime')),
    'statsSelector month': memoHitNs(() => statsSelector(eggs, month)),
    chickenStatsSelector: memoHitNs(() => chickenStatsSelector(eggs, hen)),
    calendarMonthSelector: memoHitNs(() => calendarMonthSelector(eggs, month)),
  };
  console.info(`  ${count} entries: ${monthCount} in ${month}, ${henCount} of ${hen}`);
  return { rows, hits };
}

function main() {
  const print = console.info;
  // Selectors write a line per recomputation; keep the figures readable.
  console.log = () => {};

  print(`Generated logs: ${HENS.length} hens over ${YEARS} years, out of date order.`);
  const results = new Map<number, ReturnType<typeof measure>>();
  for (const count of SIZES) results.set(count, measure(count));

  print('\nmeasurement                     log size     entries read    ms       ns/entry');
  for (const [count, { rows }] of results) {
    for (const row of rows) {
      print(
        `${row.name.padEnd(32)}${String(count).padStart(9)}  ${String(row.entries).padStart(14)}` +
          `  ${row.ms.toFixed(2).padStart(8)}  ${((row.ms * 1e6) / row.entries).toFixed(0).padStart(9)}`,
      );
    }
  }

  const small = results.get(100_000)!;
  const large = results.get(1_000_000)!;
  print('\ngrowth 100,000 -> 1,000,000 entries (budget: at most 13x)');
  // Rows are paired by index, which works because `measure` lists them in the same order for every
  // size. The log grows tenfold, so a linear cost shows as about 10x: 20 ms growing to 260 ms
  // would be 13x.
  small.rows.forEach((row, index) => {
    print(`  ${row.name.padEnd(32)} ${(large.rows[index].ms / row.ms).toFixed(1)}x`);
  });

  print('\nmemo hit, 1,000,000-entry log (budget: under 5 µs)');
  for (const [name, ns] of Object.entries(large.hits)) {
    print(`  ${name.padEnd(32)} ${(ns / 1000).toFixed(3)} µs`);
  }

  const allTime = small.rows.find((row) => row.name === ALL_TIME_ROW)!;
  print(`\n${ALL_TIME_ROW}, 100,000 entries: ${allTime.ms.toFixed(1)} ms (budget: under 100 ms)`);
}

main();
