import { parseInPieces } from './parseInPieces';
import type { ParseCsv } from './types';

// Past this a file is parsed in a worker (papaparse starts one from a blob: address).
const WORKER_FROM_CHARS = 1024 * 1024;

export const parseCsv = ((text, onProgress) =>
  parseInPieces(
    text,
    onProgress,
    text.length >= WORKER_FROM_CHARS && typeof Worker === 'function',
  )) satisfies ParseCsv;
