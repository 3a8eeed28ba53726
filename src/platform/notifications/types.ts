/** What a reminder says. */
export type ReminderContent = { title: string; body: string };

/**
 * Local reminders. On the phones they are the system's notifications; in the browser there
 * are none, and the app shows its reminders as notices of its own (`inApp`).
 */
export type Notifications = {
  inApp: boolean;
  /** Asks the keeper once, when a reminder is turned on; true when reminders may be shown. */
  requestPermission(): Promise<boolean>;
  /** Sets (or replaces) the reminder of this id for every day at the local hour and minute. */
  scheduleDaily(
    id: string,
    at: { hour: number; minute: number },
    content: ReminderContent,
  ): Promise<void>;
  /** Sets (or replaces) the reminder of this id for one moment (ms since the epoch). */
  scheduleAt(id: string, time: number, content: ReminderContent): Promise<void>;
  cancel(id: string): Promise<void>;
};
