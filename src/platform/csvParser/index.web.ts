import type { ParseCsv } from './types';

// Past this a file is parsed in a worker (papaparse starts one from a blob: address).
const WORKER_FROM_CHARS = 1024 * 1024;

// The parser comes with the first file read, not with the app's first bundle.
export const parseCsv = (async (text, onProgress) => {
  const { parseInPieces } = await import('./parseInPieces');
  return parseInPieces(
    text,
    onProgress,
    text.length >= WORKER_FROM_CHARS && typeof Worker === 'function',
  );
}) satisfies ParseCsv;
