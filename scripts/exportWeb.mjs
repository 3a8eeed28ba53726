// Builds the web app (expo export) into a folder. The bundler's cache is cleared first: it does
// not notice a changed EXPO_PUBLIC_* setting and would bake in the previous value.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

export function exportWeb(outputDir, env = {}) {
  rmSync(outputDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', outputDir],
    { stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env } },
  );
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status})`);
}
