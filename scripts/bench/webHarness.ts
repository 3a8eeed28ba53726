// Browser benchmarks against the web export: build and serve the app once, optionally with the
// local cloud, open pages in Debian's Chromium with a seeded web file system, and measure
// start-up and actions (time, longest main-thread task, peak JS heap, state file writes).
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { APP_MESSAGES_VERSION, BULK_ENTRY_KEY, PERSIST_VERSION } from '../../src/core/constants';
import type { ChickenMap, EggEntry, EggMap } from '../../src/core/types';
import { ensureChromium, launchOptions } from '../../e2e/browser.mjs';
import { exportWeb } from '../exportWeb.mjs';
import { startLocalCloud } from '../localCloud.mjs';
import { startStaticServer } from '../staticServer.mjs';
import { random } from './lib/random';

export const DATA_FOLDER = '/documents/coopnoteData';
export const STATE_FILE = `${DATA_FOLDER}/root`;
export const IMAGES_FOLDER = `${DATA_FOLDER}/images`;
const DB_NAME = 'coopnote-files';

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
  /** Start the local S3 server and bake its address into the export. */
  cloud?: boolean;
  /** Export the source maps too (for a module-size breakdown of the bundle). */
  sourceMaps?: boolean;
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
      cloud = { endpoint: started.endpoint, bucket: started.bucket };
      env.EXPO_PUBLIC_CLOUD_ENDPOINT = started.endpoint;
    }
    exportWeb(webDir, env, { sourceMaps: options.sourceMaps, quiet: true });
    const browser = await chromium.launch(withPreciseMemory(launchOptions(ensureChromium())));
    closers.push(() => browser.close());
    return { baseUrl: server.url, webDir, cloud, browser, close };
  } catch (error) {
    await close();
    throw error;
  }
}

function withPreciseMemory<T extends { args: string[] }>(options: T): T {
  return { ...options, args: [...options.args, '--enable-precise-memory-info'] };
}

// ---------------------------------------------------------------------------------------------
// Generated flocks and logs

export type GeneratedState = {
  /** The state file's text, as the app writes it. */
  text: string;
  chickens: ChickenMap;
  eggs: EggMap;
  /** Relative paths (e.g. "eggLog/_ab.jpg") of the photos the records name. */
  photos: string[];
};

export type StateShape = {
  entries: number;
  birds: number;
  /** Photos named by the records: some profile photos, the rest on log entries. */
  photos?: number;
  /** Years of history, ending yesterday. */
  years?: number;
  /** Fixed seed: the same shape always gives the same state. */
  seed?: number;
};

const NAMES = [
  'Henrietta',
  'Clementine',
  'Pearl',
  'Ginger',
  'Marigold',
  'Dot',
  'Mabel',
  'Hazel',
  'Nutmeg',
  'Olive',
  'Poppy',
  'Maple',
];
const BREEDS = ['Buff Orpington', 'Rhode Island Red', 'Leghorn', 'Australorp', 'Sussex', 'Silkie'];
const NOTES = ['Laid in the hedge again', 'Double yolk', 'Thin shell', 'Very clean', ''];

const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * A keeper's history: `birds` birds (about one rooster in twelve, some retired), `entries` log
 * lines spread over `years` years (single eggs, mostly weighed, some bulk entries, damaged
 * eggs and notes), and `photos` photos named by the records.
 */
export function generateState({
  entries,
  birds,
  photos = 0,
  years = 4,
  seed = 1,
}: StateShape): GeneratedState {
  const next = random(seed);
  // A random-looking id as the app makes them, kept unique by a counter.
  let made = 0;
  const id = () => `_${Math.floor(next() * 36 ** 6).toString(36)}${(made++).toString(36)}`;
  const DAY = 86_400_000;
  const end =
    Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth(), new Date().getUTCDate()) - DAY;
  const start = end - years * 365 * DAY;

  const chickens: ChickenMap = {};
  const hens: string[] = [];
  const photoPaths: string[] = [];
  const profilePhotos = Math.min(birds, Math.ceil(photos / 10));
  for (let n = 0; n < birds; n++) {
    const key = id();
    const rooster = n % 12 === 11;
    chickens[key] = {
      name: `${NAMES[n % NAMES.length]}${n >= NAMES.length ? ` ${Math.floor(n / NAMES.length) + 1}` : ''}`,
      breed: BREEDS[n % BREEDS.length],
      hatched: day(start - Math.floor(next() * 2 * 365) * DAY),
      sex: rooster ? 'Male' : 'Female',
      active: next() > 0.15,
      notes: n % 4 === 0 ? 'Likes the shady corner' : '',
    };
    if (n < profilePhotos) {
      chickens[key].profilePhoto = `profilePhotos/${key}.jpg`;
      photoPaths.push(chickens[key].profilePhoto!);
    }
    if (!rooster) hens.push(key);
  }
  if (hens.length === 0) hens.push(BULK_ENTRY_KEY);

  const eggs: EggMap = {};
  const entryPhotos = photos - photoPaths.length;
  const photoEvery = entryPhotos > 0 ? Math.max(1, Math.floor(entries / entryPhotos)) : 0;
  for (let n = 0; n < entries; n++) {
    const key = id();
    const date = day(start + Math.floor(((n / entries) * (end - start + DAY)) / DAY) * DAY);
    let entry: EggEntry;
    if (n % 40 === 39) {
      entry = {
        chickenId: BULK_ENTRY_KEY,
        date,
        bulkMode: true,
        quantity: String(2 + Math.floor(next() * 10)),
        damaged: false,
        weight: '',
        notes: '',
      };
    } else {
      entry = {
        chickenId: hens[Math.floor(next() * hens.length)],
        date,
        bulkMode: false,
        damaged: next() < 0.03,
        weight: next() < 0.8 ? (50 + next() * 20).toFixed(1) : '',
        notes: next() < 0.05 ? NOTES[Math.floor(next() * NOTES.length)] : '',
      };
    }
    if (photoEvery > 0 && n % photoEvery === 0 && photoPaths.length < photos) {
      entry.photo = `eggLog/${key}.jpg`;
      photoPaths.push(entry.photo);
    }
    eggs[key] = entry;
  }

  const text = JSON.stringify({
    schemaVersion: '0',
    restoreKey: 'null',
    restoreKeyDateTime: 'null',
    chickens: JSON.stringify(chickens),
    eggs: JSON.stringify(eggs),
    appMessagesRead: 'true',
    inAppPurchaser: 'false',
    _persist: JSON.stringify({ version: PERSIST_VERSION, rehydrated: true }),
  });
  return { text, chickens, eggs, photos: photoPaths };
}

// ---------------------------------------------------------------------------------------------
// Pages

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

type BenchWindow = {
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
 * starts watching for an element from the first frame of every document.
 */
export async function openBenchPage(
  harness: WebHarness,
  {
    viewport = { width: 390, height: 844 },
    watch,
  }: { viewport?: { width: number; height: number }; watch?: VisibleTarget } = {},
): Promise<BenchPage> {
  const context = await harness.browser.newContext({ viewport });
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
 * Writes the state file and photos into the web file system before the app is opened: a page
 * of the same origin that is not the app (the server's 404) holds the IndexedDB writes.
 */
export async function seedFiles(bench: BenchPage, harness: WebHarness, seed: Seed): Promise<void> {
  const { page } = bench;
  await page.goto(`${harness.baseUrl}/bench-seed.txt`);
  await page.evaluate(
    async ({ dbName, dataFolder, imagesFolder, stateFile, stateText, photos, pictures, items }) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(dbName, 2);
        request.onupgradeneeded = () => {
          request.result.createObjectStore('entries');
          request.result.createObjectStore('contents', { autoIncrement: true });
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const blobs = pictures.map((base64) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        return new Blob([bytes], { type: 'image/jpeg' });
      });
      const transaction = db.transaction(['entries', 'contents'], 'readwrite');
      const store = transaction.objectStore('entries');
      // Each file's record names its bytes, which lie in the contents store.
      const putFile = (data: Blob, path: string) => {
        transaction.objectStore('contents').add(data).onsuccess = (event) => {
          const content = (event.target as IDBRequest<IDBValidKey>).result;
          store.put({ kind: 'file', content }, path);
        };
      };
      const folder = { kind: 'directory' };
      for (const path of [
        '/documents',
        dataFolder,
        imagesFolder,
        `${imagesFolder}/profilePhotos`,
        `${imagesFolder}/eggPhotos`,
        `${imagesFolder}/eggLog`,
      ]) {
        store.put(folder, path);
      }
      if (stateText !== null) putFile(new Blob([stateText]), stateFile);
      photos.forEach((path, n) => putFile(blobs[n % blobs.length], `${imagesFolder}/${path}`));
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    {
      dbName: DB_NAME,
      dataFolder: DATA_FOLDER,
      imagesFolder: IMAGES_FOLDER,
      stateFile: STATE_FILE,
      stateText: seed.stateText ?? null,
      photos: seed.photos ?? [],
      pictures: SAMPLE_PICTURES,
      items: seed.localStorage ?? { appMessagesVersion: String(APP_MESSAGES_VERSION) },
    },
  );
}

// ---------------------------------------------------------------------------------------------
// Measuring

/** The page's clock (ms since its navigation started). */
export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** Waits for the watched element; resolves with the page time it became visible. */
export async function visibleAt(page: Page, timeout = 120_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as BenchWindow).__benchVisibleAt,
    undefined,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** Starts watching for an element to become visible (after an action on the page). */
export const watchFor = (page: Page, target: VisibleTarget) =>
  page.evaluate((t) => (window as unknown as BenchWindow).__benchWatch(t), target);

/** The longest main-thread task (ms) overlapping the page-time window; 0 when none reached 50 ms. */
export async function longestTask(page: Page, from: number, to = Infinity): Promise<number> {
  // Entries arrive at the observer asynchronously: take what is still queued.
  return page.evaluate(
    ({ from, to }) => {
      const w = window as unknown as BenchWindow;
      for (const e of w.__benchObserver.takeRecords())
        w.__benchTasks.push([e.startTime, e.duration]);
      return w.__benchTasks
        .filter(([start, duration]) => start + duration >= from && start <= to)
        .reduce((longest, [, duration]) => Math.max(longest, duration), 0);
    },
    { from, to: to === Infinity ? Number.MAX_VALUE : to },
  );
}

/** File system writes ([operation, key, page time]) since the document started. */
export function fileWrites(page: Page): Promise<[string, string, number][]> {
  return page.evaluate(() => (window as unknown as BenchWindow).__benchWrites);
}

/** Whether the state file (or its temporary or backup copy) was written since the start. */
export async function stateFileWritten(page: Page): Promise<boolean> {
  return (await fileWrites(page)).some(([, key]) => key.startsWith(STATE_FILE));
}

/** Samples the JS heap through CDP until stopped; resolves with the peak used size in bytes. */
export function sampleHeap(cdp: CDPSession, everyMs = 20): () => Promise<number> {
  let peak = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      peak = Math.max(peak, used);
      await new Promise((resolve) => setTimeout(resolve, everyMs));
    }
  })();
  // A page closed mid-sample ends the loop; its failure is of no interest then.
  loop.catch(() => {});
  return async () => {
    running = false;
    await loop.catch(() => {});
    return peak;
  };
}

export type Figures = {
  /** Wall time of the measured span (ms). */
  ms: number;
  /** Longest main-thread task in it (ms; 0 when none reached 50 ms). */
  longestTaskMs: number;
  /** Peak JS heap used in it (bytes). */
  heapPeak: number;
};

/** Runs `action` (which resolves when what it started has finished) and measures it. */
export async function measure(bench: BenchPage, action: () => Promise<void>): Promise<Figures> {
  const from = await pageNow(bench.page);
  const stopHeap = sampleHeap(bench.cdp);
  const started = performance.now();
  await action();
  const ms = performance.now() - started;
  const heapPeak = await stopHeap();
  const longestTaskMs = await longestTask(bench.page, from);
  return { ms, longestTaskMs, heapPeak };
}

export type StartFigures = Figures & {
  /** Navigation start → the watched element visible, on the page's own clock (ms). */
  firstScreenMs: number;
  /** Whether the state file was written within `settleMs` after the first screen. */
  stateWritten: boolean;
};

/**
 * Opens the app (seeded beforehand with `seedFiles`) and measures the cold start: navigation
 * to the first frame showing `watch` (given to `openBenchPage`), then `settleMs` more for
 * writes that follow the first screen.
 */
export async function measureStart(
  bench: BenchPage,
  harness: WebHarness,
  { path = '/', settleMs = 1500 }: { path?: string; settleMs?: number } = {},
): Promise<StartFigures> {
  const stopHeap = sampleHeap(bench.cdp);
  const started = performance.now();
  await bench.page.goto(harness.baseUrl + path, { waitUntil: 'commit' });
  const firstScreenMs = await visibleAt(bench.page);
  const ms = performance.now() - started;
  await bench.page.waitForTimeout(settleMs);
  const heapPeak = await stopHeap();
  return {
    ms,
    firstScreenMs,
    longestTaskMs: await longestTask(bench.page, 0),
    heapPeak,
    stateWritten: await stateFileWritten(bench.page),
  };
}

// ---------------------------------------------------------------------------------------------
// Printing

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
export const task = (value: number) => (value === 0 ? '< 50 ms' : ms(value));
export const yesNo = (value: boolean) => (value ? 'yes' : 'no');
/** "ok" or "OVER" for a figure against its budget. */
export const verdict = (within: boolean) => (within ? 'ok' : 'OVER');

/** Prints rows as an aligned table with the columns of the first row. */
export function printTable(title: string, rows: Record<string, string | number>[]): void {
  console.log(`\n${title}`);
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]);
  const cells = [columns, ...rows.map((row) => columns.map((c) => String(row[c] ?? '')))];
  const widths = columns.map((_, i) => Math.max(...cells.map((line) => line[i].length)));
  cells.forEach((line, n) => {
    console.log(
      line
        .map((cell, i) => cell.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    );
    if (n === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  });
}

/** Times a step in Node (ms). */
export async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const result = await work();
  return [result, performance.now() - started];
}
