import type { Purchases } from './types';

/** Where the app offers no tips (the browser, Android): nothing to list, buy or complete. */
export const noPurchases = {
  fetchProducts: () => Promise.resolve([]),
  requestPurchase: () => Promise.reject(new Error('Purchases are not offered here.')),
  listen: () => () => {},
} satisfies Purchases;
