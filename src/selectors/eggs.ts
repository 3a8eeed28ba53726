import { BULK_ENTRY_KEY } from '../core/constants';
import { groupByMonthInSlices, monthEntries, monthOfDate, monthsOf } from '../core/eggLog';
import { ownValue, setOwn } from '../lib/records';
import { runAtOnce, runSliced, type SlicedWork } from '../lib/slices';
import type { EggEntry, EggMap } from '../core/types';
import { diagnostics } from '../lib/diagnostics';
import {
  ALL_TIME,
  DAY_FORMAT,
  MONTH_FORMAT,
  dateStringAsMoment,
  daysBetween,
  nowAsMoment,
  todayKey,
  type RangeKey,
} from './dates';
import { eggQuantity, eggWeight, filterEggs, groupByDate } from './entries';
import { createKeyedSelector } from './memo';
import {
  ENTRIES_PER_SLICE,
  LIGHTEST_START,
  dateOfDay,
  firstDateOf,
  markPeriod,
  monthFiguresPass,
  monthPieces,
  type MonthPiece,
  type PeriodStats,
} from './monthFigures';

export type { PeriodStats };

/** Weighed entries of one chicken id. */
export type ChickenWeightStats = { count: number; weight: number; averageWeight: number };

export type EggStats = {
  total: number;
  heaviest: EggEntry | null;
  lightest: EggEntry | null;
  heaviestAverage: string | null;
  averageWeight: number | null;
  /** Eggs per day over the range's window. */
  averageNumber: number;
  firstEgg: string | null;
  mostEggs: string | null;
  /** Most eggs first; equal counts in the order their first egg was laid. */
  eggsPerChicken: Record<string, number>;
  /** In date order; only periods that hold entries. */
  eggsPerPeriod: Record<string, PeriodStats>;
  /** Heaviest average first; equal averages in the order their first weighed egg was laid. */
  eggWeightPerChicken: Record<string, ChickenWeightStats>;
};

/** The window's first day and length, and the period an entry belongs to. */
type RangeSetup = {
  today: string;
  windowStart: string;
  windowLength: number;
  periodOf: (date: string) => string;
};

const ALL_TIME_WINDOW_DAYS = 30;

function rangeSetup(range: RangeKey): RangeSetup {
  const now = nowAsMoment();
  const today = now.format(DAY_FORMAT);
  if (range === ALL_TIME) {
    return {
      today,
      windowStart: now.subtract(ALL_TIME_WINDOW_DAYS - 1, 'day').format(DAY_FORMAT),
      windowLength: ALL_TIME_WINDOW_DAYS,
      periodOf: (date) => date.slice(0, MONTH_FORMAT.length),
    };
  }
  const first = dateStringAsMoment(range);
  const isCurrentMonth = first.format(MONTH_FORMAT) === now.format(MONTH_FORMAT);
  return {
    today,
    windowStart: first.format(DAY_FORMAT),
    // The current month counts only the days gone, today included.
    windowLength: isCurrentMonth ? now.date() : first.daysInMonth(),
    periodOf: (date) => date,
  };
}

function emptyStats(): EggStats {
  return {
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
  };
}

/**
 * Eggs per day. For `allTime` a flock younger than the window divides by the days since its
 * first egg, today included. A first egg dated after today (only restored or imported data can
 * hold one) divides by one day, so the figure is never negative, infinite or NaN.
 */
function eggsPerDay(
  inWindow: number,
  setup: RangeSetup,
  range: RangeKey,
  firstEgg: string,
): number {
  if (inWindow === 0) return 0;
  let divisor = setup.windowLength;
  if (range === ALL_TIME && firstEgg > setup.windowStart) {
    divisor = Math.max(1, daysBetween(firstEgg, setup.today) + 1);
  }
  return inWindow / divisor;
}

/** A record of the entries sorted by value, greatest first; ties keep their first-met order. */
function sortedRecord<T>(tally: Map<string, T>, valueOf: (item: T) => number): Record<string, T> {
  const sorted = Array.from(tally).sort((a, b) => valueOf(b[1]) - valueOf(a[1]));
  const record: Record<string, T> = {};
  for (const [key, item] of sorted) setOwn(record, key, item);
  return record;
}

/**
 * Every flock figure of one range (`allTime` or a month "YYYY-MM") from its entries, in one
 * pass in date order, pausing after every slice of entries. Heaviest and lightest use strict
 * comparisons, so the earliest of equal weights wins.
 */
function* eggStatsPass(eggs: EggMap, range: RangeKey): SlicedWork<EggStats> {
  const setup = rangeSetup(range);
  const groups = groupByDate(eggs);
  if (groups.length === 0) return emptyStats();

  const stats = emptyStats();
  const perChicken = new Map<string, number>();
  const weightPerChicken = new Map<string, ChickenWeightStats>();
  let weighed = 0;
  let weightSum = 0;
  let heaviestWeight = 0;
  let lightestWeight = LIGHTEST_START;
  let heaviest: EggEntry | null = null;
  let lightest: EggEntry | null = null;
  let inWindow = 0;
  let inSlice = 0;

  for (const { date, entries } of groups) {
    const inWindowDate = date >= setup.windowStart;
    const reachesPeriod = range === ALL_TIME || inWindowDate;
    let period: PeriodStats | undefined;
    if (reachesPeriod) {
      const key = setup.periodOf(date);
      period = ownValue(stats.eggsPerPeriod, key);
      if (!period) {
        period = { total: 0, byChicken: {} };
        setOwn(stats.eggsPerPeriod, key, period);
      }
    }

    for (const entry of entries) {
      if (++inSlice === ENTRIES_PER_SLICE) {
        inSlice = 0;
        yield;
      }
      const quantity = eggQuantity(entry);
      stats.total += quantity;
      if (entry.chickenId !== BULK_ENTRY_KEY) {
        perChicken.set(entry.chickenId, (perChicken.get(entry.chickenId) ?? 0) + quantity);
      }

      const weight = eggWeight(entry);
      if (weight !== null) {
        weighed += 1;
        weightSum += weight;
        if (weight > heaviestWeight) {
          heaviestWeight = weight;
          heaviest = entry;
        }
        if (weight < lightestWeight) {
          lightestWeight = weight;
          lightest = entry;
        }
        const tally = weightPerChicken.get(entry.chickenId);
        if (tally) {
          tally.count += 1;
          tally.weight += weight;
          tally.averageWeight = tally.weight / tally.count;
        } else {
          weightPerChicken.set(entry.chickenId, { count: 1, weight, averageWeight: weight });
        }
      }

      if (period) {
        if (inWindowDate) inWindow += quantity;
        markPeriod(period, entry, quantity);
      }
    }
  }

  const firstEgg = groups[0].date;
  stats.averageNumber = eggsPerDay(inWindow, setup, range, firstEgg);
  const tallies = { perChicken, weightPerChicken, weighed, weightSum, heaviest, lightest };
  return finishedStats(stats, firstEgg, tallies);
}

/** What a pass over the entries counted, before it is ranked. */
type FlockTallies = {
  perChicken: Map<string, number>;
  weightPerChicken: Map<string, ChickenWeightStats>;
  weighed: number;
  weightSum: number;
  heaviest: EggEntry | null;
  lightest: EggEntry | null;
};

/** The figures ranked and averaged from the tallies. */
function finishedStats(stats: EggStats, firstEgg: string, tallies: FlockTallies): EggStats {
  const { perChicken, weightPerChicken, weighed, weightSum } = tallies;
  stats.firstEgg = firstEgg;
  stats.eggsPerChicken = sortedRecord(perChicken, (count) => count);
  stats.mostEggs = Object.keys(stats.eggsPerChicken)[0] ?? null;
  stats.eggWeightPerChicken = sortedRecord(weightPerChicken, (tally) => tally.averageWeight);
  stats.heaviestAverage = Object.keys(stats.eggWeightPerChicken)[0] ?? null;
  stats.averageWeight = weighed > 0 ? weightSum / weighed : null;
  // One weighed egg is no contest: heaviest and lightest need two.
  if (weighed >= 2) {
    stats.heaviest = tallies.heaviest;
    stats.lightest = tallies.lightest;
  }
  return stats;
}

/** Every flock figure of one range, in one go. */
export function computeEggStats(eggs: EggMap, range: RangeKey = ALL_TIME): EggStats {
  return runAtOnce(eggStatsPass(eggs, range));
}

const weightOf = (entry: EggEntry) => eggWeight(entry)!;

/**
 * The all-time figures merged from the months' pieces in date order: the same as one pass
 * over the whole log, as each piece keeps its month's first-met orders and the earliest of
 * its equal weights. Sums of weights may differ from that pass in the last bits.
 */
export function mergeAllTimeStats(pieces: readonly MonthPiece[]): EggStats {
  const stats = emptyStats();
  if (pieces.length === 0) return stats;
  const setup = rangeSetup(ALL_TIME);
  const windowMonth = monthOfDate(setup.windowStart);
  const perChicken = new Map<string, number>();
  const weightPerChicken = new Map<string, ChickenWeightStats>();
  let weighed = 0;
  let weightSum = 0;
  let heaviest: EggEntry | null = null;
  let lightest: EggEntry | null = null;
  let inWindow = 0;

  for (const { month, figures } of pieces) {
    const { period } = figures;
    stats.total += period.total;
    setOwn(stats.eggsPerPeriod, month, period);
    for (const id in period.byChicken) {
      perChicken.set(id, (perChicken.get(id) ?? 0) + period.byChicken[id]);
    }
    weighed += figures.weighed;
    weightSum += figures.weightSum;
    if (figures.heaviest && (!heaviest || weightOf(figures.heaviest) > weightOf(heaviest))) {
      heaviest = figures.heaviest;
    }
    if (figures.lightest && (!lightest || weightOf(figures.lightest) < weightOf(lightest))) {
      lightest = figures.lightest;
    }
    for (const id in figures.weights) {
      const { count, weight } = figures.weights[id];
      const tally = weightPerChicken.get(id);
      if (tally) {
        tally.count += count;
        tally.weight += weight;
        tally.averageWeight = tally.weight / tally.count;
      } else {
        weightPerChicken.set(id, { count, weight, averageWeight: weight / count });
      }
    }
    // The window reaches back a month or two, and forward over any day after today.
    if (month >= windowMonth) {
      figures.days.forEach((eggs, day) => {
        if (eggs > 0 && dateOfDay(month, day) >= setup.windowStart) inWindow += eggs;
      });
    }
  }

  const firstEgg = firstDateOf(pieces[0]);
  stats.averageNumber = eggsPerDay(inWindow, setup, ALL_TIME, firstEgg);
  const tallies = { perChicken, weightPerChicken, weighed, weightSum, heaviest, lightest };
  return finishedStats(stats, firstEgg, tallies);
}

/**
 * Works out the pieces of every month of a log a slice per task, so the app's first drawing
 * finds the all-time figures a merge away instead of holding the page for a pass.
 */
export async function prepareAllTimeStats(eggs: EggMap): Promise<void> {
  await groupByMonthInSlices(eggs);
  await runSliced(piecesPass(eggs));
}

function* piecesPass(eggs: EggMap): SlicedWork<void> {
  const slice = { entries: 0 };
  for (const month of monthsOf(eggs).values()) yield* monthFiguresPass(month, slice);
}

const rangeOf = (_eggs: EggMap, range: RangeKey = ALL_TIME): RangeKey => range;

const MONTH_LENGTH = MONTH_FORMAT.length;

/** What a range's entries are picked from: the whole log, or the one month holding it. */
function scopeOf(eggs: EggMap, range: RangeKey = ALL_TIME): EggMap {
  if (range === ALL_TIME || range.length < MONTH_LENGTH) return eggs;
  return monthEntries(eggs, range.slice(0, MONTH_LENGTH));
}

/**
 * The entries of a range; for `allTime` the very map it was given, for a month the log's own
 * record of it. A month or a day reads only its month, so its memo holds while other months
 * change.
 */
export const eggsSelector = createKeyedSelector<[EggMap, RangeKey?], [EggMap, RangeKey], EggMap>(
  [scopeOf, rangeOf],
  (scope, range) => {
    diagnostics.log(`Running eggs selector for range: ${range}`);
    if (range === ALL_TIME || range.length === MONTH_LENGTH) return scope;
    return filterEggs(scope, (entry) => entry.date.startsWith(range));
  },
  rangeOf,
);

/**
 * The flock's statistics of a range, memoised per range key and per day: the window of eggs
 * per day counts back from today. All time is merged from the months' pieces.
 */
export const statsSelector = createKeyedSelector<
  [EggMap, RangeKey?],
  [EggMap, RangeKey, number],
  EggStats
>(
  [(eggs, range) => eggsSelector(eggs, range), rangeOf, todayKey],
  (eggs, range) => {
    diagnostics.log(`Running stats selector for range: ${range}`);
    return range === ALL_TIME ? mergeAllTimeStats(monthPieces(eggs)) : computeEggStats(eggs, range);
  },
  rangeOf,
  { readsToday: true },
);
