// Builds the web app (expo export) into a folder: `node scripts/exportWeb.mjs [folder]`
// (dist/web by default), and `npm start`, the journeys and the benchmarks through it. The
// bundler's cache does not notice a changed EXPO_PUBLIC_* setting and would bake in an earlier
// value, credentials included, so each export gets a cache of its own: Metro keeps it under the
// temp folder, which on a shared machine other checkouts (with other cloud addresses) use at
// the same time. The finished bundle is then checked for settings it was not given.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseProjectEnv } from '@expo/env';

import { exportStep } from './exportSteps.mjs';
import shippedCredentials from './shippedCredentials.cjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { contentSecurityPolicy, HEADERS_FILE, headersFile, withPolicyMeta } from './webPolicy.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

// Expo's tree shaking of production bundles (SDK 56 still names it unstable): exports no import
// asks for leave the web bundle, and so do the modules only they reached. The journeys run on
// what it leaves; the phone bundles, which no test here runs, are built without it.
const WEB_TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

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

/**
 * The page's content security policy, naming the cloud the build talks to: in the page, and in
 * the headers file with what only a header carries.
 */
function addPolicy(outputDir, env) {
  const page = join(outputDir, 'index.html');
  const policy = contentSecurityPolicy({ connect: cloudOrigins(env) });
  writeFileSync(page, withPolicyMeta(readFileSync(page, 'utf8'), policy));
  writeFileSync(join(outputDir, HEADERS_FILE), headersFile(policy));
}

/** The settings the build is given, as the bundler reads them: the environment over .env files. */
function givenSettings(env) {
  const { env: fromFiles } = parseProjectEnv(projectRoot, { mode: 'production', silent: true });
  return { ...fromFiles, ...process.env, ...env };
}

/**
 * Stops a bundle that holds cloud settings its build was not given, or credentials that may
 * not ship: its folder is removed, so it cannot be deployed by mistake.
 */
function checkBundle(outputDir, env) {
  const texts = readdirSync(outputDir, { recursive: true })
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(outputDir, name), 'utf8'));
  const problem = shippedCredentials.bundleProblem(texts, givenSettings(env));
  if (problem) {
    rmSync(outputDir, { recursive: true, force: true });
    throw new Error(problem);
  }
}

function exportCommand(outputDir, env, sourceMaps) {
  rmSync(outputDir, { recursive: true, force: true });
  const ownTemp = mkdtempSync(join(tmpdir(), 'coopnote-export-'));
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  return {
    args,
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      ...WEB_TREE_SHAKING,
      TMPDIR: ownTemp,
      ...env,
    },
    cleanUp: () => rmSync(ownTemp, { recursive: true, force: true }),
  };
}

// `sourceMaps` adds the bundles' source maps (for a module-size breakdown); `quiet` keeps the
// bundler's output off the terminal. The service worker is written last, over the finished
// files, so every export (`npm start`, the journeys, the benchmarks) starts offline.
export async function exportWeb(outputDir, env = {}, { sourceMaps = false, quiet = false } = {}) {
  const command = exportCommand(outputDir, env, sourceMaps);
  try {
    const result = spawnSync('npx', command.args, {
      stdio: quiet ? ['ignore', 'ignore', 'pipe'] : 'inherit',
      env: command.env,
    });
    if (result.status !== 0 && quiet) process.stderr.write(result.stderr ?? '');
    if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status})`);
    checkBundle(outputDir, env);
    addPolicy(outputDir, env);
  } finally {
    command.cleanUp();
  }
  await writeServiceWorker(outputDir);
}

/**
 * The export for `npm start`: its progress in one line that is rewritten as the build goes (a
 * line per step where the output is no terminal); the whole output only when it fails.
 */
export async function exportWebInOneLine(outputDir, env = {}, out = process.stdout) {
  const command = exportCommand(outputDir, env, false);
  const started = Date.now();
  const lines = [];
  const show = (step) => {
    const text = `Building the web app: ${step}`;
    // Cut to the terminal's width: a wrapped line could not be rewritten.
    if (out.isTTY) out.write(`\r\x1b[2K${text.slice(0, (out.columns || 80) - 1)}`);
    else out.write(`${text}\n`);
  };
  show('starting');
  try {
    const status = await new Promise((resolve, reject) => {
      const child = spawn('npx', command.args, {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: command.env,
      });
      let rest = '';
      const take = (chunk) => {
        const text = rest + chunk.toString();
        const parts = text.split(/\r?\n|\r/);
        rest = parts.pop() ?? '';
        for (const line of parts) {
          lines.push(line);
          const step = exportStep(line);
          if (step) show(step);
        }
      };
      child.stdout.on('data', take);
      child.stderr.on('data', take);
      child.on('error', reject);
      child.on('close', (code) => {
        if (rest) lines.push(rest);
        resolve(code);
      });
    });
    if (status !== 0) {
      out.write('\n');
      process.stderr.write(`${lines.join('\n')}\n`);
      throw new Error(`expo export failed (exit ${status})`);
    }
    checkBundle(outputDir, env);
    addPolicy(outputDir, env);
    show(`done in ${((Date.now() - started) / 1000).toFixed(1)}s`);
    out.write(out.isTTY ? '\n' : '');
  } finally {
    command.cleanUp();
  }
  await writeServiceWorker(outputDir);
}

// Run as a script: the one way to build the web app for a host.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outputDir = resolve(process.argv[2] ?? join(projectRoot, 'dist/web'));
  try {
    await exportWebInOneLine(outputDir);
    console.log(`The web app is in ${outputDir}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
