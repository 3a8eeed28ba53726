import { is } from 'valibot';

import {
  BULK_ENTRY_KEY,
  HEN_EGG_GRAMS,
  UNNAMED_HEN_KEY,
  UNNAMED_HEN_LABEL,
} from '../../core/constants';
import { RECORD_SCHEMAS } from '../../core/schemas/recordKinds';
import type {
  ChickenMap,
  ColumnMapping,
  EggEntry,
  EggMap,
  ImportChoices,
  ImportRowError,
  WeightUnit,
} from '../../core/types';
import { ownValue } from '../../lib/records';
import { GRAMS_PER_OUNCE } from '../../lib/weightUnits';
import { weightUnitOf } from './columnMapping';
import { isDateShaped, readDate } from './importDates';

/** A hen to create, by the name in the sheet; her eggs carry `newHenId(name)` until she has one. */
export type ImportPlan = {
  eggs: EggEntry[];
  newHens: string[];
  /** Hen names of the sheet that match no hen; `key` is what the keeper's choice is kept under. */
  unknownHens: { name: string; key: string; rows: number }[];
  errors: ImportRowError[];
  /** Eggs that look like one already in the log, and how many of them are left out. */
  lookAlikes: number;
  skipped: number;
  /** Rows of a weight no hen's egg has: imported, but the keeper should look. */
  unusualWeights: number[];
  /** Rows of several eggs, each planned as one bulk entry. */
  bulkRows: number;
  /** The unit the weights were read in. */
  weightUnit: WeightUnit;
};

/** The keeper's choices with the weight column's unit settled. */
export type PlanChoices = ImportChoices & { weightUnit: WeightUnit };

export const NEW_HEN_PREFIX = 'new:';
export const henKey = (name: string) => name.trim().toLowerCase();
export const newHenId = (name: string) => NEW_HEN_PREFIX + henKey(name);

export const MAX_ROW_COUNT = 500;
/** Longer than any note or name a keeper types: a cell this long is a damaged or wrong file. */
export const MAX_CELL_LENGTH = 10_000;

export const ROW_REASONS = {
  noDate: 'No date.',
  badDate: 'The date could not be read.',
  invalidDate: (date: string) => `${date} is not a valid date.`,
  futureDate: 'The date is in the future.',
  badWeight: 'The weight could not be read.',
  weightRange: 'The weight must be from 1 to 1000 g.',
  badCount: `The count must be a whole number from 0 to ${MAX_ROW_COUNT}.`,
  weightWithCount: 'A weight belongs to one egg, and this row counts several.',
  weightInBulk: 'A bulk entry has no weight. Choose "Unnamed Hen" for weighed eggs without a hen.',
  longCell: `A cell is longer than ${MAX_CELL_LENGTH.toLocaleString('en-US')} characters.`,
  badQuote:
    'A quote opens in this row and does not close where it should. This row, and the lines the quote runs over, are not imported.',
  notAnEntry: 'This row could not be read.',
} as const;

const WEIGHT = /^(\d+(?:[.,]\d+)?)\s*(g|grams?|oz|ounces?)?$/i;

/**
 * A weight in grams as stored ("62.5"), from a cell in the column's unit unless the cell names
 * its own ("2.1 oz"); a decimal comma is fine, one decimal of a gram is kept.
 */
export function readWeight(text: string, unit: WeightUnit): string | { reason: string } | null {
  const value = text.trim();
  if (value === '') return null;
  const parts = WEIGHT.exec(value);
  if (!parts) return { reason: ROW_REASONS.badWeight };
  const perUnit = (weightUnitOf(parts[2] ?? '') ?? unit) === 'oz' ? GRAMS_PER_OUNCE : 1;
  const grams = Math.round(Number(parts[1].replace(',', '.')) * perUnit * 10) / 10;
  if (grams < 1 || grams > 1000) return { reason: ROW_REASONS.weightRange };
  return String(grams);
}

const isUnusual = (grams: string) =>
  Number(grams) < HEN_EGG_GRAMS.min || Number(grams) > HEN_EGG_GRAMS.max;

const YES = new Set(['y', 'yes', 'true', '1', 'x', 'damaged', 'cracked', 'broken']);

function readCount(text: string | undefined): number | null {
  const value = (text ?? '').trim();
  if (value === '') return 1;
  if (!/^\d+$/.test(value)) return null;
  const count = Number(value);
  return count > MAX_ROW_COUNT ? null : count;
}

// Look-alikes are matched on day, hen and weight (bulk entries: on their count).
const lookAlikeKey = (entry: EggEntry) =>
  [
    entry.date,
    entry.chickenId,
    entry.bulkMode ? `n${entry.quantity ?? ''}` : entry.weight ? String(Number(entry.weight)) : '',
  ].join('|');

/** The hens of the log by name, lower case; the first of two with one name wins. */
function hensByName(chickens: ChickenMap): Map<string, string> {
  const byName = new Map<string, string>([[henKey(UNNAMED_HEN_LABEL), UNNAMED_HEN_KEY]]);
  for (const [id, hen] of Object.entries(chickens)) {
    const key = henKey(hen.name ?? '');
    if (key && !byName.has(key)) byName.set(key, id);
  }
  return byName;
}

const cell = (row: readonly string[], column: number | undefined) =>
  column === undefined ? '' : (row[column] ?? '');

/**
 * Plans an import a slice of rows at a time, so a large sheet can be read between frames: every
 * row is one entry, an error with its reason, or nothing (a count of 0), against the log as it
 * is. `firstRow` of each slice is the spreadsheet's number of its first row; `badQuoteRows`
 * are the numbers of rows whose cells a quote ran into.
 */
export function createImportPlanner(
  mapping: ColumnMapping,
  choices: PlanChoices,
  log: { chickens: ChickenMap; eggs: EggMap },
  today: string,
  badQuoteRows: readonly number[] = [],
) {
  const badQuotes = new Set(badQuoteRows);
  const byName = hensByName(log.chickens);
  const existing = new Map<string, number>();
  for (const entry of Object.values(log.eggs)) {
    const key = lookAlikeKey(entry);
    existing.set(key, (existing.get(key) ?? 0) + 1);
  }
  const unknown = new Map<string, { name: string; key: string; rows: number }>();
  const plan: ImportPlan = {
    eggs: [],
    newHens: [],
    unknownHens: [],
    errors: [],
    lookAlikes: 0,
    skipped: 0,
    unusualWeights: [],
    bulkRows: 0,
    weightUnit: choices.weightUnit,
  };
  const henChoice = (key: string) => ownValue(choices.hens, key) ?? { kind: 'create' as const };
  const thisYear = Number(today.slice(0, 4));
  const columns = Object.values(mapping);

  /** Whether the entry is planned; a row the import would set aside is an error here. */
  const add = (entry: EggEntry, rowNumber: number): boolean => {
    if (!is(RECORD_SCHEMAS.eggs, entry)) {
      plan.errors.push({ row: rowNumber, reason: ROW_REASONS.notAnEntry });
      return false;
    }
    const key = lookAlikeKey(entry);
    const left = existing.get(key) ?? 0;
    if (left > 0) {
      // Each entry in the log matches one egg of the sheet: a second egg that day is new.
      existing.set(key, left - 1);
      plan.lookAlikes++;
      if (!choices.importLookAlikes) {
        plan.skipped++;
        return false;
      }
    }
    plan.eggs.push(entry);
    return true;
  };

  const readRow = (row: readonly string[], rowNumber: number) => {
    const fail = (reason: string) => plan.errors.push({ row: rowNumber, reason });
    // Its cells hold what the quote ran over, perhaps rows of their own: no guess is made of them.
    if (badQuotes.has(rowNumber)) return fail(ROW_REASONS.badQuote);
    for (const column of columns) {
      if (cell(row, column).length > MAX_CELL_LENGTH) return fail(ROW_REASONS.longCell);
    }
    const dateText = cell(row, mapping.date).trim();
    if (dateText === '') return fail(ROW_REASONS.noDate);
    const date = readDate(dateText, choices.order, thisYear);
    if (!date) {
      // Named without an ISO date's time, which can be any text.
      const named = dateText.split(/[T ]/)[0];
      return fail(isDateShaped(dateText) ? ROW_REASONS.invalidDate(named) : ROW_REASONS.badDate);
    }
    if (date > today) return fail(ROW_REASONS.futureDate);
    const count = readCount(mapping.count === undefined ? '' : cell(row, mapping.count));
    if (count === null) return fail(ROW_REASONS.badCount);
    const weight = readWeight(cell(row, mapping.weight), choices.weightUnit);
    if (weight !== null && typeof weight === 'object') return fail(weight.reason);
    if (weight !== null && count > 1) return fail(ROW_REASONS.weightWithCount);
    if (count === 0) return;
    const damaged = YES.has(cell(row, mapping.damaged).trim().toLowerCase());
    const notes = cell(row, mapping.notes).trim();
    const name = cell(row, mapping.hen).trim();

    // Several eggs on a row are one bulk entry, as a keeper logs them: it counts for no hen.
    if (count > 1 || (!name && choices.withoutHen === 'bulk')) {
      if (weight !== null) return fail(ROW_REASONS.weightInBulk);
      const quantity = String(count);
      const added = add(
        { chickenId: BULK_ENTRY_KEY, date, bulkMode: true, quantity, damaged, notes },
        rowNumber,
      );
      if (added && count > 1) plan.bulkRows++;
      return;
    }
    let chickenId = name ? byName.get(henKey(name)) : UNNAMED_HEN_KEY;
    if (!chickenId) {
      const key = henKey(name);
      const seen = unknown.get(key) ?? { name, key, rows: 0 };
      seen.rows++;
      unknown.set(key, seen);
      const choice = henChoice(key);
      chickenId = choice.kind === 'existing' ? choice.chickenId : newHenId(name);
    }
    const added = add(
      { chickenId, date, bulkMode: false, damaged, notes, weight: weight ?? '' },
      rowNumber,
    );
    if (added && weight !== null && isUnusual(weight)) plan.unusualWeights.push(rowNumber);
  };

  return {
    add(rows: readonly (readonly string[])[], firstRow: number) {
      rows.forEach((row, index) => readRow(row, firstRow + index));
    },
    plan(): ImportPlan {
      plan.unknownHens = [...unknown.values()];
      plan.newHens = plan.unknownHens
        .filter(({ key }) => henChoice(key).kind === 'create')
        .map(({ name }) => name);
      return plan;
    },
  };
}

/** The plan of a whole sheet at once; `firstRow` is the number of the first row given. */
export function planImport(
  rows: readonly (readonly string[])[],
  mapping: ColumnMapping,
  choices: PlanChoices,
  log: { chickens: ChickenMap; eggs: EggMap },
  today: string,
  firstRow = 2,
): ImportPlan {
  const planner = createImportPlanner(mapping, choices, log, today);
  planner.add(rows, firstRow);
  return planner.plan();
}
