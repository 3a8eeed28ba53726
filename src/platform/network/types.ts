/** Whether the device has a network, for work that only makes sense with one. */
export type Network = {
  /** False only when the device knows it is offline; an unknown state counts as online. */
  isOnline: () => Promise<boolean>;
  /** Calls `listener` each time the device comes back online; returns the unsubscribe. */
  onOnline: (listener: () => void) => () => void;
};
