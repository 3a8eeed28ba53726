// A browser profile's stored data, whatever its layout: every file of the web file system and
// every localStorage item, read from one profile and put into a fresh one. And the wait until a
// page's file work is over, since the app gives no sign when the writes of a start have ended;
// and a device started until a start has nothing left to write, as a keeper's device after its
// first start of this release.
import type { BrowserContext, Page } from 'playwright-core';

import { DOCUMENTS_FOLDER } from '../../src/lib/storageLayout.mjs';
import type { WebFileSystem } from '../../src/platform/fs/webFileSystem';
import { installWebFiles } from '../webFilesInPage.mjs';
import type { WebHarness } from './webHarness';
import { visibleAt } from './webMeasure';
import { type BenchPage, HOME_SCREEN, openBenchPage, type Seed, seedFiles } from './webPage';

export type DeviceData = {
  folders: string[];
  files: { path: string; base64: string }[];
  items: Record<string, string>;
};

type Walk = { folders: string[]; files: { path: string; base64?: string; digest?: string }[] };

/** Every folder and file under the documents folder: each file's bytes, or their SHA-256. */
async function walkFiles(page: Page, mode: 'bytes' | 'digest'): Promise<Walk> {
  await installWebFiles(page);
  return page.evaluate(
    async ({ root, mode }) => {
      const files = (globalThis as unknown as { __coopnoteFiles: WebFileSystem }).__coopnoteFiles;
      const base64 = (bytes: Uint8Array) => {
        let text = '';
        for (let at = 0; at < bytes.length; at += 0x8000) {
          text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
        }
        return btoa(text);
      };
      const hex = async (bytes: Uint8Array) =>
        Array.from(
          new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes))),
          (b) => b.toString(16).padStart(2, '0'),
        ).join('');
      const walk: Walk = { folders: [], files: [] };
      const visit = async (folder: string) => {
        walk.folders.push(folder);
        for (const entry of await files.list(folder)) {
          const path = `${folder}/${entry.name}`;
          if (entry.kind === 'directory') {
            await visit(path);
            continue;
          }
          const bytes = await files.readBytes(path);
          walk.files.push(
            mode === 'bytes' ? { path, base64: base64(bytes) } : { path, digest: await hex(bytes) },
          );
        }
      };
      if (await files.exists(root)) await visit(root);
      walk.files.sort((a, b) => (a.path < b.path ? -1 : 1));
      return walk;
    },
    { root: DOCUMENTS_FOLDER, mode },
  );
}

/** What the page's profile holds: its files and its localStorage. */
export async function readDevice(page: Page): Promise<DeviceData> {
  const { folders, files } = await walkFiles(page, 'bytes');
  const items = await page.evaluate(() => ({ ...localStorage }));
  return { folders, files: files.map(({ path, base64 }) => ({ path, base64: base64! })), items };
}

/** One line per file with its SHA-256: equal texts, equal stored data. */
export async function filesDigest(page: Page): Promise<string> {
  const { files } = await walkFiles(page, 'digest');
  return files.map(({ path, digest }) => `${path} ${digest}`).join('\n');
}

/**
 * Puts a device's data into the fresh profile before the app opens, through the app's own file
 * system code on a page of the app's origin that is not the app (the server's 404).
 */
export async function writeDevice(
  bench: BenchPage,
  harness: WebHarness,
  device: DeviceData,
): Promise<void> {
  const { page } = bench;
  await page.goto(`${harness.baseUrl}/bench-seed.txt`);
  await installWebFiles(page);
  await page.evaluate(async ({ folders, files: written, items }) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    const files = (globalThis as unknown as { __coopnoteFiles: WebFileSystem }).__coopnoteFiles;
    for (const folder of folders) await files.makeDirectory(folder);
    await files.writeFiles(
      written.map(({ path, base64 }) => ({
        path,
        bytes: Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
      })),
    );
  }, device);
}

type SettleWindow = { __benchOpenTransactions: number };

// Runs in the page before its own scripts: counts the IndexedDB transactions still open, the
// file operations of the web file system.
function transactionCounter() {
  const w = window as unknown as SettleWindow;
  w.__benchOpenTransactions = 0;
  const original = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase['transaction']>
  ) {
    const transaction = original.apply(this, args);
    w.__benchOpenTransactions += 1;
    let open = true;
    const ended = () => {
      if (open) w.__benchOpenTransactions -= 1;
      open = false;
    };
    transaction.addEventListener('complete', ended);
    transaction.addEventListener('abort', ended);
    return transaction;
  };
}

/** Makes `settled` work in every document of the profile from now on. */
export const countTransactions = (context: BrowserContext) =>
  context.addInitScript(transactionCounter);

// Idle periods in a row with nothing to do before the page counts as settled. A long idle
// period (near its 50 ms cap) comes only when no task, frame or timer is due soon: work done in
// slices keeps tasks queued, and a file operation keeps its transaction open.
const QUIET_PERIODS = 10;
const LONG_IDLE_MS = 40;

/**
 * Waits until the page has settled: no file operation open and the main thread idle through
 * `QUIET_PERIODS` long idle periods in a row (half a second of nothing to do). Conditions the
 * page reports, not a guess of how long its work takes.
 */
export async function settled(page: Page, timeoutMs = 120_000): Promise<void> {
  await page.evaluate(
    ({ periods, longIdle, timeoutMs }) =>
      new Promise<void>((resolve, reject) => {
        const w = window as unknown as SettleWindow;
        const timer = setTimeout(() => reject(new Error('the page never settled')), timeoutMs);
        let quiet = 0;
        const probe = (deadline: IdleDeadline) => {
          const idle = deadline.timeRemaining() >= longIdle && w.__benchOpenTransactions === 0;
          quiet = idle ? quiet + 1 : 0;
          if (quiet < periods) return void requestIdleCallback(probe);
          clearTimeout(timer);
          resolve();
        };
        requestIdleCallback(probe);
      }),
    { periods: QUIET_PERIODS, longIdle: LONG_IDLE_MS, timeoutMs },
  );
}

/** Opens the app and waits for its first screen and for its work after it to be over. */
export async function startApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl, { waitUntil: 'commit' });
  await visibleAt(page);
  await settled(page);
}

// Starts of the app until one leaves the stored files as they were.
const MAX_PREPARING_STARTS = 5;

/** A device whose start has nothing left to write, and its files' digest. */
export type Prepared = { device: DeviceData; digest: string };

/**
 * Seeds the last release's state file (or nothing) and starts the app until a start leaves the
 * stored files as they were: the migration and the writes of a first start are then behind,
 * whatever files they made. Its files and localStorage are what each round starts from.
 */
export async function prepareDevice(harness: WebHarness, seed: Seed = {}): Promise<Prepared> {
  const bench = await openBenchPage(harness, { watch: HOME_SCREEN });
  const { page } = bench;
  try {
    await countTransactions(bench.context);
    await seedFiles(bench, harness, seed);
    let before = await filesDigest(page);
    for (let starts = 1; ; starts++) {
      await startApp(page, harness.baseUrl);
      const after = await filesDigest(page);
      if (starts > 1 && after === before) return { device: await readDevice(page), digest: after };
      if (starts === MAX_PREPARING_STARTS) {
        throw new Error(`each of ${starts} starts changed the stored files`);
      }
      before = after;
    }
  } finally {
    await bench.close();
  }
}
