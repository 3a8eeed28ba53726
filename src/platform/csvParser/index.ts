import { parseInPieces } from './parseInPieces';
import type { ParseCsv } from './types';

// Android and iOS, and tsc, take this file; Metro takes index.web.ts for the browser.
export const parseCsv = ((text, onProgress) => parseInPieces(text, onProgress)) satisfies ParseCsv;
