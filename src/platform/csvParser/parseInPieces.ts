import Papa from 'papaparse';

import { nextTask } from '../../lib/nextTask';
import type { ParsedCsv } from './types';

// A quarter megabyte of text parses in a few milliseconds.
export const PIECE_BYTES = 256 * 1024;

/** Parses on this thread, one piece per task of the event loop. */
export function parseInPieces(
  text: string,
  onProgress?: (rows: number) => void,
  worker = false,
): Promise<ParsedCsv> {
  return new Promise((resolve, reject) => {
    const parsed: ParsedCsv = { rows: [], badQuoteRows: [] };
    const take = (results: Papa.ParseResult<string[]>) => {
      // Quote errors name a row of this piece as parsed, blank lines still in it.
      const badQuotes = new Set(
        results.errors.filter((error) => error.type === 'Quotes').map((error) => error.row),
      );
      results.data.forEach((row, index) => {
        if (badQuotes.has(index)) parsed.badQuoteRows.push(parsed.rows.length);
        if (row.join('').trim() !== '') parsed.rows.push(row);
      });
      onProgress?.(parsed.rows.length);
    };
    // Blank lines are skipped above, not by the parser, which would leave its errors' rows behind.
    const common = {
      chunkSize: PIECE_BYTES,
      complete: () => resolve(parsed),
      error: (error: Error) => reject(error),
    };
    if (worker) {
      // A worker sends its pieces as messages, each its own task already.
      Papa.parse<string[]>(text, { ...common, worker: true, chunk: take });
      return;
    }
    Papa.parse<string[]>(text, {
      ...common,
      chunk: (results: Papa.ParseResult<string[]>, parser: Papa.Parser) => {
        take(results);
        parser.pause();
        void nextTask().then(() => parser.resume());
      },
    });
  });
}
