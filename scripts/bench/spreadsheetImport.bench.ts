// A keeper's spreadsheet of many years imported in the browser, against the web export: from
// picking the file to the preview, and from "Import N entries" to the state file holding them
// (time, longest main-thread task, peak JS heap). The longest task is read from a trace of the
// page's main thread, so tasks under the 50 ms of the Long Tasks API have a figure too.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import {
  confirmInAlert,
  onScreen,
  settingsRow,
  STATE_FILE,
  stateFile,
  storedLog,
  until,
} from '../../e2e/helpers.mjs';
import { mb, ms, printTable, verdict } from './lib/printing';
import { startWebHarness, type WebHarness } from './webHarness';
import { fileWrites, measure, visibleAt, type Figures } from './webMeasure';
import { HOME_SCREEN, openBenchPage, type BenchPage } from './webPage';

const TOTAL_BUDGET_MS = 10_000;
const LONGEST_TASK_BUDGET_MS = 100;
const HENS = ['Henrietta', 'Clementine', 'Pearl', 'Ginger', 'Marigold', 'Dot', 'Mabel', 'Hazel'];
const count = (n: number) => n.toLocaleString('en-US');

/** A sheet as a keeper keeps one: semicolons, day-first dates, decimal commas, a few notes. */
function keeperSheet(rows: number): string {
  const lines = ['Date;Hen;Weight (g);Cracked;Notes'];
  const DAY = 86_400_000;
  // Sixteen eggs a day from 2000: 100,000 rows end in 2017, none in the future.
  const start = Date.UTC(2000, 0, 1);
  for (let n = 0; n < rows; n++) {
    const date = new Date(start + Math.floor(n / 16) * DAY);
    const day = `${String(date.getUTCDate()).padStart(2, '0')}/${String(date.getUTCMonth() + 1).padStart(2, '0')}/${date.getUTCFullYear()}`;
    const weight = n % 5 === 4 ? '' : `${50 + (n % 20)},${n % 10}`;
    lines.push(
      `${day};${HENS[n % HENS.length]};${weight};${n % 31 === 0 ? 'yes' : ''};${n % 17 === 0 ? 'In the nest box' : ''}`,
    );
  }
  return lines.join('\r\n') + '\r\n';
}

// A task of a thread's loop, as Chromium names it in its traces (older versions: RunTask).
const TASK_EVENTS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
};

/** Runs `action` under a trace of the browser's tasks; the longest of the page's main thread (ms). */
async function longestTracedTask(cdp: CDPSession, action: () => Promise<void>): Promise<number> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'toplevel', transferMode: 'ReportEvents' });
  try {
    await action();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter((e) => TASK_EVENTS.has(e.name) && main.has(`${e.pid}:${e.tid}`));
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
}

/** The span's figures, its longest task from the trace. */
async function traced(bench: BenchPage, action: () => Promise<void>): Promise<Figures> {
  let longest = 0;
  const figures = await measure(bench, async () => {
    longest = await longestTracedTask(bench.cdp, action);
  });
  return { ...figures, longestTaskMs: longest };
}

const stateFileWrites = async (page: Page) =>
  (await fileWrites(page)).filter(([, key]) => key.startsWith(STATE_FILE)).length;

/**
 * Waits for the state file to hold `eggs` entries, reading it only after each write to it since
 * `writesBefore`: a read of megabytes in the page would be time and a long task of the
 * benchmark's own.
 */
async function eggsInStateFile(page: Page, eggs: number, writesBefore: number, what: string) {
  let seen = writesBefore;
  await until(
    async () => {
      const writes = await stateFileWrites(page);
      if (writes === seen) return false;
      seen = writes;
      const text = await stateFile(page);
      if (text === null) return false;
      const stored = (await storedLog(page, JSON.parse(text))) as object | null;
      return stored !== null && Object.keys(stored).length === eggs;
    },
    what,
    120_000,
  );
}

async function importSheet(harness: WebHarness, rows: number) {
  const sheet = Buffer.from(keeperSheet(rows));
  // Handed over by its path: a file given as bytes is rebuilt by script in the page, a long
  // task of the test tool's own.
  const folder = await mkdtemp(join(tmpdir(), 'coopnote-bench-sheet-'));
  const path = join(folder, 'eggs.csv');
  await writeFile(path, sheet);
  const bench = await openBenchPage(harness, { watch: HOME_SCREEN });
  const { page } = bench;
  try {
    await page.goto(harness.baseUrl);
    await visibleAt(page);
    await onScreen(page, 'Home');
    const choosing = page.waitForEvent('filechooser');
    await settingsRow(page, 'Import Eggs from a Spreadsheet');
    const chooser = await choosing;
    const label = `Import ${count(rows)} entries`;
    // Waited for by a look at the buttons' text: the test tool's queries by role take tens of
    // milliseconds on a screen this size, and would count as the app's tasks.
    const preview = await traced(bench, async () => {
      await chooser.setFiles(path);
      await page.waitForFunction(
        (text) =>
          Array.from(document.querySelectorAll('[role="button"]')).some(
            (button) => button.textContent?.trim() === text,
          ),
        label,
        { timeout: 120_000, polling: 50 },
      );
    });
    const saved = await traced(bench, async () => {
      const writes = await stateFileWrites(page);
      await page.getByRole('button', { name: label, exact: true }).click();
      await eggsInStateFile(page, rows, writes, 'the imported entries in the state file');
    });
    await onScreen(page, 'Settings');
    const undone = await traced(bench, async () => {
      const writes = await stateFileWrites(page);
      await page.getByRole('button', { name: 'Undo Import', exact: true }).click();
      await confirmInAlert(page, 'Are you sure?', 'Undo Import');
      await eggsInStateFile(page, 0, writes, 'the undo in the state file');
    });
    return { size: sheet.length, preview, saved, undone };
  } finally {
    await bench.close();
    await rm(folder, { recursive: true, force: true });
  }
}

async function main() {
  const harness = await startWebHarness();
  try {
    const table = [];
    for (const rows of [10_000, 100_000]) {
      const { size, preview, saved, undone } = await importSheet(harness, rows);
      const total = preview.ms + saved.ms;
      const longest = Math.max(preview.longestTaskMs, saved.longestTaskMs, undone.longestTaskMs);
      table.push({
        rows: count(rows),
        file: mb(size),
        'pick → preview': ms(preview.ms),
        'preview longest task': ms(preview.longestTaskMs),
        'import → state file': ms(saved.ms),
        'import longest task': ms(saved.longestTaskMs),
        'peak JS heap': mb(Math.max(preview.heapPeak, saved.heapPeak)),
        total: ms(total),
        'undo → state file': ms(undone.ms),
        'undo longest task': ms(undone.longestTaskMs),
        budgets: verdict(total < TOTAL_BUDGET_MS && longest < LONGEST_TASK_BUDGET_MS),
      });
    }
    printTable(
      `Spreadsheet import in the browser (a new file each; ${HENS.length} new hens)` +
        `\nbudgets: under ${TOTAL_BUDGET_MS / 1000} s in all (pick to state file), longest task under ${LONGEST_TASK_BUDGET_MS} ms (undo too)`,
      table,
    );
  } finally {
    await harness.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
