/*
 * Checks weight texts in both units and the way back from typed ounces to stored grams.
 */
import { gramsFromOunces, OUNCE_LIMITS, weightText } from './weights';

describe('weights', () => {
  // Grams given as text show as they are ("61.55"), while a number is rounded to a tenth.
  it.each([
    [58.333, 'g', false, '58.3g'],
    ['61.55', 'g', false, '61.55g'],
    ['62.5', 'g', true, '62.5 g'],
    [null, 'g', false, '-- g'],
    [undefined, 'g', true, '-- g'],
    ['', 'g', false, '-- g'],
    ['62.5', 'oz', false, '2.20oz'],
    [58.333, 'oz', true, '2.06 oz'],
    ['1000', 'oz', false, '35.27oz'],
    [null, 'oz', false, '-- oz'],
    ['not a number', 'oz', true, '-- oz'],
  ] as const)('%p in %s (spaced %p) reads %p', (grams, unit, spaced, shown) => {
    expect(weightText(grams, unit, spaced)).toBe(shown);
  });

  it.each([
    ['2.2', '62.4'],
    ['2.20', '62.4'],
    ['2', '56.7'],
    ['0.04', '1.1'],
    ['35.27', '999.9'],
    ['1.', '28.3'],
  ])('typed %p oz is stored as %p g', (ounces, grams) => {
    expect(gramsFromOunces(ounces)).toBe(grams);
  });

  // 0.04 oz is 1.13 g where 0.03 would be 0.85 g; 35.27 oz is 999.89 g where 35.28 would be
  // 1000.17 g.
  it('the ounce limits stay inside 1 to 1000 g once stored', () => {
    expect(OUNCE_LIMITS).toEqual({ min: 0.04, max: 35.27 });
    expect(Number(gramsFromOunces(String(OUNCE_LIMITS.min)))).toBeGreaterThanOrEqual(1);
    expect(Number(gramsFromOunces(String(OUNCE_LIMITS.max)))).toBeLessThanOrEqual(1000);
  });
});
