// Builds the web app (expo export) into a folder. The bundler's cache is cleared first: it does
// not notice a changed EXPO_PUBLIC_* setting and would bake in the previous value.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

// `sourceMaps` adds the bundles' source maps (for a module-size breakdown); `quiet` keeps the
// bundler's output off the terminal.
export function exportWeb(outputDir, env = {}, { sourceMaps = false, quiet = false } = {}) {
  rmSync(outputDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    stdio: quiet ? ['ignore', 'ignore', 'pipe'] : 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (result.status !== 0 && quiet) process.stderr.write(result.stderr ?? '');
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status})`);
}
