/** A cell as the tables give it: numbers and flags stay what they are, text is guarded. */
export type CsvCell = string | number | boolean | null | undefined;

/** Spreadsheet programs read the file as UTF-8 only with this mark first. */
export const BYTE_ORDER_MARK = '\uFEFF';

// A text cell that begins with one of these is run as a formula by spreadsheet programs.
const FORMULA_START = /^[=+\-@\t\r]/;
const GUARD = "'";

/**
 * One cell in CSV form. A text that a spreadsheet would run as a formula gets a leading "'"
 * (a text starting with "'" gets one too, so that reading it back is exact); quotes, commas and
 * line breaks are quoted.
 */
export function csvCell(value: CsvCell): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  const text = FORMULA_START.test(value) || value.startsWith(GUARD) ? GUARD + value : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The text of a cell our export wrote, without the formula guard. */
export function unguardedCell(text: string): string {
  return text.startsWith(GUARD) && (FORMULA_START.test(text.slice(1)) || text[1] === GUARD)
    ? text.slice(1)
    : text;
}

/** A whole table: the mark, the header row, then a row per record, each line ended by CRLF. */
export function csvText(header: readonly string[], rows: readonly (readonly CsvCell[])[]): string {
  const lines = [header.map(csvCell).join(',')];
  for (const row of rows) lines.push(row.map(csvCell).join(','));
  return BYTE_ORDER_MARK + lines.join('\r\n') + '\r\n';
}

/** A stored number text ("62.5") as a number cell; any other text stays text. */
export function numberCell(text: string | undefined): CsvCell {
  if (text === undefined || text === '') return null;
  // Only a number that reads back as the same text: "60.0" stays as the keeper typed it.
  return /^-?\d+(\.\d+)?$/.test(text) && String(Number(text)) === text ? Number(text) : text;
}
