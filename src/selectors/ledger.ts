import type {
  EggEntry,
  EggMap,
  ExpenseMap,
  ExpenseRecord,
  OutgoingMap,
  OutgoingRecord,
  QuantityUnit,
} from '../core/types';
import { setOwn } from '../lib/records';
import { ALL_TIME, MONTH_FORMAT, type RangeKey } from './dates';
import { eggCountSelector } from './calendar';
import { eggsSelector } from './eggs';
import { eggQuantity } from './entries';
import { createKeyedSelector, createMemoSelector } from './memo';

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

const inRange = (date: unknown, range: RangeKey) =>
  range === ALL_TIME || (typeof date === 'string' && date.startsWith(range));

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

/** The ledger records of a range (`allTime` or a month "YYYY-MM"), summed in one pass each. */
export function tallyLedger(
  expenses: ExpenseMap,
  outgoing: OutgoingMap,
  range: RangeKey = ALL_TIME,
): LedgerTally {
  const tally = emptyTally();
  for (const id in expenses) {
    const expense = expenses[id];
    if (inRange(expense.date, range)) addExpense(tally, expense);
  }
  for (const id in outgoing) {
    const record = outgoing[id];
    if (inRange(record.date, range)) addOutgoing(tally, record);
  }
  return tally;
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

/** Eggs that are laid but not on hand for a reason of their own (none by default). */
export type EggExclusion = (eggId: string, entry: EggEntry) => boolean;

const noExclusion: EggExclusion = () => false;

/**
 * All eggs laid, less damaged and excluded ones (an egg both damaged and excluded counts once),
 * less every egg gone out; never below zero.
 */
export function eggsOnHand(
  eggs: EggMap,
  outgoing: OutgoingMap,
  excluded: EggExclusion = noExclusion,
): EggsOnHand {
  let stock = 0;
  for (const id in eggs) {
    const entry = eggs[id];
    if (entry.damaged !== true && !excluded(id, entry)) stock += eggQuantity(entry);
  }
  for (const id in outgoing) stock -= amountOf(outgoing[id].count);
  return stock >= 0 ? { count: stock, short: 0 } : { count: 0, short: -stock };
}

/** One month of the ledger: its records (latest date first) and totals. */
export type LedgerMonth = {
  month: string;
  expenseIds: string[];
  outgoingIds: string[];
  tally: LedgerTally;
};

function monthOf(months: Map<string, LedgerMonth>, date: unknown): LedgerMonth {
  const month = typeof date === 'string' ? date.slice(0, MONTH_FORMAT.length) : '';
  let entry = months.get(month);
  if (!entry) {
    entry = { month, expenseIds: [], outgoingIds: [], tally: emptyTally() };
    months.set(month, entry);
  }
  return entry;
}

const byDateDesc =
  <R extends { date: string }>(map: Record<string, R>) =>
  (a: string, b: string) =>
    map[a].date < map[b].date ? 1 : map[a].date > map[b].date ? -1 : 0;

/** The ledger by month, newest month first; only months that hold records. */
export function ledgerMonths(expenses: ExpenseMap, outgoing: OutgoingMap): LedgerMonth[] {
  const months = new Map<string, LedgerMonth>();
  for (const id in expenses) {
    const month = monthOf(months, expenses[id].date);
    month.expenseIds.push(id);
    addExpense(month.tally, expenses[id]);
  }
  for (const id in outgoing) {
    const month = monthOf(months, outgoing[id].date);
    month.outgoingIds.push(id);
    addOutgoing(month.tally, outgoing[id]);
  }
  const sorted = Array.from(months.values()).sort((a, b) => (a.month < b.month ? 1 : -1));
  for (const month of sorted) {
    month.expenseIds.sort(byDateDesc(expenses));
    month.outgoingIds.sort(byDateDesc(outgoing));
  }
  return sorted;
}

type LedgerArgs = [EggMap, ExpenseMap, OutgoingMap, RangeKey];
const rangeOf = (...args: LedgerArgs): RangeKey => String(args[3]);

/** A range's ledger tally, memoised per range key. */
export const ledgerTallySelector = createKeyedSelector<
  [ExpenseMap, OutgoingMap, RangeKey],
  [ExpenseMap, OutgoingMap, RangeKey],
  LedgerTally
>(
  [(expenses) => expenses, (_e, outgoing) => outgoing, (_e, _o, range) => range],
  tallyLedger,
  (_e, _o, range) => String(range),
);

/** A range's figures: eggs laid from the memoised egg selectors, money from the ledger. */
export const ledgerFiguresSelector = createKeyedSelector<
  LedgerArgs,
  [number, LedgerTally],
  LedgerFigures
>(
  [
    (eggs, _e, _o, range) => eggCountSelector(eggsSelector(eggs, range), range),
    (_eggs, expenses, outgoing, range) => ledgerTallySelector(expenses, outgoing, range),
  ],
  ledgerFigures,
  rangeOf,
);

export const eggsOnHandSelector = createMemoSelector(
  [(eggs: EggMap) => eggs, (_eggs: EggMap, outgoing: OutgoingMap) => outgoing],
  (eggs, outgoing) => eggsOnHand(eggs, outgoing),
);

export const ledgerMonthsSelector = createMemoSelector(
  [(expenses: ExpenseMap) => expenses, (_e: ExpenseMap, outgoing: OutgoingMap) => outgoing],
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
