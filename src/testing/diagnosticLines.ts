import { setDiagnosticSink, type DiagnosticLevel } from '../lib/diagnostics';

type RecordedLine = { level: DiagnosticLevel; args: unknown[] };

const recorded: RecordedLine[] = [];

/**
 * The app's diagnostic lines go to memory instead of the console (the jest set-up turns this on
 * for every test file), until the returned stop. Errors still reach the console as well: one
 * that no test expects must show in the run.
 */
export function recordDiagnosticLines(): () => void {
  const toConsole = setDiagnosticSink((level, args) => {
    recorded.push({ level, args });
    if (level === 'error') toConsole(level, args);
  });
  return () => void setDiagnosticSink(toConsole);
}

/** Forgets the lines so far: the set-up does so before each test. */
export function clearDiagnosticLines(): void {
  recorded.length = 0;
}

/** The arguments of each line written since the last clear, of one level or of all. */
export function diagnosticLines(level?: DiagnosticLevel): unknown[][] {
  return recorded.filter((line) => !level || line.level === level).map((line) => line.args);
}

/** The text of each line since the last clear, whatever its level: its first argument. */
export function diagnosticTexts(): string[] {
  return diagnosticLines().map(([text]) => String(text));
}
