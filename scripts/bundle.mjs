// Builds the JavaScript bundles of web, android and ios into a temporary folder, so a
// broken import on any platform fails the check.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'coopnote-bundles-'));
try {
  for (const platform of ['web', 'android', 'ios']) {
    const result = spawnSync(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        platform,
        '--output-dir',
        join(out, platform),
        '--no-minify',
      ],
      { stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
    );
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
