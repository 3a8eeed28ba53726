/*
 * Connects the tip jar to the store: mounting requests the platform's tip products, and a press on
 * a price requests that tip. Until the product list arrives it is null, which is what the view
 * shows as loading.
 */
import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../components/hooks';
import { tipProductIds } from '../../config';
import { actions } from '../../core/actions';
import type { TipProduct } from '../../core/types';
import { platformOS } from '../../platform/detection';
import { TipJarView } from './TipJarView';

/**
 * One shared array, so the view gets the same reference on each render while products is null.
 */
const NO_PRODUCTS: TipProduct[] = [];

/** The tips of the store (iOS). Completed purchases come back through the store's listener. */
export function TipJarScreen() {
  const dispatch = useAppDispatch();
  const inAppPurchaser = useAppSelector((state) => state.inAppPurchaser);
  const products = useAppSelector((state) => state.tipProducts);

  useEffect(() => {
    dispatch(actions.tipProductsRequested(tipProductIds(platformOS)));
  }, [dispatch]);

  return (
    <TipJarView
      inAppPurchaser={inAppPurchaser}
      loading={products === null}
      products={products ?? NO_PRODUCTS}
      onTip={(id) => dispatch(actions.tipRequested(id))}
    />
  );
}
