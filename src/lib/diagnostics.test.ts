import { consoleSink, diagnostics, setDiagnosticSink } from './diagnostics';

// The tests record the lines; the app's default sink is the console itself.
it.each(['log', 'warn', 'error'] as const)(
  '%s: the line reaches the console at its own level, with its arguments as given',
  (level) => {
    const printed = jest.spyOn(console, level).mockImplementation(() => {});
    const recorder = setDiagnosticSink(consoleSink);
    try {
      const failure = new Error('offline');
      diagnostics[level]('Ad consent check failed', failure);
      expect(printed.mock.calls).toEqual([['Ad consent check failed', failure]]);
    } finally {
      setDiagnosticSink(recorder);
      printed.mockRestore();
    }
  },
);
