/*
 * Covers halves going up, as 2.25 to "2.3", and whole results shown without a decimal.
 */
import { formatOneDecimal } from './numberFormat';

describe('formatOneDecimal', () => {
  it.each([
    [2, '2'],
    [2.25, '2.3'],
    [58.33, '58.3'],
    [57.25, '57.3'],
    [57.24, '57.2'],
    [57, '57'],
    [0.15, '0.2'],
    [1 / 3, '0.3'],
    [0, '0'],
  ])('%p reads %p', (value, shown) => {
    expect(formatOneDecimal(value)).toBe(shown);
  });
});
