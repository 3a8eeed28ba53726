/*
 * Runs the console crash reporter against a stubbed output, so calls can be checked and the test
 * run stays quiet. The cases cover the bounded list of entries, a crash handed to an injected
 * callback, and the default crash thrown from a timer.
 */
import { createConsoleCrashReporter } from './consoleCrashReporter';

const quiet = () => ({ log: jest.fn(), error: jest.fn() });

describe('console crash reporter', () => {
  it('writes log lines and reports to the console and keeps the latest in order', () => {
    const output = quiet();
    // With a limit of 2 the third entry pushes out the oldest: 'first' is gone from the entries,
    // though it was still printed.
    const reporter = createConsoleCrashReporter({ output, limit: 2 });
    const failure = new Error('Unexpected token');
    reporter.log('first');
    reporter.log('Deserializer error: Unexpected token');
    reporter.recordError(failure);

    expect(reporter.entries).toEqual([
      { kind: 'log', message: 'Deserializer error: Unexpected token' },
      { kind: 'error', error: failure },
    ]);
    expect(output.log).toHaveBeenCalledWith(expect.stringContaining('first'));
    expect(output.error).toHaveBeenCalledWith(expect.any(String), failure);
  });

  it('hands a forced crash to the given way of ending the app, after recording it', () => {
    const onCrash = jest.fn();
    const reporter = createConsoleCrashReporter({ output: quiet(), onCrash });
    reporter.crash();
    expect(onCrash).toHaveBeenCalledWith(expect.any(Error));
    expect(reporter.entries).toEqual([{ kind: 'crash', error: onCrash.mock.calls[0][0] }]);
  });

  it('by default crashes on a timer, not inside the caller', () => {
    // Fake timers let the test run the throwing callback inside `expect`; on a real timer the
    // error would surface uncaught.
    jest.useFakeTimers();
    try {
      const reporter = createConsoleCrashReporter({ output: quiet() });
      // The caller is typically an alert button's handler, which must return normally.
      expect(() => reporter.crash()).not.toThrow();
      expect(() => jest.runOnlyPendingTimers()).toThrow('Crash forced by the app');
    } finally {
      jest.useRealTimers();
    }
  });
});
