import { UNNAMED_HEN_KEY, UNNAMED_HEN_LABEL } from '../../core/constants';
import type { ChickenMap, EggMap } from '../../core/types';
import { ownValue } from '../../lib/records';
import { csvText, numberCell, type CsvCell } from './csvText';

/** One exported table: its file name in the ZIP, its header and its rows. */
export type CsvTable = { fileName: string; header: readonly string[]; rows: CsvCell[][] };

/** The stable column names of the exported files (listed in the README). */
export const EGG_COLUMNS = [
  'date',
  'hen_name',
  'hen_id',
  'weight_grams',
  'damaged',
  'quantity',
  'bulk',
  'notes',
  'photo_file',
] as const;

export const HEN_COLUMNS = ['id', 'name', 'breed', 'hatch_date', 'sex', 'active', 'notes'] as const;

/** The file name of a stored photo path ("eggLog/_x.jpg" gives "_x.jpg"). */
function fileNameOf(path: string | undefined): string {
  return path ? path.slice(path.lastIndexOf('/') + 1) : '';
}

function henName(chickens: ChickenMap, chickenId: string): string {
  if (chickenId === UNNAMED_HEN_KEY) return UNNAMED_HEN_LABEL;
  return ownValue(chickens, chickenId)?.name ?? '';
}

/** The egg log, oldest first (the order a spreadsheet keeps), bulk entries with their count. */
export function eggTable(eggs: EggMap, chickens: ChickenMap): CsvTable {
  const entries = Object.values(eggs).sort((a, b) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : 0,
  );
  return {
    fileName: 'eggs.csv',
    header: EGG_COLUMNS,
    rows: entries.map((egg) => [
      egg.date,
      egg.bulkMode ? '' : henName(chickens, egg.chickenId),
      egg.chickenId,
      numberCell(egg.weight),
      egg.damaged === true,
      egg.bulkMode ? numberCell(egg.quantity) : 1,
      egg.bulkMode === true,
      egg.notes ?? '',
      fileNameOf(egg.photo),
    ]),
  };
}

export function henTable(chickens: ChickenMap): CsvTable {
  return {
    fileName: 'hens.csv',
    header: HEN_COLUMNS,
    rows: Object.entries(chickens).map(([id, hen]) => [
      id,
      hen.name ?? '',
      hen.breed ?? '',
      hen.hatched ?? '',
      hen.sex ?? '',
      hen.active === true,
      hen.notes ?? '',
    ]),
  };
}

/** A table's file text. */
export function tableText(table: CsvTable): string {
  return csvText(table.header, table.rows);
}

/** Every table of the export, each made from the state: a new table is one more entry here. */
export const EXPORT_TABLES: readonly ((state: {
  chickens: ChickenMap;
  eggs: EggMap;
}) => CsvTable)[] = [
  (state) => eggTable(state.eggs, state.chickens),
  (state) => henTable(state.chickens),
];
