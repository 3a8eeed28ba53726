// The browser journeys: the web export served on 127.0.0.1, driven in Debian's Chromium.
// Each journey starts in a fresh browser profile and leaves a screenshot in e2e/screenshots/.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { exportWeb } from '../scripts/exportWeb.mjs';
import { LOCAL_CLOUD_CREDENTIALS, startLocalCloud } from '../scripts/localCloud.mjs';
import { startLocalSigner } from '../scripts/localSigner.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { ensureChromium, launchOptions } from './browser.mjs';
import { journeys } from './journeys.mjs';

const started = Date.now();
const seconds = (since) => ((Date.now() - since) / 1000).toFixed(1);
const only = process.argv[2];

const executablePath = ensureChromium();
const work = mkdtempSync(join(tmpdir(), 'coopnote-e2e-'));
const webDir = join(work, 'web');
const shots = fileURLToPath(new URL('./screenshots/', import.meta.url));
mkdirSync(shots, { recursive: true });

let server;
let cloud;
let signer;
let browser;
let failed = 0;
let passed = 0;
try {
  server = await startStaticServer({ root: webDir });
  cloud = await startLocalCloud({
    port: 0,
    directory: join(work, 'cloud'),
    allowedOrigins: [server.url],
  });
  // The journeys go through the signer, as every keeper's app does.
  signer = await startLocalSigner({
    port: 0,
    cloud: { endpoint: cloud.endpoint, bucket: cloud.bucket, ...LOCAL_CLOUD_CREDENTIALS },
    allowedOrigins: [server.url],
  });
  const building = Date.now();
  // The journeys that build a second version of the app build it with the same settings.
  const buildEnv = {
    EXPO_PUBLIC_CLOUD_ENDPOINT: cloud.endpoint,
    EXPO_PUBLIC_CLOUD_SIGNER_URL: signer.url,
  };
  await exportWeb(webDir, buildEnv);
  console.log(`web export built in ${seconds(building)}s, served on ${server.url}`);

  browser = await chromium.launch(launchOptions(executablePath));
  for (const journey of journeys) {
    // A part of a journey's name, or of its file's (all of an area's journeys).
    if (only && !journey.name.includes(only) && !journey.file.includes(only)) continue;
    // A service worker answers from its cache past `page.route`, so only the journeys of the
    // offline app let the page register one.
    const context = await browser.newContext({
      viewport: { width: 420, height: 860 },
      serviceWorkers: journey.serviceWorkers ?? 'block',
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    // The page's own console, shown when a journey fails.
    const consoleLines = [];
    page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
    const begun = Date.now();
    const shot = (name) =>
      page.screenshot({ path: join(shots, `${journey.file}${name ? `-${name}` : ''}.png`) });
    try {
      await journey.run({
        page,
        context,
        baseUrl: server.url,
        shot,
        errors,
        cloud,
        webDir,
        buildEnv,
        // The offline journeys stop the app's server and bring it back on the same address.
        server: {
          stop: () => server.close(),
          start: async () => {
            server = await startStaticServer({ root: webDir, port: server.port });
          },
        },
      });
      await shot();
      passed++;
      console.log(`  ✓ ${journey.name} (${seconds(begun)}s)`);
    } catch (error) {
      failed++;
      console.log(`  ✕ ${journey.name} (${seconds(begun)}s)`);
      console.log(
        `    ${String(error?.stack ?? error)
          .split('\n')
          .join('\n    ')}`,
      );
      await shot('failed').catch(() => {});
      for (const line of consoleLines.slice(-15)) console.log(`    console ${line}`);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser?.close();
  await server?.close();
  await signer?.close();
  await cloud?.close();
  rmSync(work, { recursive: true, force: true });
}

console.log(`\nbrowser journeys: ${seconds(started)}s in all`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
