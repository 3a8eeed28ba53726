// Amounts are whole numbers of the currency's minor units (cents; yen for JPY), so sums never
// gather binary noise. Figures worked out from them (a cost per dozen) may be fractions of a
// minor unit: they are rounded only by the formatter, when shown.

export const FALLBACK_CURRENCY = 'USD';

// The app's texts are English; amounts are written the same way wherever the device is.
const LOCALE = 'en-US';

const formatters = new Map<string, Intl.NumberFormat>();

function formatterOf(currency: string): Intl.NumberFormat {
  let formatter = formatters.get(currency);
  if (!formatter) {
    formatter = new Intl.NumberFormat(LOCALE, { style: 'currency', currency });
    formatters.set(currency, formatter);
  }
  return formatter;
}

/** Whether the text is a currency code Intl takes ("USD", "JPY"); stored data may hold anything. */
export function isCurrencyCode(code: unknown): code is string {
  if (typeof code !== 'string' || !/^[A-Z]{3}$/.test(code)) return false;
  try {
    formatterOf(code);
    return true;
  } catch {
    return false;
  }
}

/** The stored currency, or the fallback when there is none or it is not one. */
export function currencyOrFallback(code: unknown): string {
  return isCurrencyCode(code) ? code : FALLBACK_CURRENCY;
}

/** Digits after the point in the currency's minor units: 2 for USD, 0 for JPY, 3 for BHD. */
export function fractionDigits(currency: string): number {
  return formatterOf(currency).resolvedOptions().maximumFractionDigits ?? 2;
}

/**
 * A typed amount ("12", "12.5", "12.50") as whole minor units, by text so no float rounding
 * can creep in; null for anything else, including more decimals than the currency has.
 */
export function parseAmount(text: string, digits: number): number | null {
  const match = /^(\d+)(?:\.(\d*))?$/.exec(text.trim());
  if (!match) return null;
  const [, whole, fraction = ''] = match;
  if (fraction.length > digits) return null;
  const minor = Number(whole + fraction.padEnd(digits, '0'));
  return Number.isSafeInteger(minor) ? minor : null;
}

/** Minor units as the form shows them for editing: 1250 → "12.50" (USD), 500 → "500" (JPY). */
export function amountText(minor: number, digits: number): string {
  if (digits === 0) return String(minor);
  const text = String(Math.abs(minor)).padStart(digits + 1, '0');
  const sign = minor < 0 ? '-' : '';
  return `${sign}${text.slice(0, -digits)}.${text.slice(-digits)}`;
}

/** An amount in minor units (a fraction of one is fine) as the currency writes it: "$17.14". */
export function formatMoney(minor: number, currency: string): string {
  // Less than half a minor unit of loss would show as "-$0.00".
  const value = Math.round(Math.abs(minor)) === 0 ? 0 : minor / 10 ** fractionDigits(currency);
  return formatterOf(currency).format(value);
}
