import { parseInPieces } from './parseInPieces';
import type { ParseCsv } from './types';

// Node (the logic and operations tests, which would take index.web.ts otherwise): no bundle to
// split, so the parser is there at once, as on the phones.
export const parseCsv = parseInPieces satisfies ParseCsv;
