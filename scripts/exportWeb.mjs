// Builds the web app (expo export) into a folder. The bundler's cache does not notice a changed
// EXPO_PUBLIC_* setting and would bake in an earlier value, so each export gets a cache of its
// own: Metro keeps it under the temp folder, which on a shared machine other checkouts (with
// other cloud addresses) use at the same time.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeServiceWorker } from './serviceWorker.mjs';
import { contentSecurityPolicy, withPolicyMeta } from './webPolicy.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** The cloud origins the app built with `env` talks to, as its own settings give them. */
function cloudOrigins(env) {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('./cloudOrigins.ts', import.meta.url))],
    { cwd: projectRoot, env: { ...process.env, ...env }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`The cloud settings could not be read: ${result.stderr}`);
  }
  return JSON.parse(result.stdout);
}

// `sourceMaps` adds the bundles' source maps (for a module-size breakdown); `quiet` keeps the
// bundler's output off the terminal. The service worker is written last, over the finished
// files, so every export (`npm start`, the journeys, the benchmarks) starts offline.
export async function exportWeb(outputDir, env = {}, { sourceMaps = false, quiet = false } = {}) {
  rmSync(outputDir, { recursive: true, force: true });
  const ownTemp = mkdtempSync(join(tmpdir(), 'coopnote-export-'));
  try {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
    if (sourceMaps) args.push('--source-maps');
    const result = spawnSync('npx', args, {
      stdio: quiet ? ['ignore', 'ignore', 'pipe'] : 'inherit',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: ownTemp, ...env },
    });
    if (result.status !== 0 && quiet) process.stderr.write(result.stderr ?? '');
    if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status})`);
    const page = join(outputDir, 'index.html');
    const policy = contentSecurityPolicy({ connect: cloudOrigins(env) });
    writeFileSync(page, withPolicyMeta(readFileSync(page, 'utf8'), policy));
  } finally {
    rmSync(ownTemp, { recursive: true, force: true });
  }
  await writeServiceWorker(outputDir);
}
