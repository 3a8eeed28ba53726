import { BULK_ENTRY_KEY, UNNAMED_HEN_KEY } from '../core/constants';
import type { CareEvent, CareEventMap, ChickenMap, EggMap, GapDismissals } from '../core/types';
import { isRecord, ownValue } from '../lib/records';
import { dateStringAsMoment, DAY_FORMAT, dayNumber, MONTH_FORMAT } from './dates';
import { eggQuantity, entriesOf } from './entries';
import { createKeyedSelector, createMemoSelector } from './memo';
import {
  dateOfDay,
  firstDateOf,
  monthPieces,
  sameDays,
  type MonthFigures,
  type MonthPiece,
} from './monthFigures';

const DAY_MS = 86_400_000;
/** A day number back as its "YYYY-MM-DD" text. */
export const dayText = (day: number): string => new Date(day * DAY_MS).toISOString().slice(0, 10);

/** The log read once for the insights: each hen's laying dates and the flock's eggs per day. */
export type LayingIndex = {
  /** Per hen, the dates of her entries, earliest first (a day repeats for each entry). */
  byHen: Map<string, string[]>;
  /** Eggs per date, bulk entries included. */
  byDate: Map<string, number>;
  firstDate: string | null;
};

export function layingIndex(eggs: EggMap): LayingIndex {
  const byHen = new Map<string, string[]>();
  const byDate = new Map<string, number>();
  let firstDate: string | null = null;
  for (const entry of entriesOf(eggs)) {
    const { date, chickenId } = entry;
    if (typeof date !== 'string') continue;
    byDate.set(date, (byDate.get(date) ?? 0) + eggQuantity(entry));
    if (firstDate === null || date < firstDate) firstDate = date;
    if (chickenId === BULK_ENTRY_KEY || chickenId === UNNAMED_HEN_KEY) continue;
    const dates = byHen.get(chickenId);
    if (dates) dates.push(date);
    else byHen.set(chickenId, [date]);
  }
  for (const dates of byHen.values()) dates.sort();
  return { byHen, byDate, firstDate };
}

/** A chicken id's laying dates from the months' pieces, earliest first (a day per entry). */
export function layingDatesOf(pieces: readonly MonthPiece[], chickenId: string): string[] {
  const dates: string[] = [];
  for (const { month, figures } of pieces) {
    ownValue(figures.hens, chickenId)?.days.forEach((entries, day) => {
      for (let n = 0; n < entries; n += 1) dates.push(dateOfDay(month, day));
    });
  }
  return dates;
}

/** The hens whose laying days differ between two lists of pieces. */
function hensChanged(before: readonly MonthPiece[], after: readonly MonthPiece[]): Set<string> {
  const changed = new Set<string>();
  const old = new Map(before.map(({ month, figures }) => [month, figures]));
  const compare = (a: MonthFigures | undefined, b: MonthFigures | undefined) => {
    if (a === b) return;
    for (const figures of [a, b]) {
      for (const id in figures?.hens) {
        if (!sameDays(a && ownValue(a.hens, id)?.days, b && ownValue(b.hens, id)?.days))
          changed.add(id);
      }
    }
  };
  for (const { month, figures } of after) {
    compare(old.get(month), figures);
    old.delete(month);
  }
  for (const figures of old.values()) compare(figures, undefined);
  return changed;
}

const NO_HEN = new Set([BULK_ENTRY_KEY, UNNAMED_HEN_KEY]);

/**
 * The laying index from the months' pieces. Given the index of earlier pieces, only the hens
 * whose days changed get their dates listed again; the others keep their lists.
 */
export function layingIndexOfPieces(
  pieces: readonly MonthPiece[],
  earlier?: { pieces: readonly MonthPiece[]; index: LayingIndex },
): LayingIndex {
  const byDate = new Map<string, number>();
  for (const { month, figures } of pieces) {
    figures.days.forEach((eggs, day) => {
      if (eggs > 0) byDate.set(dateOfDay(month, day), eggs);
    });
  }
  const byHen = new Map<string, string[]>();
  const changed = earlier ? hensChanged(earlier.pieces, pieces) : null;
  const hens = new Set<string>();
  for (const { figures } of pieces) for (const id in figures.hens) hens.add(id);
  for (const id of hens) {
    if (NO_HEN.has(id)) continue;
    const kept = changed && !changed.has(id) ? earlier!.index.byHen.get(id) : undefined;
    byHen.set(id, kept ?? layingDatesOf(pieces, id));
  }
  return { byHen, byDate, firstDate: pieces.length > 0 ? firstDateOf(pieces[0]) : null };
}

let lastIndex: { pieces: readonly MonthPiece[]; index: LayingIndex } | undefined;

/** The laying index of the whole log, kept up to date with each change of the log. */
export const layingIndexSelector: (eggs: EggMap) => LayingIndex = createMemoSelector(
  [(eggs: EggMap) => monthPieces(eggs)],
  (pieces) => {
    const index = layingIndexOfPieces(pieces, lastIndex);
    lastIndex = { pieces, index };
    return index;
  },
);

/** One hen's laying dates, earliest first, from the months' pieces: no read of the whole log. */
export const henLayingDatesSelector = createKeyedSelector<
  [EggMap, string],
  [readonly MonthPiece[], string],
  string[]
>(
  [(eggs) => monthPieces(eggs), (_eggs, chickenId) => String(chickenId)],
  layingDatesOf,
  (_eggs, chickenId) => String(chickenId),
);

/** The distinct days of sorted dates that fall from `from` through `to`. */
function distinctDaysIn(dates: readonly string[], from: string, to: string): string[] {
  const days: string[] = [];
  for (const date of dates) {
    if (date < from || date > to) continue;
    if (days[days.length - 1] !== date) days.push(date);
  }
  return days;
}

export const RATE_DAYS = 30;

/** Days with an egg of the last 30 (today included), and their share. */
export function layingRate(
  dates: readonly string[],
  today: string,
): { days: number; rate: number } {
  const from = dayText(dayNumber(today) - (RATE_DAYS - 1));
  const days = distinctDaysIn(dates, from, today).length;
  return { days, rate: days / RATE_DAYS };
}

export const GAP_RULE = {
  historyDays: 60,
  minEggs: 10,
  minGapDays: 3,
  medianFactor: 3,
} as const;

/** Kinds that explain a hen's pause in laying. */
const PAUSE_KINDS: readonly string[] = ['Moult', 'Broody', 'Sick', 'Injury', 'Treatment'];

export type LayingGap = {
  /** Days since her last egg. */
  days: number;
  /** Median days between her laying days over the history window. */
  usualInterval: number;
  lastEgg: string;
};

export type GapInput = {
  /** Her laying dates, earliest first. */
  dates: readonly string[];
  events: readonly CareEvent[];
  today: string;
  /** Her last egg's date when the keeper dismissed the notice, if ever. */
  dismissedAt?: string;
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** An open pausing event over the gap: no end yet, or an end after her last egg. */
function explainsGap(event: CareEvent, lastEgg: string, today: string): boolean {
  if (!PAUSE_KINDS.includes(event.kind) || event.start > today) return false;
  return !event.end || event.end > lastEgg;
}

/**
 * Whether a hen has stopped laying for longer than is usual for her: at least 10 eggs in the
 * last 60 days, and a current gap of at least 3 days and 3 times her median interval. Quiet
 * while a moult, brooding, illness, injury or treatment explains it, and once dismissed until
 * she lays again.
 */
export function layingGap({ dates, events, today, dismissedAt }: GapInput): LayingGap | null {
  const from = dayText(dayNumber(today) - (GAP_RULE.historyDays - 1));
  let eggCount = 0;
  for (const date of dates) if (date >= from && date <= today) eggCount += 1;
  if (eggCount < GAP_RULE.minEggs) return null;
  const days = distinctDaysIn(dates, from, today);
  const lastEgg = days[days.length - 1];
  const gap = dayNumber(today) - dayNumber(lastEgg);
  const intervals = days.slice(1).map((day, i) => dayNumber(day) - dayNumber(days[i]));
  const usualInterval = intervals.length > 0 ? median(intervals) : 1;
  if (gap < GAP_RULE.minGapDays || gap < GAP_RULE.medianFactor * usualInterval) return null;
  if (dismissedAt === lastEgg) return null;
  if (events.some((event) => explainsGap(event, lastEgg, today))) return null;
  return { days: gap, usualInterval, lastEgg };
}

export type GapNotice = LayingGap & { chickenId: string; name: string };

/** The laying-gap notices of the active hens, in the flock's order. */
export function gapNotices(
  chickens: ChickenMap,
  index: LayingIndex,
  careEvents: CareEventMap,
  dismissals: GapDismissals,
  today: string,
): GapNotice[] {
  const eventsByHen = new Map<string, CareEvent[]>();
  for (const id in careEvents) {
    const event = careEvents[id];
    if (!isRecord(event)) continue;
    const list = eventsByHen.get(event.chickenId);
    if (list) list.push(event);
    else eventsByHen.set(event.chickenId, [event]);
  }
  const notices: GapNotice[] = [];
  for (const chickenId in chickens) {
    const chicken = chickens[chickenId];
    if (!isRecord(chicken) || chicken.active !== true || chicken.sex !== 'Female') continue;
    const gap = layingGap({
      dates: index.byHen.get(chickenId) ?? [],
      events: eventsByHen.get(chickenId) ?? [],
      today,
      dismissedAt: dismissals[chickenId],
    });
    if (gap) notices.push({ ...gap, chickenId, name: chicken.name ?? '' });
  }
  return notices;
}

export const gapNoticesSelector: (
  chickens: ChickenMap,
  eggs: EggMap,
  careEvents: CareEventMap,
  dismissals: GapDismissals,
  today: string,
) => GapNotice[] = createMemoSelector(
  [
    (chickens: ChickenMap) => chickens,
    (_c: ChickenMap, eggs: EggMap) => layingIndexSelector(eggs),
    (_c: ChickenMap, _e: EggMap, careEvents: CareEventMap) => careEvents,
    (_c: ChickenMap, _e: EggMap, _v: CareEventMap, dismissals: GapDismissals) => dismissals,
    (_c: ChickenMap, _e: EggMap, _v: CareEventMap, _d: GapDismissals, today: string) => today,
  ],
  gapNotices,
);

export type MonthComparison = {
  thisMonth: number;
  lastYear: number;
  /** The month compared with, "YYYY-MM". */
  lastYearMonth: string;
  /** Days of each month counted: the first through today's day of the month. */
  days: number;
};

/**
 * This month so far against the same days of the same month last year, or null when the log
 * does not reach back that far. On 29 February the year before has 28 days to count.
 */
export function monthAgainstLastYear(index: LayingIndex, today: string): MonthComparison | null {
  const now = dateStringAsMoment(today);
  const lastYearMonth = now.subtract(1, 'year').format(MONTH_FORMAT);
  const lastYearStart = dateStringAsMoment(lastYearMonth);
  const days = Math.min(now.date(), lastYearStart.daysInMonth());
  const lastYearEnd = lastYearStart.add(days - 1, 'day').format(DAY_FORMAT);
  if (index.firstDate === null || index.firstDate > lastYearEnd) return null;
  const countDays = (start: string, count: number) => {
    let total = 0;
    const first = dayNumber(start);
    for (let day = first; day < first + count; day += 1)
      total += index.byDate.get(dayText(day)) ?? 0;
    return total;
  };
  return {
    thisMonth: countDays(now.format(MONTH_FORMAT) + '-01', now.date()),
    lastYear: countDays(lastYearMonth + '-01', days),
    lastYearMonth,
    days,
  };
}

export type GridCell = { date: string; week: number; weekday: number; count: number };
export const GRID_WEEKS = 53;

/**
 * A year of days ending today: 53 weeks across (Sunday first), weekdays down, each day with
 * its eggs. Days after today are left out.
 */
export function yearGrid(
  countOf: (date: string) => number,
  today: string,
): { cells: GridCell[]; max: number } {
  const todayNumber = dayNumber(today);
  // 1 January 1970 was a Thursday.
  const weekday = (todayNumber + 4) % 7;
  const first = todayNumber - weekday - (GRID_WEEKS - 1) * 7;
  const cells: GridCell[] = [];
  let max = 0;
  for (let day = first; day <= todayNumber; day += 1) {
    const date = dayText(day);
    const count = countOf(date);
    if (count > max) max = count;
    cells.push({ date, week: Math.floor((day - first) / 7), weekday: (day - first) % 7, count });
  }
  return { cells, max };
}

/** Per date, a hen's entries. */
export function countsOfDates(dates: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const date of dates) counts.set(date, (counts.get(date) ?? 0) + 1);
  return counts;
}
