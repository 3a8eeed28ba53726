import type {
  CareEventMap,
  EggMap,
  ExpenseMap,
  ExpenseRecord,
  OutgoingMap,
  OutgoingRecord,
  QuantityUnit,
} from '../core/types';
import { ownValue, setOwn } from '../lib/records';
import { withdrawnEggCountSelector } from './care';
import { ALL_TIME, MONTH_FORMAT, type RangeKey } from './dates';
import { eggQuantity, entriesOf } from './entries';
import { createKeyedSelector, createMemoSelector } from './memo';
import { monthPieces, type MonthPiece } from './monthFigures';

const KG_PER_LB = 0.45359237;

/** Money and feed of a range of ledger records; amounts in minor units. */
export type LedgerTally = {
  spent: number;
  earned: number;
  /** Feed bought with a quantity, by unit. */
  feedKg: number;
  feedLb: number;
  /** Eggs gone out (every kind). */
  out: number;
};

export type FeedPerEgg = { amount: number; unit: QuantityUnit };

export type LedgerFigures = {
  laid: number;
  spent: number;
  earned: number;
  net: number;
  /** Spent ÷ eggs laid × 12 in minor units, unrounded; null when no eggs were laid. */
  costPerDozen: number | null;
  /** Feed ÷ eggs laid, where feed quantities were given. */
  feedPerEgg: FeedPerEgg | null;
};

// A damaged file may hold anything: only a finite number counts.
const amountOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function addExpense(tally: LedgerTally, expense: ExpenseRecord): void {
  tally.spent += amountOf(expense.amount);
  if (expense.category !== 'Feed') return;
  const quantity = amountOf(expense.quantity);
  if (expense.unit === 'kg') tally.feedKg += quantity;
  else if (expense.unit === 'lb') tally.feedLb += quantity;
}

function addOutgoing(tally: LedgerTally, record: OutgoingRecord): void {
  tally.out += amountOf(record.count);
  if (record.kind === 'Sold') tally.earned += amountOf(record.amount);
}

const emptyTally = (): LedgerTally => ({ spent: 0, earned: 0, feedKg: 0, feedLb: 0, out: 0 });

/** One month of the ledger: its records (in the maps' order) and totals. */
export type LedgerMonth = {
  month: string;
  expenseIds: string[];
  outgoingIds: string[];
  tally: LedgerTally;
};

/** The ledger summed by month and for all time, in one pass over each map. */
export type LedgerIndex = { months: Map<string, LedgerMonth>; allTime: LedgerTally };

const monthOfDate = (date: unknown) =>
  typeof date === 'string' ? date.slice(0, MONTH_FORMAT.length) : '';

function monthIn(months: Map<string, LedgerMonth>, date: unknown): LedgerMonth {
  const month = monthOfDate(date);
  let entry = months.get(month);
  if (!entry) {
    entry = { month, expenseIds: [], outgoingIds: [], tally: emptyTally() };
    months.set(month, entry);
  }
  return entry;
}

export function indexLedger(expenses: ExpenseMap, outgoing: OutgoingMap): LedgerIndex {
  const months = new Map<string, LedgerMonth>();
  const allTime = emptyTally();
  for (const id in expenses) {
    const expense = expenses[id];
    const month = monthIn(months, expense.date);
    month.expenseIds.push(id);
    addExpense(month.tally, expense);
    addExpense(allTime, expense);
  }
  for (const id in outgoing) {
    const record = outgoing[id];
    const month = monthIn(months, record.date);
    month.outgoingIds.push(id);
    addOutgoing(month.tally, record);
    addOutgoing(allTime, record);
  }
  return { months, allTime };
}

/** A range's tally (`allTime` or a month "YYYY-MM") from the index; nothing for an empty month. */
export function tallyOf(index: LedgerIndex, range: RangeKey): LedgerTally {
  if (range === ALL_TIME) return index.allTime;
  return index.months.get(range)?.tally ?? emptyTally();
}

/** The ledger records of a range, summed. */
export function tallyLedger(
  expenses: ExpenseMap,
  outgoing: OutgoingMap,
  range: RangeKey = ALL_TIME,
): LedgerTally {
  return tallyOf(indexLedger(expenses, outgoing), range);
}

/** Eggs laid by month and for all time, and how many of them were not damaged. */
export type EggIndex = { laidByMonth: Map<string, number>; laid: number; undamaged: number };

/** One pass over the log: the ledger's figures never walk it again until it changes. */
export function indexEggs(eggs: EggMap): EggIndex {
  // Counted by date first: a log holds far fewer dates than entries, and a Map of dates costs
  // less than cutting a month out of every entry's date. Entries mostly come in runs of one
  // date, so a run is counted aside and added to the Map once.
  const laidByDate = new Map<unknown, number>();
  let laid = 0;
  let undamaged = 0;
  let runDate: unknown;
  let run = 0;
  for (const entry of entriesOf(eggs)) {
    // Single eggs carry no quantity.
    const quantity = entry.quantity === undefined ? 1 : eggQuantity(entry);
    laid += quantity;
    if (entry.damaged !== true) undamaged += quantity;
    if (entry.date !== runDate) {
      if (run > 0) laidByDate.set(runDate, (laidByDate.get(runDate) ?? 0) + run);
      runDate = entry.date;
      run = 0;
    }
    run += quantity;
  }
  if (run > 0) laidByDate.set(runDate, (laidByDate.get(runDate) ?? 0) + run);
  const laidByMonth = new Map<string, number>();
  for (const [date, count] of laidByDate) {
    const month = monthOfDate(date);
    laidByMonth.set(month, (laidByMonth.get(month) ?? 0) + count);
  }
  return { laidByMonth, laid, undamaged };
}

/** The same index merged from the months' pieces: a change works out its own month only. */
export function eggIndexOfPieces(pieces: readonly MonthPiece[]): EggIndex {
  const laidByMonth = new Map<string, number>();
  let laid = 0;
  let undamaged = 0;
  for (const { month, figures } of pieces) {
    laidByMonth.set(month, figures.period.total);
    laid += figures.period.total;
    undamaged += figures.undamaged;
  }
  return { laidByMonth, laid, undamaged };
}

export function laidOf(index: EggIndex, range: RangeKey): number {
  return range === ALL_TIME ? index.laid : (index.laidByMonth.get(range) ?? 0);
}

/**
 * Feed per egg laid: in lb when every feed quantity was given in lb, else in kg (lb counted
 * over); null with no feed quantity or no eggs.
 */
function feedPerEgg({ feedKg, feedLb }: LedgerTally, laid: number): FeedPerEgg | null {
  if (laid === 0 || feedKg + feedLb === 0) return null;
  if (feedKg === 0) return { amount: feedLb / laid, unit: 'lb' };
  return { amount: (feedKg + feedLb * KG_PER_LB) / laid, unit: 'kg' };
}

/** The figures of a range from its eggs laid and its ledger. */
export function ledgerFigures(laid: number, tally: LedgerTally): LedgerFigures {
  return {
    laid,
    spent: tally.spent,
    earned: tally.earned,
    net: tally.earned - tally.spent,
    costPerDozen: laid > 0 ? (tally.spent / laid) * 12 : null,
    feedPerEgg: feedPerEgg(tally, laid),
  };
}

/** Eggs in the kitchen; `short` is how far the records go below zero (0 when they do not). */
export type EggsOnHand = { count: number; short: number };

/**
 * All eggs laid, less damaged ones, less `excluded` ones (ids of eggs that are not on hand for
 * a reason of their own; an egg both damaged and excluded counts once), less every egg gone
 * out; never below zero. Only the excluded ids are looked up, the log is not walked again.
 */
export function eggsOnHand(
  eggs: EggMap,
  index: EggIndex,
  goneOut: number,
  excluded: Iterable<string> = [],
): EggsOnHand {
  let stock = index.undamaged - goneOut;
  for (const id of new Set(excluded)) {
    const entry = ownValue(eggs, id);
    if (entry && entry.damaged !== true) stock -= eggQuantity(entry);
  }
  return stockOf(stock);
}

const stockOf = (stock: number): EggsOnHand =>
  stock >= 0 ? { count: stock, short: 0 } : { count: 0, short: -stock };

const byDateDesc =
  <R extends { date: string }>(map: Record<string, R>) =>
  (a: string, b: string) =>
    map[a].date < map[b].date ? 1 : map[a].date > map[b].date ? -1 : 0;

/** The ledger by month, newest month first, each month's records latest first. */
export function ledgerMonths(
  index: LedgerIndex,
  expenses: ExpenseMap,
  outgoing: OutgoingMap,
): LedgerMonth[] {
  const sorted = Array.from(index.months.values()).sort((a, b) => (a.month < b.month ? 1 : -1));
  return sorted.map((month) => ({
    ...month,
    expenseIds: [...month.expenseIds].sort(byDateDesc(expenses)),
    outgoingIds: [...month.outgoingIds].sort(byDateDesc(outgoing)),
  }));
}

export const eggIndexSelector = createMemoSelector(
  [(eggs: EggMap) => monthPieces(eggs)],
  eggIndexOfPieces,
);

export const ledgerIndexSelector = createMemoSelector(
  [(expenses: ExpenseMap) => expenses, (_e: ExpenseMap, outgoing: OutgoingMap) => outgoing],
  indexLedger,
);

type LedgerArgs = [EggMap, ExpenseMap, OutgoingMap, RangeKey];

/** A range's figures, memoised per range key; a month is looked up in the two indexes. */
export const ledgerFiguresSelector = createKeyedSelector<
  LedgerArgs,
  [EggIndex, LedgerIndex, RangeKey],
  LedgerFigures
>(
  [
    (eggs) => eggIndexSelector(eggs),
    (_eggs, expenses, outgoing) => ledgerIndexSelector(expenses, outgoing),
    (_eggs, _e, _o, range) => range,
  ],
  (eggIndex, ledger, range) => ledgerFigures(laidOf(eggIndex, range), tallyOf(ledger, range)),
  (...args: LedgerArgs) => String(args[3]),
);

/** `eggsOnHand` of the whole log and its withdrawals, from the months' pieces. */
export const eggsOnHandSelector = createMemoSelector(
  [
    (eggs: EggMap) => eggIndexSelector(eggs).undamaged,
    (_eggs: EggMap, expenses: ExpenseMap, outgoing: OutgoingMap) =>
      ledgerIndexSelector(expenses, outgoing).allTime.out,
    // Eggs laid under a treatment's withdrawal are not for eating, so not on hand.
    (eggs: EggMap, _e: ExpenseMap, _o: OutgoingMap, careEvents: CareEventMap) =>
      withdrawnEggCountSelector(eggs, careEvents),
  ],
  (undamaged, goneOut, withdrawn) => stockOf(undamaged - goneOut - withdrawn),
);

export const ledgerMonthsSelector = createMemoSelector(
  [
    (expenses: ExpenseMap, outgoing: OutgoingMap) => ledgerIndexSelector(expenses, outgoing),
    (expenses: ExpenseMap) => expenses,
    (_e: ExpenseMap, outgoing: OutgoingMap) => outgoing,
  ],
  ledgerMonths,
);

/** A month's cost per dozen for the chart; null for a month without eggs. */
export type CostPoint = { month: string; costPerDozen: number | null };

/**
 * The cost per dozen of each of the given months (oldest first), from the eggs laid per month
 * and the ledger's months; a month with no records cost nothing.
 */
export function costPerDozenByMonth(
  months: readonly string[],
  laidOf: (month: string) => number,
  ledger: readonly LedgerMonth[],
): CostPoint[] {
  const tallies = new Map(ledger.map((month) => [month.month, month.tally]));
  return months.map((month) => ({
    month,
    costPerDozen: ledgerFigures(laidOf(month), tallies.get(month) ?? emptyTally()).costPerDozen,
  }));
}

/** The ledger records of one day "YYYY-MM-DD", in the maps' order. */
export type DayLedger = { expenses: ExpenseMap; outgoing: OutgoingMap };

function recordsOfDay<R extends { date: string }>(map: Record<string, R>, day: string) {
  const result: Record<string, R> = {};
  for (const id in map) if (map[id].date === day) setOwn(result, id, map[id]);
  return result;
}

export const dayLedgerSelector = createKeyedSelector<
  [ExpenseMap, OutgoingMap, string],
  [ExpenseMap, OutgoingMap, string],
  DayLedger
>(
  [(expenses) => expenses, (_e, outgoing) => outgoing, (_e, _o, day) => day],
  (expenses, outgoing, day) => ({
    expenses: recordsOfDay(expenses, day),
    outgoing: recordsOfDay(outgoing, day),
  }),
  (_e, _o, day) => String(day),
);
