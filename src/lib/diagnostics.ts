// The app's own diagnostic lines (a selector that ran, a migration, a failure only the log hears
// of) go through here and nowhere else to the console, so a test set-up can take them instead.

export type DiagnosticLevel = 'log' | 'warn' | 'error';

/** Where the lines go: each with its level and the arguments it was written with. */
export type DiagnosticSink = (level: DiagnosticLevel, args: unknown[]) => void;

/** The default: the console, read at each line, as if the line had been written there. */
export const consoleSink: DiagnosticSink = (level, args) => console[level](...args);

let sink = consoleSink;

/** Sends the lines to `next` from now on; gives back the sink it replaces. */
export function setDiagnosticSink(next: DiagnosticSink): DiagnosticSink {
  const replaced = sink;
  sink = next;
  return replaced;
}

const writer =
  (level: DiagnosticLevel) =>
  (...args: unknown[]): void =>
    sink(level, args);

/** One writer per console level, taking the same arguments as the console's. */
export const diagnostics = {
  log: writer('log'),
  warn: writer('warn'),
  error: writer('error'),
};
