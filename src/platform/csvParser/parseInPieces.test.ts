import { parseInPieces, PIECE_BYTES } from './parseInPieces';

describe('parseInPieces', () => {
  // Rows long enough that a few of them fill a piece, so a row can fall across two pieces.
  const filler = (count: number) =>
    Array.from({ length: count }, (_, at) => `${at},${'x'.repeat(PIECE_BYTES / 3)}`);

  it.each([
    ['a quote that never closes', ['a,b', '1,ok', '2,"open', '3,after'], [2], 3],
    ['a quote closed by a stray one later', ['a,b', '1,"five" inch', '2,x"', '3,y'], [1], 3],
    ['blank lines before it', ['a,b', '', ' , ', '1,ok', '', '2,"open', '3,after'], [2], 3],
    ['quotes that close', ['a,b', '1,"one', 'two"', '2,"say ""hi"""'], [], 3],
    ['pieces before it', ['a,b', ...filler(7), '8,"open', '9,after'], [8], 9],
  ])('%s: the rows where the quote opens', async (_name, lines, badQuoteRows, rows) => {
    const parsed = await parseInPieces(lines.join('\r\n'));
    expect(parsed.badQuoteRows).toEqual(badQuoteRows);
    expect(parsed.rows).toHaveLength(rows);
  });
});
