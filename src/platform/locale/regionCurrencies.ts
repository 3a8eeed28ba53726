// A browser reports a region but no currency. The regions a keeper is likely in, by currency;
// any other falls back to the app's default.
const REGIONS_BY_CURRENCY: Record<string, string> = {
  USD: 'US PR GU VI AS EC SV PA',
  EUR: 'AT BE CY DE EE ES FI FR GR HR IE IT LT LU LV MT NL PT SI SK',
  GBP: 'GB IM JE GG',
  CAD: 'CA',
  AUD: 'AU',
  NZD: 'NZ',
  CHF: 'CH LI',
  SEK: 'SE',
  NOK: 'NO',
  DKK: 'DK',
  ISK: 'IS',
  PLN: 'PL',
  CZK: 'CZ',
  HUF: 'HU',
  RON: 'RO',
  BGN: 'BG',
  UAH: 'UA',
  TRY: 'TR',
  ILS: 'IL',
  ZAR: 'ZA',
  KES: 'KE',
  NGN: 'NG',
  GHS: 'GH',
  UGX: 'UG',
  TZS: 'TZ',
  INR: 'IN',
  PKR: 'PK',
  BDT: 'BD',
  LKR: 'LK',
  NPR: 'NP',
  JPY: 'JP',
  KRW: 'KR',
  CNY: 'CN',
  TWD: 'TW',
  HKD: 'HK',
  SGD: 'SG',
  MYR: 'MY',
  IDR: 'ID',
  PHP: 'PH',
  THB: 'TH',
  VND: 'VN',
  MXN: 'MX',
  BRL: 'BR',
  ARS: 'AR',
  CLP: 'CL',
  COP: 'CO',
  PEN: 'PE',
  UYU: 'UY',
};

const CURRENCY_OF_REGION = new Map<string, string>(
  Object.entries(REGIONS_BY_CURRENCY).flatMap(([currency, regions]) =>
    regions.split(' ').map((region) => [region, currency] as [string, string]),
  ),
);

/** The currency of a region code ("DE" → "EUR"); null for none or a region not listed. */
export function currencyOfRegion(region: string | null | undefined): string | null {
  return (region && CURRENCY_OF_REGION.get(region)) || null;
}
