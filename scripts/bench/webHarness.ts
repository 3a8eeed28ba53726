// Browser benchmarks against the web export: build and serve the app once, optionally with the
// local cloud, and launch Debian's Chromium. The pages (webPage.ts), what is measured in them
// (webMeasure.ts), the generated states and the printing (lib/) are parts of their own.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { ensureChromium, launchOptions } from '../../e2e/browser.mjs';
import { LOCAL_CLOUD_CREDENTIALS, startLocalCloud } from '../localCloud.mjs';
import { startLocalSigner } from '../localSigner.mjs';
import { startStaticServer } from '../staticServer.mjs';

export type WebHarness = {
  baseUrl: string;
  /** The folder of the web export (bundles under _expo/static/js/web/). */
  webDir: string;
  /** Set when the harness was started with `cloud: true`; the export talks to it. */
  cloud?: { endpoint: string; bucket: string };
  browser: Browser;
  close(): Promise<void>;
};

export type WebHarnessOptions = {
  /** Start the local S3 server and the signer in front of it and bake their addresses in. */
  cloud?: boolean;
  /** More EXPO_PUBLIC_* settings for the export. */
  env?: Record<string, string>;
};

/** Exports the web app (about 20 s), serves it on loopback and launches Chromium. */
export async function startWebHarness(options: WebHarnessOptions = {}): Promise<WebHarness> {
  const work = await mkdtemp(join(tmpdir(), 'coopnote-bench-web-'));
  const webDir = join(work, 'web');
  const closers: (() => Promise<unknown>)[] = [() => rm(work, { recursive: true, force: true })];
  const close = async () => {
    for (const closer of closers.reverse()) await closer().catch(() => {});
  };
  try {
    const server = await startStaticServer({ root: webDir });
    closers.push(server.close);
    const env: Record<string, string> = { ...options.env };
    let cloud: WebHarness['cloud'];
    if (options.cloud) {
      const started = await startLocalCloud({
        port: 0,
        directory: join(work, 'cloud'),
        allowedOrigins: [server.url],
      });
      closers.push(started.close);
      const signer = await startLocalSigner({
        port: 0,
        cloud: { endpoint: started.endpoint, bucket: started.bucket, ...LOCAL_CLOUD_CREDENTIALS },
        allowedOrigins: [server.url],
      });
      closers.push(signer.close);
      cloud = { endpoint: started.endpoint, bucket: started.bucket };
      env.EXPO_PUBLIC_CLOUD_ENDPOINT = started.endpoint;
      env.EXPO_PUBLIC_CLOUD_SIGNER_URL = signer.url;
    }
    const { exportWeb } = await importExportWeb();
    await exportWeb(webDir, env, { quiet: true });
    const browser = await chromium.launch(withPreciseMemory(launchOptions(ensureChromium())));
    closers.push(() => browser.close());
    return { baseUrl: server.url, webDir, cloud, browser, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * The export script, loaded as a module: it awaits at its top level when run as a script, which
 * a static import from these (CommonJS) benchmarks cannot load.
 */
export const importExportWeb = () => import('../exportWeb.mjs');

function withPreciseMemory<T extends { args: string[] }>(options: T): T {
  return { ...options, args: [...options.args, '--enable-precise-memory-info'] };
}
