import Papa from 'papaparse';

import { nextTask } from '../../lib/nextTask';

// A quarter megabyte of text parses in a few milliseconds.
export const PIECE_BYTES = 256 * 1024;

/** Parses on this thread, one piece per task of the event loop. */
export function parseInPieces(
  text: string,
  onProgress?: (rows: number) => void,
  worker = false,
): Promise<string[][]> {
  return new Promise((resolve, reject) => {
    const rows: string[][] = [];
    const take = (results: Papa.ParseResult<string[]>) => {
      for (const row of results.data) rows.push(row);
      onProgress?.(rows.length);
    };
    const common = {
      skipEmptyLines: 'greedy' as const,
      chunkSize: PIECE_BYTES,
      complete: () => resolve(rows),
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
