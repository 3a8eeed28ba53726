import { getLocales } from 'expo-localization';

import { currencyOfRegion } from './regionCurrencies';
import type { RegionCurrency, RegionDecimalSeparator } from './types';

// The phones name the region's currency; a browser gives only the region, so a table looks it up.
export const regionCurrency = (() => {
  const [locale] = getLocales();
  if (!locale) return null;
  return locale.currencyCode ?? currencyOfRegion(locale.regionCode);
}) satisfies RegionCurrency;

export const regionDecimalSeparator = (() =>
  getLocales()[0]?.decimalSeparator ?? null) satisfies RegionDecimalSeparator;
