/**
 * One tab at a time owns the data folder: two tabs writing the same state file lose each
 * other's changes. On native there is one app and it always owns its data.
 */
export type TabLock = {
  /** True when this tab now owns the data, false when another tab holds it. */
  tryAcquire(): Promise<boolean>;
  /** Asks the tab that owns the data to let go; resolves once this tab owns it. */
  takeOver(): Promise<void>;
  /**
   * What this tab does when another one takes over: finish writing and stop. The data is handed
   * over once the returned promise settles.
   */
  onTakenOver(handler: () => Promise<void>): void;
};
