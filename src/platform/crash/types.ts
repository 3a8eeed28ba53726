export type CrashReporter = {
  /** A line in the report log. */
  log(message: string): void;
  /** A non-fatal error report. */
  recordError(error: Error): void;
  /** Ends the app at once, reported as a crash. */
  crash(): void;
};
