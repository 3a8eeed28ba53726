// The whole check, in order: lint, types, unit tests (under three time zones for the date
// logic), the JavaScript bundles of all three platforms, and the browser journeys.
import { spawnSync } from 'node:child_process';

const steps = [
  ['lint and dependency check', 'npm', ['run', 'lint']],
  ['typecheck (native and web)', 'npm', ['run', 'typecheck']],
  ['unit tests (TZ=UTC)', 'npx', ['jest', '--ci'], { TZ: 'UTC' }],
  // Calendar dates must not shift with the device's zone: the logic and operations (dates,
  // statistics, the demo flock) run again at both ends of the clock.
  [
    'logic tests (TZ=Pacific/Honolulu)',
    'npx',
    ['jest', '--ci', '--selectProjects', 'node'],
    { TZ: 'Pacific/Honolulu' },
  ],
  [
    'logic tests (TZ=Pacific/Kiritimati)',
    'npx',
    ['jest', '--ci', '--selectProjects', 'node'],
    { TZ: 'Pacific/Kiritimati' },
  ],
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
