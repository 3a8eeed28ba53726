/** Calls `listener` each time the app leaves the foreground; returns the unsubscribe function. */
export type OnBackground = (listener: () => void) => () => void;

/** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
export type OnForeground = (listener: () => void) => () => void;
