import { BULK_ENTRY_KEY } from '../core/constants';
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
  type RangeKey,
} from './dates';
import { eggQuantity, eggWeight, filterEggs, groupByDate } from './entries';
import { createKeyedSelector } from './memo';

/** Eggs of one period (a month for `allTime`, a day for a month range). */
export type PeriodStats = {
  total: number;
  /** Eggs per chicken id; bulk entries are left out. */
  byChicken: Record<string, number>;
  hasNote?: true;
  hasDamaged?: true;
  hasPhoto?: true;
};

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
// The flock's lightest egg is looked for below this weight, so typing slips of 1000 g or more
// never win it.
const LIGHTEST_START = 1000;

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

function markPeriod(period: PeriodStats, entry: EggEntry, quantity: number): void {
  period.total += quantity;
  if (entry.chickenId !== BULK_ENTRY_KEY) {
    const id = entry.chickenId;
    // Anything but a count is no tally yet, such as what an id "constructor" inherits.
    const counted = period.byChicken[id];
    setOwn(period.byChicken, id, (typeof counted === 'number' ? counted : 0) + quantity);
  }
  if (typeof entry.notes === 'string' && entry.notes !== '') period.hasNote = true;
  if (entry.damaged === true) period.hasDamaged = true;
  if (typeof entry.photo === 'string' && entry.photo !== '') period.hasPhoto = true;
}

// Entries counted between two pauses of the figures' pass: a few milliseconds in a browser.
const ENTRIES_PER_SLICE = 10_000;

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
  stats.firstEgg = firstEgg;
  stats.averageNumber = eggsPerDay(inWindow, setup, range, firstEgg);
  stats.eggsPerChicken = sortedRecord(perChicken, (count) => count);
  stats.mostEggs = Object.keys(stats.eggsPerChicken)[0] ?? null;
  stats.eggWeightPerChicken = sortedRecord(weightPerChicken, (tally) => tally.averageWeight);
  stats.heaviestAverage = Object.keys(stats.eggWeightPerChicken)[0] ?? null;
  stats.averageWeight = weighed > 0 ? weightSum / weighed : null;
  // One weighed egg is no contest: heaviest and lightest need two.
  if (weighed >= 2) {
    stats.heaviest = heaviest;
    stats.lightest = lightest;
  }
  return stats;
}

/** Every flock figure of one range, in one go. */
export function computeEggStats(eggs: EggMap, range: RangeKey = ALL_TIME): EggStats {
  return runAtOnce(eggStatsPass(eggs, range));
}

// The all-time figures of a log worked out ahead, a slice per task (see `prepareAllTimeStats`).
const preparedAllTime = new WeakMap<EggMap, EggStats>();

/**
 * Works out the all-time figures of a log a slice per task and keeps them for its selector:
 * the app's first drawing then finds them ready instead of holding the page for the pass.
 */
export async function prepareAllTimeStats(eggs: EggMap): Promise<void> {
  if (!preparedAllTime.has(eggs)) {
    preparedAllTime.set(eggs, await runSliced(eggStatsPass(eggs, ALL_TIME)));
  }
}

const rangeOf = (_eggs: EggMap, range: RangeKey = ALL_TIME): RangeKey => range;

/** The entries of a range; for `allTime` the very map it was given. */
export const eggsSelector = createKeyedSelector<[EggMap, RangeKey?], [EggMap, RangeKey], EggMap>(
  [(eggs) => eggs, rangeOf],
  (eggs, range) => {
    diagnostics.log(`Running eggs selector for range: ${range}`);
    if (range === ALL_TIME) return eggs;
    return filterEggs(eggs, (entry) => entry.date.startsWith(range));
  },
  rangeOf,
);

/** The flock's statistics of a range, memoised per range key. */
export const statsSelector = createKeyedSelector<[EggMap, RangeKey?], [EggMap, RangeKey], EggStats>(
  [(eggs, range) => eggsSelector(eggs, range), rangeOf],
  (eggs, range) => {
    diagnostics.log(`Running stats selector for range: ${range}`);
    return (range === ALL_TIME && preparedAllTime.get(eggs)) || computeEggStats(eggs, range);
  },
  rangeOf,
);
