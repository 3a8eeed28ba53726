import type { SpreadsheetStyle } from '../../core/types';

/**
 * A cell as the tables give it: numbers and flags stay what they are, text is guarded. A
 * `decimal` is a number kept as the keeper typed it ("60.0"), written as a number.
 */
export type CsvCell = string | number | boolean | null | undefined | { decimal: string };

/** Spreadsheet programs read the file as UTF-8 only with this mark first. */
export const BYTE_ORDER_MARK = '\uFEFF';

const SEPARATORS: Record<SpreadsheetStyle, string> = { comma: ',', semicolon: ';' };

// A text cell that begins with one of these is run as a formula by spreadsheet programs.
const FORMULA_START = /^[=+\-@\t\r]/;
const GUARD = "'";

/** A number's text in the style: a spreadsheet of a decimal-comma region reads "59,5". */
function numberText(text: string, style: SpreadsheetStyle): string {
  return style === 'semicolon' ? text.replace('.', ',') : text;
}

/**
 * One cell in CSV form. A text that a spreadsheet would run as a formula gets a leading "'"
 * (a text starting with "'" gets one too, so that reading it back is exact); quotes, line
 * breaks and either separator are quoted, so the file reads the same whichever one it uses.
 */
export function csvCell(value: CsvCell, style: SpreadsheetStyle = 'comma'): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') {
    return Number.isFinite(value) ? numberText(String(value), style) : '';
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'object') return numberText(value.decimal, style);
  const text = FORMULA_START.test(value) || value.startsWith(GUARD) ? GUARD + value : value;
  return /[",;\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The text of a cell our export wrote, without the formula guard. */
export function unguardedCell(text: string): string {
  return text.startsWith(GUARD) && (FORMULA_START.test(text.slice(1)) || text[1] === GUARD)
    ? text.slice(1)
    : text;
}

/** A number cell of our export as a stored number text: a decimal comma becomes a point. */
export function decimalPointText(text: string): string {
  return /^-?\d+,\d+$/.test(text.trim()) ? text.trim().replace(',', '.') : text;
}

/** A whole table: the mark, the header row, then a row per record, each line ended by CRLF. */
export function csvText(
  header: readonly string[],
  rows: readonly (readonly CsvCell[])[],
  style: SpreadsheetStyle = 'comma',
): string {
  const line = (cells: readonly CsvCell[]) =>
    cells.map((cell) => csvCell(cell, style)).join(SEPARATORS[style]);
  const lines = [line(header)];
  for (const row of rows) lines.push(line(row));
  return BYTE_ORDER_MARK + lines.join('\r\n') + '\r\n';
}

/** A stored number text ("62.5", "60.0") as a number cell; any other text stays text. */
export function numberCell(text: string | undefined): CsvCell {
  if (text === undefined || text === '') return null;
  // Written as the keeper typed it: "60.0" keeps its zero.
  return /^-?\d+(\.\d+)?$/.test(text) ? { decimal: text } : text;
}
