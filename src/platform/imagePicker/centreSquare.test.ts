/*
 * Checks the centred square cut from landscape, portrait, square and odd-width pictures; 301×200
 * has 101 spare columns, and the offset must be the whole number 50.
 */
import { centreSquare } from './centreSquare';

describe('centreSquare', () => {
  it.each([
    [800, 600, { originX: 100, originY: 0, width: 600, height: 600 }],
    [480, 640, { originX: 0, originY: 80, width: 480, height: 480 }],
    [500, 500, { originX: 0, originY: 0, width: 500, height: 500 }],
    [301, 200, { originX: 50, originY: 0, width: 200, height: 200 }],
  ])('%i×%i gives %j', (width, height, square) => {
    expect(centreSquare(width, height)).toEqual(square);
  });
});
