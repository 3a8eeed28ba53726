import { diagnostics } from '../../lib/diagnostics';
import type { CrashReporter } from './types';

export type CrashEntry =
  | { kind: 'log'; message: string }
  | { kind: 'error'; error: Error }
  | { kind: 'crash'; error: Error };

export type ConsoleCrashReporter = CrashReporter & {
  /** The latest entries, oldest first. */
  readonly entries: readonly CrashEntry[];
};

export type ConsoleCrashReporterOptions = {
  /** How the app ends; by default an uncaught error on a timer. */
  onCrash?: (error: Error) => void;
  /** How many entries are kept. */
  limit?: number;
  /** Where the lines go. */
  output?: Pick<typeof diagnostics, 'log' | 'error'>;
};

/**
 * React Native treats an uncaught error as fatal: a release build ends and the platform
 * reports the crash. A browser page survives one, so on web this leaves the error in the
 * console and the page running; reloading would only hide the failure.
 */
export function throwOnTimer(error: Error): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/** The crash reporter until a vendor's is wired in: the diagnostic log, plus memory for tests. */
export function createConsoleCrashReporter(
  options: ConsoleCrashReporterOptions = {},
): ConsoleCrashReporter {
  const { onCrash = throwOnTimer, limit = 100, output = diagnostics } = options;
  const entries: CrashEntry[] = [];
  const keep = (entry: CrashEntry) => {
    entries.push(entry);
    if (entries.length > limit) entries.splice(0, entries.length - limit);
  };
  return {
    entries,
    log: (message) => {
      keep({ kind: 'log', message });
      output.log(`[crash log] ${message}`);
    },
    recordError: (error) => {
      keep({ kind: 'error', error });
      output.error('[crash report]', error);
    },
    crash: () => {
      const error = new Error('Crash forced by the app');
      keep({ kind: 'crash', error });
      output.error('[crash report] forced crash');
      onCrash(error);
    },
  } satisfies ConsoleCrashReporter;
}
