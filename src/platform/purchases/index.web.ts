import { noPurchases } from './noPurchases';
import type { Purchases } from './types';

// expo-iap raises an uncaught rejection in the browser, and it would add to the web bundle.
export function createPurchases(): Purchases {
  return noPurchases;
}
