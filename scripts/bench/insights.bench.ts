// The laying insights of a large flock on a memo miss (the log just changed): the one read of
// the log, every hen's laying-gap check, this month against last year, the year grid and the
// eggs under a withdrawal. Figures only; the budget is printed next to them, never enforced.
import { performance } from 'node:perf_hooks';

import type { CareEventMap, ChickenMap, EggMap } from '../../src/core/types';
import { withdrawnEggsSelector } from '../../src/selectors/care';
import { DAY_FORMAT, nowAsMoment } from '../../src/selectors/dates';
import {
  gapNotices,
  layingIndex,
  layingRate,
  monthAgainstLastYear,
  yearGrid,
} from '../../src/selectors/insights';
import { seededRandom } from './lib/random';

const HENS = 200;
const EGGS = 100_000;
const RUNS = 15;

/** 200 hens laying most days back from today, 500 eggs each, with one treatment in ten. */
function flock(): { chickens: ChickenMap; eggs: EggMap; careEvents: CareEventMap } {
  const next = seededRandom(7);
  const today = nowAsMoment();
  const chickens: ChickenMap = {};
  const eggs: EggMap = {};
  const careEvents: CareEventMap = {};
  const perHen = EGGS / HENS;
  for (let h = 0; h < HENS; h++) {
    const id = `_hen${h.toString(36).padStart(4, '0')}`;
    chickens[id] = { name: `Hen ${h}`, sex: 'Female', active: true };
    // Some hens went quiet a while ago.
    let back = h % 7 === 0 ? 10 : 0;
    for (let n = 0; n < perHen; n++) {
      back += next() < 0.8 ? 1 : 2;
      eggs[`_e${h}_${n}`] = { chickenId: id, date: today.subtract(back, 'day').format(DAY_FORMAT) };
    }
    if (h % 10 === 0) {
      careEvents[`_c${h}`] = {
        chickenId: id,
        kind: 'Treatment',
        start: today.subtract(20, 'day').format(DAY_FORMAT),
        withdrawalDays: '7',
      };
    }
  }
  return JSON.parse(JSON.stringify({ chickens, eggs, careEvents })) as ReturnType<typeof flock>;
}

/** Median milliseconds of `run`, each run on a fresh copy of the log made beforehand. */
function medianMs(run: (log: EggMap) => unknown): number {
  run(copy());
  const times: number[] = [];
  for (let n = 0; n < RUNS; n++) {
    const log = copy();
    const start = performance.now();
    run(log);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const { chickens, eggs, careEvents } = flock();
// A new log each run, as after a save: every memo misses.
const copy = (): EggMap => ({ ...eggs });
const today = nowAsMoment().format(DAY_FORMAT);
const index = layingIndex(eggs);

const rows: [string, number][] = [
  ['read of the log (laying index)', medianMs((log) => layingIndex(log))],
  [
    'laying-gap check of every hen',
    medianMs(() => gapNotices(chickens, index, careEvents, {}, today)),
  ],
  [
    'laying rate of every hen',
    medianMs(() => {
      for (const dates of index.byHen.values()) layingRate(dates, today);
    }),
  ],
  ['this month against last year', medianMs(() => monthAgainstLastYear(index, today))],
  ['flock year grid', medianMs(() => yearGrid((date) => index.byDate.get(date) ?? 0, today))],
  ['eggs under a withdrawal', medianMs((log) => withdrawnEggsSelector(log, careEvents))],
  [
    "Home's insights on a memo miss (index, gaps, month, grid)",
    medianMs((log) => {
      const fresh = layingIndex(log);
      gapNotices(chickens, fresh, careEvents, {}, today);
      monthAgainstLastYear(fresh, today);
      yearGrid((date) => fresh.byDate.get(date) ?? 0, today);
    }),
  ],
];

const notices = gapNotices(chickens, index, careEvents, {}, today).length;
console.log(
  `Laying insights, ${HENS} hens and ${EGGS.toLocaleString('en')} eggs (median of ${RUNS}; ${notices} gap notices)`,
);
for (const [name, ms] of rows) console.log(`  ${name.padEnd(66)} ${ms.toFixed(1)} ms`);
console.log("\nHome's insights are drawn a frame after Home: see home.bench.ts for its start.");
