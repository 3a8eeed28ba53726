import { is } from 'valibot';

import { BULK_ENTRY_KEY } from '../core/constants';
import { monthsOf, pendingMonths } from '../core/eggLog';
import { eggSchema } from '../core/schemas/egg';
import { isRecord, ownValue, setOwn } from '../lib/records';
import { runAtOnce, type SlicedWork } from '../lib/slices';
import type { EggEntry, EggMap } from '../core/types';
import { eggQuantity, eggWeight, groupEntriesByDate } from './entries';

// Every figure over the whole log is a merge of one piece per month, worked out from that
// month's entries once per month record (a change makes a new record of its month only) or
// kept in the state file's summary for a month not read yet. A piece holds nothing that
// depends on today, so a merge made after midnight counts back from the new day.

/** Eggs of one period (a month for `allTime`, a day for a month range). */
export type PeriodStats = {
  total: number;
  /** Eggs per chicken id; bulk entries are left out. */
  byChicken: Record<string, number>;
  hasNote?: true;
  hasDamaged?: true;
  hasPhoto?: true;
};

/** One chicken id's entries in a month. Days are listed from the 1st (index 0). */
export type HenMonthFigures = {
  /** Entries per day. */
  days: number[];
  /** Undamaged eggs per day, where they differ from `days`. */
  kept?: number[];
  /** Latest of equal weights. */
  heaviest: EggEntry | null;
  /** At or under HEN_LIGHTEST_START; latest of equal weights. */
  lightest: EggEntry | null;
};

/**
 * What is kept of one month of the log beside it (in the state file's summary), so the figures
 * need not read the month's entries. Plain JSON, so it can be stored as it is. Orders are the
 * order in which the month's entries were laid, map order within a day.
 */
export type MonthFigures = {
  /** The month as a period of the all-time figures. */
  period: PeriodStats;
  /** Eggs per day, bulk entries by their quantity, from the 1st. */
  days: number[];
  undamaged: number;
  weighed: number;
  /** Grams of the weighed entries. */
  weightSum: number;
  /** Over 0 g; earliest of equal weights. */
  heaviest: EggEntry | null;
  /** Under LIGHTEST_START; earliest of equal weights. */
  lightest: EggEntry | null;
  /** Weighed entries per chicken id, in the order of each one's first weighed entry. */
  weights: Record<string, { count: number; weight: number }>;
  /** Per chicken id, bulk and unnamed included. */
  hens: Record<string, HenMonthFigures>;
};

/**
 * A month's figures as the summary stores them. The hens' figures are most of the summary and
 * no first screen draws them, so they are kept as one text each month, on a line of its own
 * after the rest, read and checked when first asked for: a start parses and checks a fifth of
 * the summary before its first screen.
 */
export type StoredMonthFigures = Omit<MonthFigures, 'hens'> & { hens: string };

/** The shape of StoredMonthFigures: a stored summary of another generation is rebuilt from the log. */
export const MONTH_FIGURES_GENERATION = 4;

// The flock's lightest egg is looked for below this weight, so typing slips of 1000 g or more
// never win it.
export const LIGHTEST_START = 1000;
// A hen's lightest egg is looked for at or below this weight.
export const HEN_LIGHTEST_START = 100;

const DAYS_IN_LONGEST_MONTH = 31;
// Entries counted between two pauses of a sliced pass: a few milliseconds in a browser.
export const ENTRIES_PER_SLICE = 10_000;

/** The day of the month of a "YYYY-MM-DD" text from 0, or -1 for a text that is no such day. */
function dayIndexOf(date: string): number {
  const day = Number(date.slice(8, 10)) - 1;
  return date.length === 10 && Number.isInteger(day) && day >= 0 && day < DAYS_IN_LONGEST_MONTH
    ? day
    : -1;
}

/** The "YYYY-MM-DD" text of a day of a month, from 0. */
export const dateOfDay = (month: string, day: number): string =>
  `${month}-${day < 9 ? '0' : ''}${day + 1}`;

export function markPeriod(period: PeriodStats, entry: EggEntry, quantity: number): void {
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

const zeroDays = () => new Array<number>(DAYS_IN_LONGEST_MONTH).fill(0);

/** The days up to the last one with entries: the summary stores no run of zeros at the end. */
function trimmed(days: number[]): number[] {
  let end = days.length;
  while (end > 0 && days[end - 1] === 0) end -= 1;
  return end === days.length ? days : days.slice(0, end);
}

/** Whether two lists of days hold the same counts (either may be missing). */
export const sameDays = (a: readonly number[] | undefined, b: readonly number[] | undefined) =>
  a === b || (!!a && !!b && a.length === b.length && a.every((count, day) => count === b[day]));

type HenTally = {
  days: number[];
  kept: number[];
  heaviest: EggEntry | null;
  heaviestWeight: number;
  lightest: EggEntry | null;
  lightestWeight: number;
};

/** Entries counted since the last pause, shared by the months of one sliced pass. */
export type SliceCount = { entries: number };

function* monthPass(entries: EggMap, slice: SliceCount): SlicedWork<MonthFigures> {
  const period: PeriodStats = { total: 0, byChicken: {} };
  const days = zeroDays();
  const weights: MonthFigures['weights'] = {};
  const hens = new Map<string, HenTally>();
  let undamaged = 0;
  let weighed = 0;
  let weightSum = 0;
  let heaviest: EggEntry | null = null;
  let heaviestWeight = 0;
  let lightest: EggEntry | null = null;
  let lightestWeight = LIGHTEST_START;

  // A damaged entry (a state no check has passed yet) counts for nothing, and breaks nothing.
  const records = Object.values(entries).filter((entry) => isRecord(entry));
  for (const { date, entries: ofDay } of groupEntriesByDate(records)) {
    const day = dayIndexOf(date);
    for (const entry of ofDay) {
      if (++slice.entries === ENTRIES_PER_SLICE) {
        slice.entries = 0;
        yield;
      }
      const quantity = eggQuantity(entry);
      const kept = entry.damaged === true ? 0 : quantity;
      markPeriod(period, entry, quantity);
      undamaged += kept;
      let hen = hens.get(entry.chickenId);
      if (!hen) {
        hen = {
          days: zeroDays(),
          kept: zeroDays(),
          heaviest: null,
          heaviestWeight: 0,
          lightest: null,
          lightestWeight: HEN_LIGHTEST_START,
        };
        hens.set(entry.chickenId, hen);
      }
      if (day >= 0) {
        days[day] += quantity;
        hen.days[day] += 1;
        hen.kept[day] += kept;
      }

      const weight = eggWeight(entry);
      if (weight === null) continue;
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
      const tally = ownValue(weights, entry.chickenId);
      if (tally) {
        tally.count += 1;
        tally.weight += weight;
      } else {
        setOwn(weights, entry.chickenId, { count: 1, weight });
      }
      // A hen's own records: the latest of equal weights wins.
      if (weight >= hen.heaviestWeight) {
        hen.heaviestWeight = weight;
        hen.heaviest = entry;
      }
      if (weight <= hen.lightestWeight) {
        hen.lightestWeight = weight;
        hen.lightest = entry;
      }
    }
  }

  const henFigures: MonthFigures['hens'] = {};
  for (const [id, hen] of hens) {
    const figures: HenMonthFigures = {
      days: trimmed(hen.days),
      heaviest: hen.heaviest,
      lightest: hen.lightest,
    };
    const kept = trimmed(hen.kept);
    if (!sameDays(kept, figures.days)) figures.kept = kept;
    setOwn(henFigures, id, figures);
  }
  return {
    period,
    days: trimmed(days),
    undamaged,
    weighed,
    weightSum,
    heaviest,
    lightest,
    weights,
    hens: henFigures,
  };
}

// A month record is never changed in place: a change makes a new one.
const figuresOfRecord = new WeakMap<EggMap, MonthFigures>();

/** A month's figures from its entries, worked out once per month record. */
export function monthFigures(entries: EggMap): MonthFigures {
  let figures = figuresOfRecord.get(entries);
  if (!figures) {
    figures = runAtOnce(monthPass(entries, { entries: 0 }));
    figuresOfRecord.set(entries, figures);
  }
  return figures;
}

/** Works out a month's figures with pauses, for a caller that runs them a slice per task. */
export function* monthFiguresPass(entries: EggMap, slice: SliceCount): SlicedWork<MonthFigures> {
  const known = figuresOfRecord.get(entries);
  if (known) return known;
  const figures = yield* monthPass(entries, slice);
  figuresOfRecord.set(entries, figures);
  return figures;
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const isDays = (value: unknown): value is number[] =>
  Array.isArray(value) && value.length <= DAYS_IN_LONGEST_MONTH && value.every(isCount);

const isEntryOrNull = (value: unknown) => value === null || is(eggSchema, value);

function isRecordOf(value: unknown, isMember: (member: unknown) => boolean): boolean {
  if (!isRecord(value)) return false;
  for (const key in value) if (!isMember(value[key])) return false;
  return true;
}

const isMark = (value: unknown) => value === undefined || value === true;

function isPeriod(value: unknown): value is PeriodStats {
  return (
    isRecord(value) &&
    isCount(value.total) &&
    isRecordOf(value.byChicken, isCount) &&
    isMark(value.hasNote) &&
    isMark(value.hasDamaged) &&
    isMark(value.hasPhoto)
  );
}

const isWeightTally = (value: unknown) =>
  isRecord(value) && isCount(value.count) && isFiniteNumber(value.weight);

const isHenMonth = (value: unknown) =>
  isRecord(value) &&
  isDays(value.days) &&
  (value.kept === undefined || isDays(value.kept)) &&
  isEntryOrNull(value.heaviest) &&
  isEntryOrNull(value.lightest);

/**
 * Whether a stored value is a month's figures of this generation: its hens' figures as they are
 * kept in the summary (a text, checked when read) or as worked out.
 */
export function isMonthFigures(value: unknown): value is MonthFigures | StoredMonthFigures {
  return (
    isRecord(value) &&
    isPeriod(value.period) &&
    isDays(value.days) &&
    isCount(value.undamaged) &&
    isCount(value.weighed) &&
    isFiniteNumber(value.weightSum) &&
    isEntryOrNull(value.heaviest) &&
    isEntryOrNull(value.lightest) &&
    isRecordOf(value.weights, isWeightTally) &&
    (typeof value.hens === 'string' || isRecordOf(value.hens, isHenMonth))
  );
}

/** A month's figures as the summary keeps them. */
export function storedMonthFigures(entries: EggMap): StoredMonthFigures {
  const figures = monthFigures(entries);
  return { ...figures, hens: JSON.stringify(figures.hens) };
}

/** The hens' figures of a stored text; a text that is none leaves the month's hens out. */
function hensOfText(text: string): MonthFigures['hens'] {
  try {
    const hens: unknown = JSON.parse(text);
    if (isRecordOf(hens, isHenMonth)) return hens as MonthFigures['hens'];
  } catch {
    // As below.
  }
  return {};
}

function withHensOnNeed(stored: StoredMonthFigures): MonthFigures {
  let hens: MonthFigures['hens'] | undefined;
  return Object.defineProperty({ ...stored } as unknown as MonthFigures, 'hens', {
    enumerable: true,
    get: () => (hens ??= hensOfText(stored.hens)),
  });
}

// Stored figures are checked once each, not on every change of the log.
const figuresOfStored = new WeakMap<object, MonthFigures | null>();

/** The figures of a stored value, checked once; undefined for a value that is none. */
function storedFigures(value: unknown): MonthFigures | undefined {
  if (!isRecord(value)) return undefined;
  let figures = figuresOfStored.get(value);
  if (figures === undefined) {
    figures = !isMonthFigures(value)
      ? null
      : typeof value.hens === 'string'
        ? withHensOnNeed(value as StoredMonthFigures)
        : (value as MonthFigures);
    figuresOfStored.set(value, figures);
  }
  return figures ?? undefined;
}

/** What the egg files keep of each month beside the log, and how they take it back. */
export const monthFigureRules = {
  generation: MONTH_FIGURES_GENERATION,
  of: storedMonthFigures,
  is: (value: unknown) => storedFigures(value) !== undefined,
  later: 'hens',
};

/** One month of the log and its figures. */
export type MonthPiece = { month: string; figures: MonthFigures };

/** The first day of a month with entries. */
export function firstDateOf({ month, figures }: MonthPiece): string {
  const day = figures.days.findIndex((eggs) => eggs > 0);
  return dateOfDay(month, Math.max(day, 0));
}

const addDays = (a: readonly number[], b: readonly number[]): number[] =>
  Array.from({ length: Math.max(a.length, b.length) }, (_, day) => (a[day] ?? 0) + (b[day] ?? 0));

const keptOf = (hen: HenMonthFigures): number[] => hen.kept ?? hen.days;

function combinedHen(a: HenMonthFigures, b: HenMonthFigures): HenMonthFigures {
  const heavier = (x: EggEntry | null, y: EggEntry | null) =>
    y !== null && (x === null || eggWeight(y)! >= eggWeight(x)!) ? y : x;
  const lighter = (x: EggEntry | null, y: EggEntry | null) =>
    y !== null && (x === null || eggWeight(y)! <= eggWeight(x)!) ? y : x;
  const hen: HenMonthFigures = {
    days: addDays(a.days, b.days),
    heaviest: heavier(a.heaviest, b.heaviest),
    lightest: lighter(a.lightest, b.lightest),
  };
  const kept = addDays(keptOf(a), keptOf(b));
  if (!sameDays(kept, hen.days)) hen.kept = kept;
  return hen;
}

/**
 * The figures of a month's stored entries followed by entries saved into it before it was read
 * (they come after the stored ones once it is read). Orders within the month follow the stored
 * entries first: equal counts of the month may rank otherwise until it is read.
 */
function combinedFigures(stored: MonthFigures, early: MonthFigures): MonthFigures {
  const period: PeriodStats = { total: stored.period.total + early.period.total, byChicken: {} };
  for (const source of [stored.period, early.period]) {
    for (const id in source.byChicken) {
      setOwn(period.byChicken, id, (ownValue(period.byChicken, id) ?? 0) + source.byChicken[id]);
    }
    if (source.hasNote) period.hasNote = true;
    if (source.hasDamaged) period.hasDamaged = true;
    if (source.hasPhoto) period.hasPhoto = true;
  }
  const weights: MonthFigures['weights'] = {};
  const hens: MonthFigures['hens'] = {};
  for (const source of [stored, early]) {
    for (const id in source.weights) {
      const tally = ownValue(weights, id);
      const more = source.weights[id];
      setOwn(weights, id, {
        count: (tally?.count ?? 0) + more.count,
        weight: (tally?.weight ?? 0) + more.weight,
      });
    }
    for (const id in source.hens) {
      const hen = ownValue(hens, id);
      setOwn(hens, id, hen ? combinedHen(hen, source.hens[id]) : source.hens[id]);
    }
  }
  const heavier =
    early.heaviest !== null &&
    (stored.heaviest === null || eggWeight(early.heaviest)! > eggWeight(stored.heaviest)!);
  const lighter =
    early.lightest !== null &&
    (stored.lightest === null || eggWeight(early.lightest)! < eggWeight(stored.lightest)!);
  return {
    period,
    days: addDays(stored.days, early.days),
    undamaged: stored.undamaged + early.undamaged,
    weighed: stored.weighed + early.weighed,
    weightSum: stored.weightSum + early.weightSum,
    heaviest: heavier ? early.heaviest : stored.heaviest,
    lightest: lighter ? early.lightest : stored.lightest,
    weights,
    hens,
  };
}

const combined = new WeakMap<EggMap, { stored: MonthFigures; figures: MonthFigures }>();

function figuresOfMonth(entries: EggMap | undefined, stored: MonthFigures | undefined) {
  if (!stored) return monthFigures(entries!);
  if (!entries) return stored;
  const known = combined.get(entries);
  if (known?.stored === stored) return known.figures;
  const figures = combinedFigures(stored, monthFigures(entries));
  combined.set(entries, { stored, figures });
  return figures;
}

const piecesOfLog = new WeakMap<EggMap, readonly MonthPiece[]>();

/**
 * The log's months in date order with their figures: read months from their entries, months
 * not read yet from the figures kept of them. Listed once per log.
 */
export function monthPieces(eggs: EggMap): readonly MonthPiece[] {
  let pieces = piecesOfLog.get(eggs);
  if (pieces) return pieces;
  const months = monthsOf(eggs);
  const pending = pendingMonths(eggs);
  const stored = new Map<string, MonthFigures>();
  // A value that is no figures (the summary is checked when read) counts as no month.
  for (const [month, value] of pending) {
    const figures = storedFigures(value);
    if (figures) stored.set(month, figures);
  }
  const names =
    stored.size === 0
      ? [...months.keys()]
      : [...new Set([...months.keys(), ...stored.keys()])].sort();
  pieces = names.map((month) => ({
    month,
    figures: figuresOfMonth(months.get(month), stored.get(month)),
  }));
  piecesOfLog.set(eggs, pieces);
  return pieces;
}
