import { useEffect, useState } from 'react';

import { useAppSelector, useServices } from '../../components/hooks';
import { tipProductIds } from '../../config';
import { platformOS } from '../../platform/detection';
import { purchaseFailure, type TipProduct } from '../../platform/purchases/types';
import { TipJarView } from './TipJarView';

const logFailure = (what: string, error: unknown) => {
  const { code, message } = purchaseFailure(error);
  console.log(what, code, message);
};

/** The tips of the store (iOS). Completed purchases come back through the store's listener. */
export function TipJarScreen() {
  const { purchases } = useServices();
  const inAppPurchaser = useAppSelector((state) => state.inAppPurchaser);
  const [products, setProducts] = useState<TipProduct[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let shown = true;
    purchases.fetchProducts(tipProductIds(platformOS)).then(
      (list) => {
        if (!shown) return;
        setProducts(list);
        setLoading(false);
      },
      // The spinner stays: there is nothing to offer.
      (error: unknown) => logFailure('Tip products could not be loaded', error),
    );
    return () => {
      shown = false;
    };
  }, [purchases]);

  return (
    <TipJarView
      inAppPurchaser={inAppPurchaser}
      loading={loading}
      products={products}
      onTip={(id) =>
        purchases.requestPurchase(id).catch((error: unknown) => logFailure('Tip failed', error))
      }
    />
  );
}
