import { isRecord, ownValue, setOwn } from '../lib/records';
import type { ChickenMap, ChickenRecord, EggEntry, EggMap } from '../core/types';
import { diagnostics } from '../lib/diagnostics';
import { DAY_FORMAT, dayNumber, nowAsMoment, todayKey } from './dates';
import { eggWeight, filterEggs, groupByDate } from './entries';
import type { EggStats } from './eggs';
import { createKeyedSelector, createMemoSelector } from './memo';
import { HEN_LIGHTEST_START, dateOfDay, monthPieces, type MonthPiece } from './monthFigures';

export type ChickenWithNeighbours = {
  /** Absent when the id is not in the flock. */
  chicken: ChickenRecord | undefined;
  prevChickenId: string | null;
  nextChickenId: string | null;
};

export type ChickenStats = {
  /** Her entries (a hen's entries are single eggs). */
  total: number;
  /** Latest of equal weights wins. */
  heaviest: EggEntry | null;
  /** Only eggs of 100 g or less; latest of equal weights wins. */
  lightest: EggEntry | null;
  longestStreak: number;
  /** Today minus 6 to today, earliest first, to her entries on that day. */
  lastSevenDays: Record<string, number>;
  lastEgg: string | null;
};

export type ChickenAwards = {
  /** Mean weight of her weighed eggs; absent when she has none. */
  averageWeight: number | undefined;
  topProducer: boolean;
  heaviest: boolean;
  lightest: boolean;
  heaviestAverage: boolean;
};

/**
 * Character-code order of names, no locale rules; equal names keep the map's order. A value
 * that is no record (a damaged state file, passed over by the migration) is left out, so every
 * reader built on this one skips it.
 */
export function sortChickensByName(chickens: ChickenMap): ChickenMap {
  const ids = Object.keys(chickens).filter((id) => isRecord(chickens[id]));
  const nameOf = (id: string) => chickens[id].name ?? '';
  ids.sort((a, b) => {
    const nameA = nameOf(a);
    const nameB = nameOf(b);
    return nameA < nameB ? -1 : nameA > nameB ? 1 : 0;
  });
  const sorted: ChickenMap = {};
  for (const id of ids) setOwn(sorted, id, chickens[id]);
  return sorted;
}

export const sortedChickensSelector: (chickens: ChickenMap) => ChickenMap = createMemoSelector(
  [(chickens: ChickenMap) => chickens],
  (chickens) => {
    diagnostics.log('Running sorted chickens selector by name');
    return sortChickensByName(chickens);
  },
);

/** Active females in name order: the hens that eggs can be logged for. */
export const activeHensSelector: (chickens: ChickenMap) => ChickenMap = createMemoSelector(
  [(chickens: ChickenMap) => sortedChickensSelector(chickens)],
  (sorted) => {
    diagnostics.log('Running active hens selector');
    const hens: ChickenMap = {};
    for (const [id, chicken] of Object.entries(sorted)) {
      if (chicken.active === true && chicken.sex === 'Female') setOwn(hens, id, chicken);
    }
    return hens;
  },
);

const idOf = (_map: unknown, chickenId: string): string => String(chickenId);

/** One chicken with the ids before and after it in name order. */
export const chickenSelector = createKeyedSelector<
  [ChickenMap, string],
  [ChickenMap, string],
  ChickenWithNeighbours
>(
  [(chickens) => sortedChickensSelector(chickens), idOf],
  (sorted, chickenId) => {
    diagnostics.log('Running chicken Selector');
    const ids = Object.keys(sorted);
    const index = ids.indexOf(chickenId);
    if (index < 0) return { chicken: undefined, prevChickenId: null, nextChickenId: null };
    return {
      chicken: sorted[chickenId],
      prevChickenId: index > 0 ? ids[index - 1] : null,
      nextChickenId: index < ids.length - 1 ? ids[index + 1] : null,
    };
  },
  idOf,
);

/** Her entries, in the map's order. */
export const eggsForChickenSelector = createKeyedSelector<
  [EggMap, string],
  [EggMap, string],
  EggMap
>(
  [(eggs) => eggs, idOf],
  (eggs, chickenId) => {
    diagnostics.log('Running eggs for chicken selector');
    return filterEggs(eggs, (entry) => entry.chickenId === chickenId);
  },
  idOf,
);

function lastSevenDaysFrom(today: ReturnType<typeof nowAsMoment>): Record<string, number> {
  const days: Record<string, number> = {};
  for (let back = 6; back >= 0; back--) days[today.subtract(back, 'day').format(DAY_FORMAT)] = 0;
  return days;
}

/** Her run of laying days so far; `lastDay` is the day number of her last laying day. */
type Streak = { current: number; longest: number; lastDay: number | null };

/** Several entries on one day neither extend nor break a streak. */
function extendStreak(streak: Streak, day: number): void {
  if (streak.lastDay === null) {
    streak.current = 1;
    streak.longest = 1;
  } else if (day - streak.lastDay === 1) {
    streak.current += 1;
    if (streak.current > streak.longest) streak.longest = streak.current;
  } else if (day - streak.lastDay > 1) {
    streak.current = 1;
  }
  streak.lastDay = day;
}

/**
 * One hen's figures from her entries. Non-strict weight comparisons make the latest of equal
 * weights win; several entries on one day neither extend nor break a streak.
 */
export function computeChickenStats(eggs: EggMap): ChickenStats {
  const lastSevenDays = lastSevenDaysFrom(nowAsMoment());
  let total = 0;
  const streak: Streak = { current: 0, longest: 0, lastDay: null };
  let previous: string | null = null;
  let heaviestWeight = 0;
  let lightestWeight = HEN_LIGHTEST_START;
  let heaviest: EggEntry | null = null;
  let lightest: EggEntry | null = null;

  for (const { date, entries } of groupByDate(eggs)) {
    extendStreak(streak, dayNumber(date));
    previous = date;

    for (const entry of entries) {
      const weight = eggWeight(entry);
      if (weight !== null) {
        if (weight >= heaviestWeight) {
          heaviestWeight = weight;
          heaviest = entry;
        }
        if (weight <= lightestWeight) {
          lightestWeight = weight;
          lightest = entry;
        }
      }
    }
    total += entries.length;
    if (lastSevenDays[date] !== undefined) lastSevenDays[date] += entries.length;
  }

  return {
    total,
    heaviest,
    lightest,
    longestStreak: streak.longest,
    lastSevenDays,
    lastEgg: previous,
  };
}

/** The same figures merged from her part of the months' pieces, in date order. */
export function chickenStatsOfPieces(
  pieces: readonly MonthPiece[],
  chickenId: string,
): ChickenStats {
  const today = nowAsMoment();
  const lastSevenDays = lastSevenDaysFrom(today);
  const lastDay = dayNumber(today.format(DAY_FORMAT));
  let total = 0;
  const streak: Streak = { current: 0, longest: 0, lastDay: null };
  let previous: string | null = null;
  let heaviest: EggEntry | null = null;
  let lightest: EggEntry | null = null;

  for (const { month, figures } of pieces) {
    const hers = ownValue(figures.hens, chickenId);
    if (!hers) continue;
    if (hers.heaviest && (!heaviest || eggWeight(hers.heaviest)! >= eggWeight(heaviest)!)) {
      heaviest = hers.heaviest;
    }
    if (hers.lightest && (!lightest || eggWeight(hers.lightest)! <= eggWeight(lightest)!)) {
      lightest = hers.lightest;
    }
    const first = dayNumber(`${month}-01`);
    hers.days.forEach((entries, index) => {
      if (entries === 0) return;
      const day = first + index;
      extendStreak(streak, day);
      previous = dateOfDay(month, index);
      total += entries;
      if (day > lastDay - 7 && day <= lastDay) lastSevenDays[previous] += entries;
    });
  }

  return {
    total,
    heaviest,
    lightest,
    longestStreak: streak.longest,
    lastSevenDays,
    lastEgg: previous,
  };
}

/** A hen's figures, memoised per hen and per day (her last seven days end today). */
export const chickenStatsSelector = createKeyedSelector<
  [EggMap, string],
  [readonly MonthPiece[], string, number],
  ChickenStats
>(
  [(eggs) => monthPieces(eggs), idOf, todayKey],
  (pieces, chickenId) => {
    diagnostics.log('Running chicken stats selector');
    return chickenStatsOfPieces(pieces, chickenId);
  },
  idOf,
  { readsToday: true },
);

/**
 * Her ribbons, read off the flock's all-time statistics (`statsSelector(eggs)`). Cheap and not
 * memoised: work it out while drawing, or select it with a shallow comparison.
 */
export function chickenAwards(stats: EggStats, chickenId: string): ChickenAwards {
  return {
    averageWeight: stats.eggWeightPerChicken[chickenId]?.averageWeight,
    topProducer: stats.mostEggs === chickenId,
    heaviest: stats.heaviest !== null && stats.heaviest.chickenId === chickenId,
    lightest: stats.lightest !== null && stats.lightest.chickenId === chickenId,
    heaviestAverage: stats.heaviestAverage === chickenId,
  };
}
