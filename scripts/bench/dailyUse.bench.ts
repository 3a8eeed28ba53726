// What a keeper does every day, with ten years of eggs (100,000 entries) against the empty log
// measured in the same run: the first screen of a first visit and of a warm reload from the
// service worker, Save in Add Egg until Home shows the new total, the busiest day's daily log
// in Chromium against the web export; a save until it is stored, the state write after one
// changed egg and the all-time figures after one change in Node, on the app's store over a real
// temp folder. A missed budget prints OVER; only a failure to measure exits non-zero.
//
// The data goes in as the last release's state file, and the app's own first starts bring it to
// this release's layout before anything is measured, so nothing here knows how it is stored.
import { performance } from 'node:perf_hooks';

import type { Page } from 'playwright-core';

import { chooseInSheet, onScreen, tabButton } from '../../e2e/helpers.mjs';
import { actions } from '../../src/core/actions';
import type { EggEntry } from '../../src/core/types';
import { setDiagnosticSink } from '../../src/lib/diagnostics';
import { DATA_FOLDER, STATE_FILE } from '../../src/lib/storageLayout.mjs';
import { ALL_TIME } from '../../src/selectors/dates';
import { eggQuantity } from '../../src/selectors/entries';
import { statsSelector } from '../../src/selectors/eggs';
import { bootStore, closeStore } from '../../src/testing/bootStore';
import { makeTempFolder } from '../../src/testing/tempFolder';
import { createTestServices } from '../../src/testing/testServices';
import { generateState, type GeneratedState } from './lib/generatedState';
import { longestTask as longestTurn } from './lib/longestTask';
import { printTable, task, verdict } from './lib/printing';
import { LAST_RELEASE_VERSION, stateFileText } from './lib/stateFile';
import {
  countTransactions,
  filesDigest,
  prepareDevice,
  type Prepared,
  settled,
  startApp,
  writeDevice,
} from './webDevice';
import { startWebHarness, type WebHarness } from './webHarness';
import { longestTask, measureStart, visibleAt, watchFor } from './webMeasure';
import { type BenchPage, HOME_SCREEN, openBenchPage, type VisibleTarget } from './webPage';

const ROUNDS = 3;
const NODE_ROUNDS = 20;
const ENTRIES = 100_000;
const BIRDS = 24;
// Ten years of 100,000 entries: 27 or 28 a day.
const YEARS = 10;

const START_RATIO_BUDGET = 1.2;
const SAVE_RATIO_BUDGET = 2;
const LONG_TASK_MS = 50;
const DAY_BUDGET_MS = 50;
const STORED_BUDGET_MS = 20;
const WRITE_WORK_BUDGET_MS = 10;
const FIGURES_BUDGET_MS = 2;

const PHONE = { width: 390, height: 844 };
// Tall enough that Home's egg figures are on the screen under the chart.
const TALL_PHONE = { width: 390, height: 2400 };
const TOTAL_LAID = '[data-testid="egg-stats-value-total"]';

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[values.length >> 1];
const worst = (values: number[]) => Math.max(...values);
/** "203/215/228 ms": every round, lowest first (the middle one is the median of three). */
const eachRound = (values: number[]) =>
  `${sorted(values)
    .map((v) => v.toFixed(0))
    .join('/')} ms`;
const ratio = (of: number[], to: number[]) => median(of) / median(to);

/** A fresh profile holding the device's data, its service worker blocked or allowed. */
async function deviceProfile(
  harness: WebHarness,
  prepared: Prepared,
  serviceWorkers: 'allow' | 'block',
) {
  const bench = await openBenchPage(harness, {
    watch: HOME_SCREEN,
    viewport: PHONE,
    serviceWorkers,
  });
  await countTransactions(bench.context);
  await writeDevice(bench, harness, prepared.device);
  return bench;
}

/** Whether the start just measured changed the stored files (then it measured a migration). */
async function changedFiles(bench: BenchPage, prepared: Prepared) {
  await settled(bench.page);
  return (await filesDigest(bench.page)) !== prepared.digest;
}

/** First visit: nothing cached, no service worker; navigation to the Home header drawn. */
async function firstVisit(harness: WebHarness, prepared: Prepared) {
  const bench = await deviceProfile(harness, prepared, 'block');
  try {
    const { firstScreenMs } = await measureStart(bench, harness, { settleMs: 0 });
    return { firstScreenMs, changed: await changedFiles(bench, prepared) };
  } finally {
    await bench.close();
  }
}

type Tapped = { visibleMs: number; taskToScreenMs: number; longestTaskMs: number };

/**
 * Taps, and times from the tap's click in the page to the first frame showing `target`; the
 * longest task to that frame, and until the page has settled (the state write included).
 */
async function tapUntil(page: Page, tap: () => Promise<void>, target: VisibleTarget) {
  await watchFor(page, target);
  await page.evaluate(() => {
    const w = window as unknown as { __benchTapAt: number };
    window.addEventListener('click', (event) => (w.__benchTapAt = event.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await tap();
  const visible = await visibleAt(page);
  const tapped = await page.evaluate(
    () => (window as unknown as { __benchTapAt: number }).__benchTapAt,
  );
  await settled(page);
  return {
    visibleMs: visible - tapped,
    taskToScreenMs: await longestTask(page, tapped, visible),
    longestTaskMs: await longestTask(page, tapped),
  } satisfies Tapped;
}

/** Add Egg from the header's sheet, Save timed until Home shows the total one higher. */
async function saveEgg(page: Page): Promise<Tapped> {
  await page.setViewportSize(TALL_PHONE);
  await settled(page);
  const total = Number(await page.locator(TOTAL_LAID).innerText());
  await chooseInSheet(page, 'Log an egg');
  await onScreen(page, 'Add Egg');
  await page.getByLabel('Chicken:', { exact: true }).selectOption({ index: 1 });
  const save = page.getByRole('button', { name: 'Save', exact: true }).last();
  await save.click({ trial: true });
  await settled(page);
  const figures = await tapUntil(page, () => save.click(), {
    selector: TOTAL_LAID,
    text: String(total + 1),
  });
  await page.setViewportSize(PHONE);
  await settled(page);
  return figures;
}

type BusiestDay = { day: string; rows: number; eggs: number; monthsBack: number };

/** The day of the log with the most rows, the latest of them. */
function busiestDay(state: GeneratedState): BusiestDay {
  const days = new Map<string, EggEntry[]>();
  for (const entry of Object.values(state.eggs)) {
    const entries = days.get(entry.date);
    if (entries) entries.push(entry);
    else days.set(entry.date, [entry]);
  }
  let best: [string, EggEntry[]] = ['', []];
  for (const [day, entries] of days) {
    if (entries.length > best[1].length || (entries.length === best[1].length && day > best[0])) {
      best = [day, entries];
    }
  }
  const [day, entries] = best;
  const now = new Date();
  const monthsBack =
    (now.getFullYear() - Number(day.slice(0, 4))) * 12 +
    now.getMonth() +
    1 -
    Number(day.slice(5, 7));
  const eggs = entries.reduce((sum, entry) => sum + eggQuantity(entry), 0);
  return { day, rows: entries.length, eggs, monthsBack };
}

/** The Calendar tab at the day's month, then the day's cell timed until its log is drawn. */
async function openDay(page: Page, busiest: BusiestDay): Promise<Tapped> {
  await (await tabButton(page, 'Calendar')).click();
  await onScreen(page, 'Calendar');
  const title = page.getByTestId('period-title');
  for (let back = 0; back < busiest.monthsBack; back++) {
    const shown = await title.innerText();
    await page.getByRole('button', { name: 'Previous month', exact: true }).click();
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="period-title"]')?.textContent !== before,
      shown,
    );
  }
  const cell = page.getByTestId(`day-${busiest.day}`);
  await cell.click({ trial: true });
  await settled(page);
  return tapUntil(page, () => cell.click(), {
    selector: '[data-testid="day-egg-count"]',
    text: `Eggs\n${busiest.eggs}`,
  });
}

/**
 * A profile with the service worker: a first start installs it, the next is its page; the third
 * start is measured, and Save in Add Egg and the busiest day's log follow in the same page.
 */
async function warmRound(harness: WebHarness, prepared: Prepared, busiest?: BusiestDay) {
  const bench = await deviceProfile(harness, prepared, 'allow');
  const { page } = bench;
  try {
    await startApp(page, harness.baseUrl);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await startApp(page, harness.baseUrl);
    const { firstScreenMs } = await measureStart(bench, harness, { settleMs: 0 });
    const changed = await changedFiles(bench, prepared);
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
      throw new Error('the warm reload did not come from the service worker');
    }
    const save = await saveEgg(page);
    const day = busiest ? await openDay(page, busiest) : undefined;
    return { firstScreenMs, changed, save, day };
  } finally {
    await bench.close();
  }
}

type WebFigures = {
  firstVisit: number[];
  warmReload: number[];
  save: Tapped[];
  day: Tapped[];
  /** Measured starts that changed the stored files. */
  changed: number;
};

async function measureWeb(harness: WebHarness, stateText?: string, busiest?: BusiestDay) {
  const prepared = await prepareDevice(harness, { stateText });
  const figures: WebFigures = { firstVisit: [], warmReload: [], save: [], day: [], changed: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    const first = await firstVisit(harness, prepared);
    const warm = await warmRound(harness, prepared, busiest);
    figures.firstVisit.push(first.firstScreenMs);
    figures.warmReload.push(warm.firstScreenMs);
    figures.save.push(warm.save);
    if (warm.day) figures.day.push(warm.day);
    figures.changed += Number(first.changed) + Number(warm.changed);
  }
  return figures;
}

type NodeFigures = {
  takenMs: number[];
  storedMs: number[];
  writeWorkMs: number[];
  writeSliceMs: number[];
  figuresMs: number[];
};

const newEgg = (chickenId: string, date: string) =>
  actions.saveEggRequested({
    eggId: null,
    data: { chickenId, date, bulkMode: false, damaged: false, weight: '61.5', notes: '' },
    photoNew: null,
    deletePhoto: null,
    goBack: false,
  });

/**
 * The app's store on a real temp folder holding the last release's state file: a first start
 * migrates it and is closed once its writes are over, and a second start is measured.
 *
 * - A save's dispatch returns once the store and the journal hold it (the save is taken), and
 *   it is on disk once the persistence layer's flush has written it; the flush skips the 50 ms
 *   throttle, a wait on purpose and no work.
 * - The write's main-thread work is the event loop's busy time from the change taken to the
 *   end of its write: the storage engine's serialisation slices and every callback of its file
 *   operations, whatever files it writes. The same code runs on the phones' and the browser's
 *   main thread, where only the file system's own work is elsewhere.
 * - The all-time figures are asked for right after a save, as Home asks for them, the figures
 *   of the log before it held by the selector.
 */
async function measureNode(state: GeneratedState): Promise<NodeFigures> {
  const temp = await makeTempFolder('coopnote-bench-');
  const quiet = setDiagnosticSink(() => {});
  try {
    const seeding = createTestServices(temp.path).services;
    const folder = `${seeding.fs.documentDirectory}/${DATA_FOLDER}`;
    await seeding.fs.makeDirectory(folder);
    await seeding.fs.writeText(
      `${folder}/${STATE_FILE}`,
      await stateFileText(
        { chickens: state.chickens, eggs: state.eggs, appMessagesRead: true },
        LAST_RELEASE_VERSION,
      ),
    );
    const first = await bootStore(seeding, { operations: true });
    await closeStore(first);
    await first.storage.settled();

    const app = await bootStore(createTestServices(temp.path).services, { operations: true });
    const { store, persistor, storage } = app;
    const written = async () => {
      await persistor.flush();
      await storage.settled();
    };
    try {
      await written();
      if (Object.keys(store.getState().eggs).length !== ENTRIES) {
        throw new Error('the started store does not hold the seeded log');
      }
      const hen = Object.keys(state.chickens).find((id) => state.chickens[id].sex === 'Female')!;
      const today = new Date().toISOString().slice(0, 10);
      const ids = Object.keys(state.eggs);
      const figures: NodeFigures = {
        takenMs: [],
        storedMs: [],
        writeWorkMs: [],
        writeSliceMs: [],
        figuresMs: [],
      };
      // One save before, so nothing measured is a first time.
      store.dispatch(newEgg(hen, today));
      await written();

      for (let n = 0; n < NODE_ROUNDS; n++) {
        const started = performance.now();
        store.dispatch(newEgg(hen, today));
        figures.takenMs.push(performance.now() - started);
        await written();
        figures.storedMs.push(performance.now() - started);
      }

      for (let n = 0; n < NODE_ROUNDS; n++) {
        // One changed egg, spread over the years of the log.
        const eggId = ids[Math.floor(((n + 0.5) / NODE_ROUNDS) * ids.length)];
        const entry = store.getState().eggs[eggId];
        store.dispatch(
          actions.saveEggRequested({
            eggId,
            data: { ...entry, weight: `${60 + n}.5` },
            photoNew: null,
            deletePhoto: null,
            goBack: false,
          }),
        );
        const busy = performance.eventLoopUtilization();
        const [, slice] = await longestTurn(written);
        figures.writeWorkMs.push(performance.eventLoopUtilization(busy).active);
        figures.writeSliceMs.push(slice);
      }

      statsSelector(store.getState().eggs, ALL_TIME);
      for (let n = 0; n < NODE_ROUNDS; n++) {
        store.dispatch(newEgg(hen, today));
        const started = performance.now();
        statsSelector(store.getState().eggs, ALL_TIME);
        figures.figuresMs.push(performance.now() - started);
        await written();
      }
      return figures;
    } finally {
      await closeStore(app);
      await storage.settled();
    }
  } finally {
    setDiagnosticSink(quiet);
    await temp.remove();
  }
}

const nodeValue = (values: number[]) =>
  `${median(values).toFixed(1)} ms median, ${worst(values).toFixed(1)} worst`;

function printFigures(empty: WebFigures, large: WebFigures, node: NodeFigures, day: BusiestDay) {
  const startRow = (figure: string, of: (f: WebFigures) => number[]) => {
    const times = ratio(of(large), of(empty));
    return {
      figure,
      'empty log': eachRound(of(empty)),
      '100,000 entries': eachRound(of(large)),
      ratio: `${times.toFixed(2)}x`,
      budget: `≤ ${START_RATIO_BUDGET}x`,
      verdict: verdict(times <= START_RATIO_BUDGET),
    };
  };
  const saves = (f: WebFigures) => f.save.map((s) => s.visibleMs);
  const saveTasks = (f: WebFigures) => f.save.map((s) => s.longestTaskMs);
  const saveRatio = ratio(saves(large), saves(empty));
  const dayTimes = large.day.map((d) => d.visibleMs);
  printTable(
    `Daily use in Chromium, ${ROUNDS} rounds each (${BIRDS} birds, ${YEARS} years)` +
      `\nlongest task: from the tap until the page settled, the state write included`,
    [
      startRow('first screen, first visit', (f) => f.firstVisit),
      startRow('first screen, warm reload (service worker)', (f) => f.warmReload),
      {
        figure: 'Add Egg: Save → new total drawn on Home',
        'empty log': `${eachRound(saves(empty))}, longest task ${task(worst(saveTasks(empty)))}`,
        '100,000 entries': `${eachRound(saves(large))}, longest task ${task(worst(saveTasks(large)))}`,
        ratio: `${saveRatio.toFixed(2)}x`,
        budget: `≤ ${SAVE_RATIO_BUDGET}x, no task over ${LONG_TASK_MS} ms`,
        verdict: verdict(saveRatio <= SAVE_RATIO_BUDGET && worst(saveTasks(large)) === 0),
      },
      {
        figure: `the busiest day's daily log (${day.rows} rows) drawn`,
        'empty log': '–',
        '100,000 entries': `${eachRound(dayTimes)}, longest task ${task(worst(large.day.map((d) => d.longestTaskMs)))}`,
        ratio: '–',
        budget: `≤ ${DAY_BUDGET_MS} ms`,
        verdict: verdict(median(dayTimes) <= DAY_BUDGET_MS),
      },
    ],
  );
  if (empty.changed + large.changed > 0) {
    console.log(
      `\n${empty.changed + large.changed} measured starts changed the stored files: their figures include a migration`,
    );
  }
  const nodeRow = (figure: string, values: number[], budget: number, note = '') => ({
    figure,
    '100,000 entries': nodeValue(values) + note,
    budget: `≤ ${budget} ms`,
    verdict: verdict(median(values) <= budget),
  });
  printTable(`In Node, the app's store on a real temp folder (${NODE_ROUNDS} rounds each)`, [
    nodeRow('save an egg, dispatch → taken (store and journal)', node.takenMs, STORED_BUDGET_MS),
    nodeRow('save an egg, dispatch → stored (written to disk)', node.storedMs, STORED_BUDGET_MS),
    nodeRow(
      'state write after one changed egg: main-thread work',
      node.writeWorkMs,
      WRITE_WORK_BUDGET_MS,
      `, longest slice ${median(node.writeSliceMs).toFixed(1)} ms`,
    ),
    nodeRow('all-time figures after one change', node.figuresMs, FIGURES_BUDGET_MS),
  ]);
}

async function main() {
  const state = await generateState({ entries: ENTRIES, birds: BIRDS, years: YEARS });
  const lastRelease = await stateFileText(
    { chickens: state.chickens, eggs: state.eggs, appMessagesRead: true },
    LAST_RELEASE_VERSION,
  );
  const day = busiestDay(state);
  const harness = await startWebHarness();
  let empty: WebFigures;
  let large: WebFigures;
  try {
    empty = await measureWeb(harness);
    large = await measureWeb(harness, lastRelease, day);
  } finally {
    await harness.close();
  }
  const node = await measureNode(state);
  printFigures(empty, large, node, day);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
