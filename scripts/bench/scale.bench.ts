// Years of data in the browser, against the web export and the local cloud: cold start, backup
// and restore of large logs with many photos. The bundle's size is bundle.bench.ts.
import {
  confirmInAlert,
  filesIn,
  IMAGES,
  onScreen,
  settingsRow,
  storedFlock,
  until,
} from '../../e2e/helpers.mjs';
import { IMAGE_FOLDERS } from '../../src/lib/storageLayout.mjs';
import { generateState } from './lib/generatedState';
import { mb, ms, printTable, task, verdict } from './lib/printing';
import { prepareDevice, writeDevice } from './webDevice';
import { startWebHarness, type WebHarness } from './webHarness';
import { measure, measureStart, visibleAt, watchFor } from './webMeasure';
import { type BenchPage, HOME_SCREEN, openBenchPage, seedFiles } from './webPage';

const START_ROUNDS = 3;
const BIRDS = 24;
/**
 * Decides the verdict for backup and restore only; the other tables show their longest task
 * without holding it to this limit.
 */
const LONGEST_TASK_BUDGET_MS = 100;
const RESTORE_2000_PHOTOS_BUDGET_MS = 3000;
const BACKUP_2000_PHOTOS_BUDGET_MS = 5000;
const DEMO_OVER_2000_PHOTOS_BUDGET_MS = 1500;

/**
 * Sorts a copy, so the caller's list keeps its order. Three rounds give index 1, the middle one;
 * an even number of values would give the upper of the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const count = (n: number) => n.toLocaleString('en-US');

/**
 * Generates and prepares each size once, then starts it in a new page every round, so that no
 * round profits from what an earlier one left in its page.
 */
async function coldStarts(harness: WebHarness) {
  const rows = [];
  for (const entries of [0, 2_000, 20_000, 100_000]) {
    // Zero entries means no birds and no photos either: the start of an empty flock.
    const state = await generateState({
      entries,
      birds: entries ? BIRDS : 0,
      photos: entries ? 200 : 0,
    });
    // The device after its first start of this release: the migration is written.
    const prepared = await prepareDevice(harness, { stateText: state.text, photos: state.photos });
    const firstScreens: number[] = [];
    const tasks: number[] = [];
    const heaps: number[] = [];
    let writes = 0;
    for (let round = 0; round < START_ROUNDS; round++) {
      const bench = await openBenchPage(harness, { watch: HOME_SCREEN });
      try {
        // The prepared files must be in place before the measured start; writing them is outside
        // its figures.
        await writeDevice(bench, harness, prepared.device);
        const figures = await measureStart(bench, harness);
        firstScreens.push(figures.firstScreenMs);
        tasks.push(figures.longestTaskMs);
        heaps.push(figures.heapPeak);
        if (figures.stateWritten) writes++;
      } finally {
        await bench.close();
      }
    }
    // The median keeps one slow round from setting the first-screen time, while tasks and heap
    // show the worst round. A single round that wrote the state file fails the budget.
    rows.push({
      entries: count(entries),
      'state file': mb(state.text.length),
      'first screen (median)': ms(median(firstScreens)),
      'longest task (max)': task(Math.max(...tasks)),
      'peak JS heap (max)': mb(Math.max(...heaps)),
      'state file written': `${writes} of ${START_ROUNDS}`,
      'budget: no write': verdict(writes === 0),
    });
  }
  printTable(`Cold start (${START_ROUNDS} rounds each, ${BIRDS} birds, 200 photos)`, rows);
}

/**
 * The overlay messages that keep the restore's wait going. The pattern must match a whole text,
 * dots included, so a step whose message is reworded or added has to be changed here too, or the
 * wait could end while that step still runs.
 */
const LOADING =
  /^(Creating archive|Uploading to storage|Downloading archive|Checking data versions|Removing current data|Unzipping archive|Restoring data)\.\.\.$/;

/**
 * Needs a page that is already started. The span runs from the click to the alert with the new
 * key; confirming the alert and reading the key come after it.
 */
async function backUp(bench: BenchPage) {
  const { page } = bench;
  await settingsRow(page, 'Backup Data');
  await onScreen(page, 'Backup Data');
  const figures = await measure(bench, async () => {
    await page.getByRole('button', { name: 'Backup Now', exact: true }).click();
    await page.getByRole('alertdialog', { name: 'New Restore Key' }).waitFor({ timeout: 300_000 });
  });
  await confirmInAlert(page, 'New Restore Key', 'OK');
  const key = (await page.getByTestId('restore-key').innerText()).trim();
  return { key, figures };
}

/**
 * Restores in a page of its own, so the key and the harness's cloud are all it shares with the
 * backup. Counts what ended up in storage, not what the screen claims.
 */
async function restoreOnFreshDevice(harness: WebHarness, key: string) {
  const bench = await openBenchPage(harness, { watch: HOME_SCREEN });
  const { page } = bench;
  try {
    await page.goto(harness.baseUrl);
    await visibleAt(page);
    await settingsRow(page, 'Restore To This Device');
    await onScreen(page, 'Restore Data');
    await page.getByPlaceholder('Enter a Restore Key').fill(key);
    await page.getByRole('button', { name: 'Restore', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Are you sure?' });
    // The dialog is open before the span begins, so typing the key and opening the dialog are not
    // timed.
    await dialog.waitFor();
    const figures = await measure(bench, async () => {
      await watchFor(page, HOME_SCREEN);
      await dialog.getByRole('button', { name: 'Restore', exact: true }).click();
      // Done once the overlay has gone and the Home tab is in front.
      await until(
        async () => (await page.getByText(LOADING).count()) === 0 && (await onHome(page)),
        'the restore',
        300_000,
      );
    });
    // Runs after the figures are taken, so reading the stored log back does not add to the
    // restore's time or heap.
    const flock = await storedFlock(
      page,
      ({ eggs }: { eggs: object }) => Object.keys(eggs).length > 0,
      'the restored state file',
    );
    const stored = Object.keys(flock.eggs).length;
    const photos = (
      await Promise.all(IMAGE_FOLDERS.map((f) => filesIn(page, `${IMAGES}/${f}`)))
    ).flat().length;
    return { figures, stored, photos };
  } finally {
    await bench.close();
  }
}

/**
 * Tells whether the last Home heading sits at the top of the window: at y = 24 it does, at y = 800
 * or above the top edge it does not. Being in the page is not enough, as a heading can be there
 * while its screen is out of view.
 */
async function onHome(page: BenchPage['page']) {
  const header = page.getByRole('heading', { name: 'Home', exact: true }).last();
  // Counting first matters: `boundingBox` on a heading that does not exist would wait for it,
  // whereas the callers poll and need an answer at once.
  const box = (await header.count()) ? await header.boundingBox() : null;
  return box !== null && box.y >= 0 && box.y < 80;
}

async function backupsAndRestores(harness: WebHarness) {
  const rows = [];
  for (const photos of [200, 2_000]) {
    for (const entries of [2_000, 20_000, 100_000]) {
      const state = await generateState({ entries, birds: BIRDS, photos });
      const bench = await openBenchPage(harness, { watch: HOME_SCREEN });
      // Declared outside the `try` because the restore needs the key after the page is closed. If
      // the backup throws, the page still closes and the restore is never reached.
      let backup: Awaited<ReturnType<typeof backUp>>;
      try {
        await seedFiles(bench, harness, { stateText: state.text, photos: state.photos });
        await bench.page.goto(harness.baseUrl);
        await visibleAt(bench.page);
        await onScreen(bench.page, 'Home');
        backup = await backUp(bench);
      } finally {
        await bench.close();
      }
      const restore = await restoreOnFreshDevice(harness, backup.key);
      // Both counts must match what was generated before a row is added; a partial restore ends
      // the run instead of showing a short time.
      if (restore.stored !== entries || restore.photos !== state.photos.length) {
        throw new Error(
          `restored ${restore.stored} entries and ${restore.photos} photos of ${entries} and ${state.photos.length}`,
        );
      }
      // Time is limited only at 2,000 photos: there 4,800 ms passes and exactly 5,000 ms fails,
      // while 200 photos pass at any time.
      const backupBudget = photos < 2_000 || backup.figures.ms < BACKUP_2000_PHOTOS_BUDGET_MS;
      // Also covers the backup's longest task, at every size: tasks of 60 ms in the backup and 120
      // ms in the restore give 120 and fail the row.
      const restoreBudget =
        Math.max(backup.figures.longestTaskMs, restore.figures.longestTaskMs) <
          LONGEST_TASK_BUDGET_MS &&
        (photos < 2_000 || restore.figures.ms < RESTORE_2000_PHOTOS_BUDGET_MS);
      rows.push({
        entries: count(entries),
        photos: count(photos),
        'backup time': ms(backup.figures.ms),
        'backup longest task': task(backup.figures.longestTaskMs),
        'backup peak heap': mb(backup.figures.heapPeak),
        'restore time': ms(restore.figures.ms),
        'restore longest task': task(restore.figures.longestTaskMs),
        'restore peak heap': mb(restore.figures.heapPeak),
        budgets: verdict(backupBudget && restoreBudget),
      });
    }
  }
  printTable(
    `Backup and restore in the browser (local cloud; restore on a fresh profile, checked after)` +
      `\nbudgets: longest task under ${LONGEST_TASK_BUDGET_MS} ms in both; with 2,000 photos backup under ${BACKUP_2000_PHOTOS_BUDGET_MS / 1000} s and restore under ${RESTORE_2000_PHOTOS_BUDGET_MS / 1000} s`,
    rows,
  );
}

/** Load Demo Flock over a log with 2,000 photos: the old photos all go. */
async function demoLoadOverPhotos(harness: WebHarness) {
  const rows = [];
  for (const photos of [200, 2_000]) {
    const state = await generateState({ entries: 2_000, birds: BIRDS, photos });
    const bench = await openBenchPage(harness, { watch: HOME_SCREEN });
    try {
      await seedFiles(bench, harness, { stateText: state.text, photos: state.photos });
      await bench.page.goto(harness.baseUrl);
      await visibleAt(bench.page);
      await settingsRow(bench.page, 'Load Demo Flock');
      const dialog = bench.page.getByRole('alertdialog', { name: 'Are you sure?' });
      await dialog.waitFor();
      // The span begins with the confirming click and needs both signs to end: the loading text
      // gone and Home in front.
      const figures = await measure(bench, async () => {
        await dialog.getByRole('button', { name: 'Load Data', exact: true }).click();
        await until(
          async () =>
            (await bench.page.getByText('Loading demo data...').count()) === 0 &&
            (await onHome(bench.page)),
          'the demo load',
          300_000,
        );
      });
      // The sweep of the old photos ends the load, before the overlay goes.
      const left = (
        await Promise.all(IMAGE_FOLDERS.map((f) => filesIn(bench.page, `${IMAGES}/${f}`)))
      ).flat().length;
      // The photos left are reported, not checked; the budget cell stays blank for 200 photos
      // because the limit applies to 2,000 only.
      rows.push({
        'photos before': count(photos),
        'photos after': count(left),
        time: ms(figures.ms),
        'longest task': task(figures.longestTaskMs),
        budget: photos < 2_000 ? '' : verdict(figures.ms < DEMO_OVER_2000_PHOTOS_BUDGET_MS),
      });
    } finally {
      await bench.close();
    }
  }
  printTable(
    `Load Demo Flock over 2,000 entries\nbudget: under ${DEMO_OVER_2000_PHOTOS_BUDGET_MS / 1000} s with 2,000 photos`,
    rows,
  );
}

async function main() {
  const harness = await startWebHarness({ cloud: true });
  try {
    // SCALE_PARTS="demo,backup" runs some parts only, while working on them.
    const parts = process.env.SCALE_PARTS?.split(',');
    // With the variable unset every part runs. Names must match exactly, so "demo, backup" with a
    // space would run the demo part alone.
    const runs = (part: string) => !parts || parts.includes(part);
    // The parts run one after another on one harness, so they do not compete for the machine while
    // being timed.
    if (runs('start')) await coldStarts(harness);
    if (runs('backup')) await backupsAndRestores(harness);
    if (runs('demo')) await demoLoadOverPhotos(harness);
  } finally {
    await harness.close();
  }
}

// A failed wait or a wrong count ends the process with code 1, so a calling script can tell it
// from a finished run.
void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
