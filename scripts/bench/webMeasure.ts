// Measuring in the page: when an element shows, the longest main-thread task, the file system
// writes and the JS heap of an action or of a cold start.
import type { Page } from 'playwright-core';

import { sampleHeap } from './lib/memory';
import { STATE_FILE } from '../../e2e/helpers.mjs';
import type { BenchPage, BenchWindow, VisibleTarget } from './webPage';
import type { WebHarness } from './webHarness';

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
