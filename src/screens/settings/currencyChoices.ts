import type { SelectItem } from '../../components/forms/SelectField';

// The currencies keepers are likely to keep books in; the chosen one is always offered too.
const COMMON = (
  'USD EUR GBP CAD AUD NZD CHF SEK NOK DKK ISK PLN CZK HUF RON BGN UAH TRY ' +
  'ILS ZAR KES NGN GHS UGX TZS INR PKR BDT LKR NPR JPY KRW CNY TWD HKD SGD ' +
  'MYR IDR PHP THB VND MXN BRL ARS CLP COP PEN UYU'
).split(' ');

function namesOf(): ((code: string) => string | undefined) | null {
  // Not every engine has display names; the codes alone do then.
  if (typeof Intl.DisplayNames !== 'function') return null;
  try {
    const names = new Intl.DisplayNames(['en'], { type: 'currency' });
    return (code) => names.of(code);
  } catch {
    return null;
  }
}

/** The drop-down's currencies in code order, each as "JPY · Japanese Yen". */
export function currencyChoices(chosen: string): SelectItem[] {
  const nameOf = namesOf();
  const codes = COMMON.includes(chosen) ? COMMON : [...COMMON, chosen];
  return [...codes].sort().map((code) => {
    const name = nameOf?.(code);
    return { value: code, label: name && name !== code ? `${code} · ${name}` : code };
  });
}

export const CURRENCY_NOTE =
  'Changing the currency changes only the sign shown with your amounts; it does not convert them.';
