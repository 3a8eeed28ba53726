import { noPurchases } from './noPurchases';
import type { Purchases } from './types';

// The tip jar is offered on iOS only, so Android never connects to the Play store's billing.
export function createPurchases(): Purchases {
  return noPurchases;
}
