import {
  endConnection,
  fetchProducts,
  finishTransaction,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
} from 'expo-iap';

import { diagnostics } from '../../lib/diagnostics';
import { purchaseFailure, type Purchases, type TipProduct } from './types';

/** The App Store through expo-iap: one connection, opened on first use. */
export function createPurchases(): Purchases {
  let connection: Promise<unknown> | null = null;
  const connected = () => {
    connection ??= initConnection().catch((error: unknown) => {
      // The next request tries again.
      connection = null;
      throw error;
    });
    return connection;
  };

  return {
    async fetchProducts(ids) {
      await connected();
      const products = await fetchProducts({ skus: [...ids], type: 'in-app' });
      return (products ?? []).map((product): TipProduct => ({
        id: product.id,
        title: product.title,
        displayPrice: product.displayPrice,
      }));
    },

    async requestPurchase(id) {
      await connected();
      // The transaction is finished by `listen` once the store reports it, not automatically.
      await requestPurchase({
        request: { apple: { sku: id, andDangerouslyFinishTransactionAutomatically: false } },
        type: 'in-app',
      });
    },

    listen({ completed, failed }) {
      const updates = purchaseUpdatedListener((purchase) => {
        // A tip can be given again, so it is consumed.
        finishTransaction({ purchase, isConsumable: true }).then(completed, (error: unknown) =>
          failed(purchaseFailure(error)),
        );
      });
      // Cancelled and failed requests only reach the diagnostic log.
      const errors = purchaseErrorListener(({ code, message }) =>
        diagnostics.log('Purchase error', code, message),
      );
      connected().catch((error: unknown) => {
        const { code, message } = purchaseFailure(error);
        diagnostics.log('Store connection failed', code, message);
      });
      return () => {
        updates.remove();
        errors.remove();
        connection = null;
        endConnection().catch(() => {});
      };
    },
  } satisfies Purchases;
}
