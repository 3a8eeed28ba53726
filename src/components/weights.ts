import type { WeightUnit } from '../core/types';
import { GRAMS_PER_OUNCE } from '../lib/weightUnits';
import { formatOneDecimal } from './numberFormat';

/** The stored range, 1 to 1000 g, in whole hundredths of an ounce that stay inside it. */
export const OUNCE_LIMITS = {
  min: Math.ceil((1 / GRAMS_PER_OUNCE) * 100) / 100,
  max: Math.floor((1000 / GRAMS_PER_OUNCE) * 100) / 100,
};

/** Grams as ounces to two decimals, halves going up: 62.5 → "2.20". */
export function ouncesText(grams: number): string {
  const hundredths = Math.round(Number(((grams / GRAMS_PER_OUNCE) * 100).toPrecision(12)));
  return (hundredths / 100).toFixed(2);
}

/** Typed ounces as stored grams, rounded to 0.1 g: "2.2" → "62.4". */
export function gramsFromOunces(ounces: string): string {
  return formatOneDecimal(Number(ounces) * GRAMS_PER_OUNCE);
}

/**
 * A weight next to an egg figure in the keeper's unit: grams as stored ("58.3g"), ounces to two
 * decimals ("2.06oz"), "-- g" or "-- oz" without one. `spaced` puts a space before the unit.
 */
export function weightText(
  grams: string | number | null | undefined,
  unit: WeightUnit,
  spaced = false,
): string {
  if (grams === null || grams === undefined || grams === '') return `-- ${unit}`;
  const gap = spaced ? ' ' : '';
  if (unit === 'g') return `${typeof grams === 'number' ? formatOneDecimal(grams) : grams}${gap}g`;
  const number = Number(grams);
  return Number.isFinite(number) ? `${ouncesText(number)}${gap}oz` : '-- oz';
}
