// The benchmarks' pages: a fresh browser profile with the measuring script, seeded with a
// state file and photos in the web file system before the app opens.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { IMAGES, STATE_FILE } from '../../e2e/helpers.mjs';
import { APP_MESSAGES_VERSION } from '../../src/core/constants';
import { APP_MESSAGES_VERSION_KEY, IMAGE_FOLDERS } from '../../src/lib/storageLayout.mjs';
import type { WebFileSystem } from '../../src/platform/fs/webFileSystem';
import { installWebFiles } from '../webFilesInPage.mjs';
import type { WebHarness } from './webHarness';

/** Something on the page to wait for: a CSS selector, and optionally its exact inner text. */
export type VisibleTarget = { selector: string; text?: string };

/** The Home screen's header: the first screen after start-up. */
export const HOME_SCREEN: VisibleTarget = { selector: '[role="heading"]', text: 'Home' };

export type BenchPage = {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
};

export type BenchWindow = {
  __benchTasks: [number, number][];
  __benchObserver: PerformanceObserver;
  __benchWrites: [string, string, number][];
  __benchVisibleAt: number | null;
  __benchWatch(target: VisibleTarget): void;
};

// Runs in the page before its own scripts: notes long tasks, file system writes (by key) and
// the first frame in which a watched element is visible.
function benchInitScript(first: VisibleTarget | null) {
  const w = window as unknown as BenchWindow;
  w.__benchTasks = [];
  w.__benchWrites = [];
  w.__benchVisibleAt = null;
  w.__benchObserver = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__benchTasks.push([e.startTime, e.duration]);
  });
  w.__benchObserver.observe({ type: 'longtask', buffered: true });
  for (const op of ['put', 'add', 'delete'] as const) {
    const original = IDBObjectStore.prototype[op] as (...args: unknown[]) => IDBRequest;
    (IDBObjectStore.prototype as unknown as Record<string, unknown>)[op] = function (
      this: IDBObjectStore,
      ...args: unknown[]
    ) {
      const key = op === 'delete' ? args[0] : args[1];
      const shown = key instanceof IDBKeyRange ? `${key.lower}…${key.upper}` : String(key);
      w.__benchWrites.push([op, shown, performance.now()]);
      return original.apply(this, args);
    };
  }
  let watching = 0;
  w.__benchWatch = ({ selector, text }) => {
    w.__benchVisibleAt = null;
    const round = ++watching;
    const check = () => {
      if (round !== watching) return;
      const found = Array.from(document.querySelectorAll<HTMLElement>(selector)).some((el) => {
        if (text !== undefined && el.innerText.trim() !== text) return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      });
      if (found) w.__benchVisibleAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  if (first) w.__benchWatch(first);
}

/**
 * A fresh browser profile (empty IndexedDB) with the measuring script installed. `watch`
 * starts watching for an element from the first frame of every document. The app's service
 * worker is blocked unless `serviceWorkers` allows it: installing, it fetches the whole app
 * again beside what is measured.
 */
export async function openBenchPage(
  harness: WebHarness,
  {
    viewport = { width: 390, height: 844 },
    watch,
    serviceWorkers = 'block',
  }: {
    viewport?: { width: number; height: number };
    watch?: VisibleTarget;
    serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<BenchPage> {
  const context = await harness.browser.newContext({ viewport, serviceWorkers });
  // tsx keeps function names by wrapping them in a `__name` helper, which the page lacks.
  await context.addInitScript('globalThis.__name ??= (fn) => fn;');
  await context.addInitScript(benchInitScript, watch ?? null);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp, close: () => context.close() };
}

export type Seed = {
  /** The state file's text; none leaves the app to start empty. */
  stateText?: string;
  /** Relative photo paths to fill with real JPEGs (the app's sample pictures). */
  photos?: string[];
  /** localStorage items; by default the app messages count as seen, so a start changes nothing. */
  localStorage?: Record<string, string>;
};

const SAMPLE_PICTURES = [
  'chicken1egg.jpg',
  'chicken1profile.jpg',
  'chicken2egg.jpg',
  'chicken2profile.jpg',
  'chicken3egg.jpg',
  'chicken3profile.jpg',
  'chicken4profile.jpg',
  'eggs.jpg',
].map((name) =>
  readFileSync(join(__dirname, '../../assets/sampleImages', name)).toString('base64'),
);

/**
 * Writes the state file and photos into the web file system before the app is opened, through
 * the app's own file system code: a page of the same origin that is not the app (the server's
 * 404) holds the writes.
 */
export async function seedFiles(bench: BenchPage, harness: WebHarness, seed: Seed): Promise<void> {
  const { page } = bench;
  await page.goto(`${harness.baseUrl}/bench-seed.txt`);
  await installWebFiles(page);
  await page.evaluate(
    async ({ imagesFolder, imageFolders, stateFile, stateText, photos, pictures, items }) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      const files = (globalThis as unknown as { __coopnoteFiles: WebFileSystem }).__coopnoteFiles;
      const bytes = pictures.map((base64) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      for (const folder of imageFolders) {
        await files.makeDirectory(`${imagesFolder}/${folder}`);
      }
      if (stateText !== null) await files.writeText(stateFile, stateText);
      await files.writeFiles(
        photos.map((path, n) => ({
          path: `${imagesFolder}/${path}`,
          bytes: bytes[n % bytes.length],
        })),
      );
    },
    {
      imagesFolder: IMAGES,
      imageFolders: IMAGE_FOLDERS,
      stateFile: STATE_FILE,
      stateText: seed.stateText ?? null,
      photos: seed.photos ?? [],
      pictures: SAMPLE_PICTURES,
      items: seed.localStorage ?? { [APP_MESSAGES_VERSION_KEY]: String(APP_MESSAGES_VERSION) },
    },
  );
}
