/** The rows of a CSV text, every cell a text. */
export type ParsedCsv = {
  /** The rows that are not blank. */
  rows: string[][];
  /**
   * The indexes of rows where a quote opens and does not close where it should: the lines up to
   * the quote that closes it, or the rest of the text, are in that row's cell.
   */
  badQuoteRows: number[];
};

/**
 * Parses a CSV text a piece at a time so a large file never holds the screen still;
 * `onProgress` hears the rows read so far after each piece.
 */
export type ParseCsv = (text: string, onProgress?: (rows: number) => void) => Promise<ParsedCsv>;
