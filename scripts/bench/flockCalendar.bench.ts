// The flock and calendar screens on a large history, in Chromium against the web export:
// opening the Flock tab with 200 birds, a profile and the calendar month over a 100,000-entry
// log, and a deleted and a saved egg from the daily log, from the tap to the redrawn screen.
// Figures only; budgets are printed next to them, never enforced.

import type { Locator, Page } from 'playwright-core';

import { sortChickensByName } from '../../src/selectors/chickens';
import { generateState, type GeneratedState } from './lib/generatedState';
import { ms, printTable, task, verdict } from './lib/printing';
import { startWebHarness, type WebHarness } from './webHarness';
import {
  type Figures,
  longestTask,
  measure,
  measureStart,
  pageNow,
  visibleAt,
  watchFor,
} from './webMeasure';
import {
  type BenchPage,
  HOME_SCREEN,
  openBenchPage,
  seedFiles,
  type VisibleTarget,
} from './webPage';

const BIRDS = 200;
const ENTRIES = 100_000;
const BUDGET_MS = 300;
const TASK_BUDGET_MS = 200;
type Viewport = { label: string; width: number; height: number };
const VIEWPORTS: Viewport[] = [
  { label: 'phone 390×844', width: 390, height: 844 },
  { label: 'desktop 1280×800', width: 1280, height: 800 },
];

type Step = Figures & { visibleMs: number; taskToScreenMs: number };

/**
 * Taps, and measures until the screen it leads to shows `target`: `visibleMs` on the page's
 * clock from just before the tap to the first frame showing it (what the keeper waits for),
 * `ms` until the page answers again (the work that follows the first frame included).
 */
async function tapUntil(
  bench: BenchPage,
  tap: () => Promise<void>,
  target: VisibleTarget,
): Promise<Step> {
  let tapped = 0;
  let visible = 0;
  const figures = await measure(bench, async () => {
    await watchFor(bench.page, target);
    tapped = await pageNow(bench.page);
    await tap();
    visible = await visibleAt(bench.page);
  });
  const taskToScreenMs = await longestTask(bench.page, tapped, visible);
  return { ...figures, visibleMs: visible - tapped, taskToScreenMs };
}

const row = (step: string, figures: Step) => ({
  step,
  'tap to screen': ms(figures.visibleMs),
  'until idle': ms(figures.ms),
  'longest task to screen': task(figures.taskToScreenMs),
  'longest task': task(figures.longestTaskMs),
  budget: verdict(figures.visibleMs < BUDGET_MS && figures.longestTaskMs <= TASK_BUDGET_MS),
});

const ROUNDS = 3;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Each figure's median over the rounds. */
function medianStep(steps: Step[]): Step {
  const of = (key: keyof Step) => median(steps.map((step) => step[key]));
  return {
    ms: of('ms'),
    visibleMs: of('visibleMs'),
    taskToScreenMs: of('taskToScreenMs'),
    longestTaskMs: of('longestTaskMs'),
    heapPeak: of('heapPeak'),
  };
}

/** Chooses an option of the open sheet, again while the sheet still slides in. */
async function chooseInSheet(page: Page, option: string, opened: Locator) {
  for (let attempt = 0; ; attempt++) {
    await page.getByText(option, { exact: true }).click();
    try {
      await opened.waitFor({ timeout: 2000 });
      return;
    } catch (error) {
      if (attempt === 4) throw error;
    }
  }
}

type Plan = {
  state: GeneratedState;
  hen: string;
  henName: string;
  day: string;
  removed: string;
  left: number;
};

/** One keeper's round on a fresh profile: start, Flock tab, profile, month, a day's changes. */
async function round(harness: WebHarness, viewport: Viewport, plan: Plan) {
  const bench = await openBenchPage(harness, { viewport, watch: HOME_SCREEN });
  const { page } = bench;
  try {
    await seedFiles(bench, harness, { stateText: plan.state.text });
    const start = await measureStart(bench, harness);
    const flock = await tapUntil(bench, () => page.getByTestId('tab-Flock').click(), {
      selector: '[data-testid^="chicken-row-"]',
    });
    const profile = await tapUntil(
      bench,
      () => page.getByTestId(`chicken-row-${plan.hen}`).click(),
      {
        selector: '[role="heading"]',
        text: plan.henName,
      },
    );
    const month = await tapUntil(bench, () => page.getByTestId('tab-Calendar').click(), {
      selector: '[data-testid="month-grid"]',
    });
    await page.goto(`${harness.baseUrl}/calendar/day/${plan.day}`);
    await page.getByTestId(`log-entry-${plan.removed}`).waitFor();
    await page.getByTestId(`log-entry-more-${plan.removed}`).click();
    const dialog = page.getByRole('alertdialog');
    await chooseInSheet(page, 'Delete Entry', dialog);
    const change = await tapUntil(
      bench,
      () => dialog.getByRole('button', { name: 'Delete', exact: true }).click(),
      { selector: '[data-testid="day-egg-count"]', text: `Eggs\n${plan.left}` },
    );
    // A new egg for the shown day from the header's sheet, timed from Save to the redrawn log.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await chooseInSheet(page, 'Log an egg', page.getByRole('heading', { name: 'Add Egg' }));
    await page.getByLabel('Chicken:', { exact: true }).selectOption({ index: 1 });
    await page.getByLabel('Weight (g)', { exact: true }).fill('61.5');
    const saveButton = page.getByRole('button', { name: 'Save', exact: true }).last();
    // Only once the editor has slid in: the tap is timed, not the slide.
    await saveButton.click({ trial: true });
    const save = await tapUntil(bench, () => saveButton.click(), {
      selector: '[data-testid="day-egg-count"]',
      text: `Eggs\n${plan.left + 1}`,
    });
    const startStep: Step = {
      ...start,
      visibleMs: start.firstScreenMs,
      taskToScreenMs: start.longestTaskMs,
    };
    return [startStep, flock, profile, month, change, save];
  } finally {
    await bench.close();
  }
}

async function main() {
  const state = await generateState({ birds: BIRDS, entries: ENTRIES, years: 4 });
  // A hen on the first screen of the list, whose profile is opened.
  const sorted = sortChickensByName(state.chickens);
  const hen = Object.keys(sorted).filter((id) => sorted[id].sex === 'Female')[3];
  // The latest day of the log: its daily log is where an entry changes.
  const day = Object.values(state.eggs).reduce((d, e) => (e.date > d ? e.date : d), '');
  const dayEntries = Object.keys(state.eggs).filter((id) => state.eggs[id].date === day);
  const quantity = (id: string) => Number(state.eggs[id].quantity) || 1;
  const removed = dayEntries[0];
  const left = dayEntries.reduce((n, id) => n + quantity(id), 0) - quantity(removed);
  const plan = { state, hen, henName: state.chickens[hen].name ?? '', day, removed, left };

  const harness = await startWebHarness();
  try {
    for (const viewport of VIEWPORTS) {
      const rounds: Step[][] = [];
      for (let n = 0; n < ROUNDS; n++) rounds.push(await round(harness, viewport, plan));
      const steps = rounds[0].map((_, i) => medianStep(rounds.map((r) => r[i])));
      printTable(
        `Flock and calendar, ${BIRDS} birds, ${ENTRIES} entries, ${viewport.label} ` +
          `(medians of ${ROUNDS} rounds)`,
        [
          'start (Home, for reference)',
          'open the Flock tab',
          'open a profile',
          'open the calendar month',
          `delete one of ${dayEntries.length} entries of the day`,
          'save one egg for the day (Save to redrawn log)',
        ].map((step, i) => row(step, steps[i])),
      );
    }
    console.log(
      `\nBudget: each step under ${BUDGET_MS} ms from tap to screen, no main-thread task over ` +
        `${TASK_BUDGET_MS} ms until the page is idle again (the state file write after a change ` +
        'included).',
    );
  } finally {
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
