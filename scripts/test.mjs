// The whole check, in order: lint, types, unit tests (the date suites on hard days, under three
// time zones), the JavaScript bundles of all three platforms, and the browser journeys.
import { spawnSync } from 'node:child_process';

const steps = [
  ['lint and dependency check', 'npm', ['run', 'lint']],
  ['typecheck (native and web)', 'npm', ['run', 'typecheck']],
  // With JEST_HARD_DAYS the date suites run again on each hard day (jest/hardDays.js), with the
  // clock pinned to it. Calendar dates must not shift with the device's zone either: the date
  // suites' days run again at both ends of the clock.
  [
    'unit tests, date suites on the hard days (TZ=UTC)',
    'npx',
    ['jest', '--ci'],
    { TZ: 'UTC', JEST_HARD_DAYS: '1' },
  ],
  ...['Pacific/Honolulu', 'Pacific/Kiritimati'].map((zone) => [
    `date suites on the hard days (TZ=${zone})`,
    'npx',
    ['jest', '--ci', '--ignoreProjects', 'node', 'ios', 'android', 'web'],
    { TZ: zone, JEST_HARD_DAYS: '1' },
  ]),
  ['bundles (web, android, ios)', 'node', ['scripts/bundle.mjs']],
  // A missing runner fails the step: node cannot find the file, so the journeys never pass unrun.
  ['browser journeys', 'node', ['e2e/run.mjs']],
];

for (const [name, command, args, env] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n=== ${name} failed after ${seconds}s`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name} passed in ${seconds}s`);
}
