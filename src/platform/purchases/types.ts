/** A tip as the store offers it. */
export type TipProduct = {
  id: string;
  title: string;
  /** The price as a localised text, such as "$0.99". */
  displayPrice: string;
};

/** A failure of the store, with the store's own code where it gives one. */
export type PurchaseFailure = { code?: string; message?: string };

export type PurchaseHandlers = {
  /** A purchase was reported and its transaction finished. */
  completed: () => void;
  /** A reported purchase could not be finished. */
  failed: (failure: PurchaseFailure) => void;
};

/** The store purchase service (iOS); elsewhere there is nothing to buy. */
export type Purchases = {
  /** The products of these identifiers that the store knows, in the store's order. */
  fetchProducts: (ids: readonly string[]) => Promise<TipProduct[]>;
  /** Starts the store's own purchase dialogs; the outcome arrives through `listen`. */
  requestPurchase: (id: string) => Promise<void>;
  /** Connects to the store and completes every purchase it reports; returns the release. */
  listen: (handlers: PurchaseHandlers) => () => void;
};

/** A failure of any kind as code and message, for the diagnostic log. */
export function purchaseFailure(error: unknown): PurchaseFailure {
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: code === undefined ? undefined : String(code),
      message: typeof message === 'string' ? message : undefined,
    };
  }
  return { message: String(error) };
}
