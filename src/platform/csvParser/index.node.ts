// Node (the logic and operations tests, which would take index.web.ts otherwise): no bundle to
// split, so the parser is there at once, as on the phones.
export { parseInPieces as parseCsv } from './parseInPieces';
