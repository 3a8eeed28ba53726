import { BULK_ENTRY_KEY, UNNAMED_HEN_KEY } from '../../core/constants';
import type { ChickenRecord, EggEntry, ImportRowError } from '../../core/types';
import { isCalendarDay } from '../../core/schemas/calendarDay';
import { unguardedCell } from './csvText';
import { EGG_COLUMNS, HEN_COLUMNS } from './exportTables';

/** Our own export's tables as parsed: each a header row, then its rows. */
export type ExportTables = Record<string, string[][]>;

/** What our own export brings back: hens by the id they had, eggs naming those ids. */
export type ExportImport = {
  hens: Record<string, ChickenRecord>;
  eggs: EggEntry[];
  errors: ImportRowError[];
};

export const EXPORT_REASONS = {
  noTables: 'This ZIP has neither eggs.csv nor hens.csv.',
  badDate: 'The date is not a date (YYYY-MM-DD).',
  unknownHen: 'The hen of this row is not in hens.csv.',
  noId: 'The hen has no id.',
} as const;

/** Each row as an object by our column names, wherever the columns stand, guard taken off. */
function records<K extends string>(
  table: string[][] | undefined,
  columns: readonly K[],
): Record<K, string>[] {
  if (!table || table.length === 0) return [];
  const header = table[0].map((name) => name.replace(/^\uFEFF/, '').trim());
  const at = columns.map((column) => header.indexOf(column));
  return table.slice(1).map((row) => {
    const record = {} as Record<K, string>;
    columns.forEach((column, index) => {
      record[column] = at[index] < 0 ? '' : unguardedCell(row[at[index]] ?? '');
    });
    return record;
  });
}

const flag = (text: string) => text.trim().toLowerCase() === 'true';

/**
 * Our own export read back whole, without a mapping: every hen with all her fields (hens
 * without eggs too), every egg with its hen. Rows that do not read are listed, never guessed.
 */
export function readExportTables(tables: ExportTables): ExportImport {
  const result: ExportImport = { hens: {}, eggs: [], errors: [] };
  if (!tables['eggs.csv'] && !tables['hens.csv']) {
    result.errors.push({ row: 0, reason: EXPORT_REASONS.noTables });
    return result;
  }
  records(tables['hens.csv'], HEN_COLUMNS).forEach((hen, index) => {
    if (!hen.id) return result.errors.push({ row: index + 2, reason: EXPORT_REASONS.noId });
    result.hens[hen.id] = {
      name: hen.name,
      breed: hen.breed,
      hatched: hen.hatch_date,
      sex: hen.sex,
      active: flag(hen.active),
      notes: hen.notes,
    };
  });
  records(tables['eggs.csv'], EGG_COLUMNS).forEach((egg, index) => {
    const row = index + 2;
    if (!isCalendarDay(egg.date)) {
      return result.errors.push({ row, reason: EXPORT_REASONS.badDate });
    }
    const bulk = flag(egg.bulk);
    const chickenId = bulk ? BULK_ENTRY_KEY : egg.hen_id;
    if (chickenId !== BULK_ENTRY_KEY && chickenId !== UNNAMED_HEN_KEY && !result.hens[chickenId]) {
      return result.errors.push({ row, reason: EXPORT_REASONS.unknownHen });
    }
    result.eggs.push({
      chickenId,
      date: egg.date,
      bulkMode: bulk,
      damaged: flag(egg.damaged),
      notes: egg.notes,
      ...(bulk ? { quantity: egg.quantity } : { weight: egg.weight_grams }),
    });
  });
  return result;
}
