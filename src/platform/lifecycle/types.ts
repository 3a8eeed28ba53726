/** Calls `listener` each time the app leaves the foreground; returns the unsubscribe function. */
export type OnBackground = (listener: () => void) => () => void;
