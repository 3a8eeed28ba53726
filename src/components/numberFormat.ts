/**
 * A number to the nearest tenth, halves going up, without trailing zeros: 2 → "2",
 * 2.25 → "2.3", 58.33 → "58.3". Rounding a 12-digit form first keeps binary noise
 * (0.15 × 10 = 1.4999…) from turning a half down.
 */
export function formatOneDecimal(value: number): string {
  const tenths = Math.round(Number((value * 10).toPrecision(12)));
  return String(tenths / 10);
}
