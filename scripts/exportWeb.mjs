// Builds the web app (expo export) into a folder.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

export function exportWeb(outputDir, env = {}) {
  rmSync(outputDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    { stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env } },
  );
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status})`);
}
