import { monthEntries, monthOfDate, monthsOf } from '../core/eggLog';
import { setOwn } from '../lib/records';
import type { EggEntry, EggMap } from '../core/types';

/**
 * Eggs in one entry. Single eggs carry no quantity; a missing, empty, zero or unreadable one
 * counts as one egg, and so does a negative or infinite one, which no form can produce.
 */
export function eggQuantity(entry: EggEntry): number {
  const quantity = Number(entry.quantity);
  return quantity > 0 && Number.isFinite(quantity) ? quantity : 1;
}

/**
 * Grams of a weighed entry, or null when it is not weighed. 0 g is a weighed egg; a text that
 * does not read as a number counts as not weighed, so it cannot turn the averages into NaN.
 */
export function eggWeight(entry: EggEntry): number | null {
  const text = entry.weight;
  if (typeof text !== 'string' || text === '') return null;
  const weight = Number(text);
  if (!Number.isFinite(weight)) return null;
  // Blanks read as 0 but are no weighing.
  return weight === 0 && text.trim() === '' ? null : weight;
}

const listed = new WeakMap<EggMap, readonly EggEntry[]>();

/**
 * The log's entries in date order of months, each month in its own order, listed once per map: walking a record of 100,000 ids
 * takes tens of milliseconds every time, a list of them a few. The figures that read the whole
 * log walk this list, so Home's first drawing walks the record once.
 */
export function entriesOf(eggs: EggMap): readonly EggEntry[] {
  let list = listed.get(eggs);
  if (!list) {
    const entries: EggEntry[] = [];
    for (const month of monthsOf(eggs).values()) {
      for (const id in month) entries.push(month[id]);
    }
    listed.set(eggs, (list = entries));
  }
  return list;
}

export type DateGroup = { date: string; entries: EggEntry[] };

/**
 * The entries grouped by date text, earliest date first; each group keeps the map's order.
 * This is a stable sort by date in linear time: logs hold many entries on few distinct days.
 */
export function groupByDate(eggs: EggMap): DateGroup[] {
  return groupEntriesByDate(entriesOf(eggs));
}

/** Entries grouped by date text, earliest date first; each group keeps the given order. */
export function groupEntriesByDate(entries: Iterable<EggEntry>): DateGroup[] {
  const groups = new Map<string, EggEntry[]>();
  // Entries are often saved in runs of one date (the quick logger, a day's log).
  let lastDate: string | undefined;
  let lastGroup: EggEntry[] = [];
  for (const entry of entries) {
    if (entry.date !== lastDate) {
      lastDate = entry.date;
      const group = groups.get(lastDate);
      if (group) lastGroup = group;
      else groups.set(lastDate, (lastGroup = []));
    }
    lastGroup.push(entry);
  }
  const dates = Array.from(groups.keys()).sort();
  return dates.map((date) => ({ date, entries: groups.get(date)! }));
}

/** The entries that satisfy `keep`, under the same ids and in the map's order. */
export function filterEggs(eggs: EggMap, keep: (entry: EggEntry) => boolean): EggMap {
  const result: EggMap = {};
  for (const month of monthsOf(eggs).values()) {
    for (const id in month) {
      const entry = month[id];
      if (keep(entry)) setOwn(result, id, entry);
    }
  }
  return result;
}

/** The hens with a single egg logged on `date`, leaving out the entry `exceptId` (being edited). */
export function hensWithEggOn(eggs: EggMap, date: string, exceptId: string | null = null) {
  const hens = new Set<string>();
  // Only the date's month can hold entries of that date.
  const month = monthEntries(eggs, monthOfDate(date));
  for (const id in month) {
    const entry = month[id];
    if (entry.date === date && entry.bulkMode !== true && id !== exceptId)
      hens.add(entry.chickenId);
  }
  return hens;
}
