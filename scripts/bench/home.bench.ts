// The Home tab's cold start in the browser against the web export: navigation to the first
// frame with the monthly chart drawn (the welcome page's sample chart for an empty log), and the
// longest main-thread task of that start, for an empty log, the demo flock, and generated logs
// of 20,000 and 100,000 entries.
// Budget: with 20,000 entries the Home is drawn within 1.5 times the empty log's time, and no
// task of the start is longer than 200 ms.
import { generateDemoData } from '../../src/operations/demo/generateDemoData';
import { generateState } from './lib/generatedState';
import { stateFileText } from './lib/stateFile';
import { ms, printTable, task, verdict } from './lib/printing';
import { startWebHarness, type WebHarness } from './webHarness';
import { measureStart } from './webMeasure';
import { openBenchPage, type Seed, seedFiles, type VisibleTarget } from './webPage';

const ROUNDS = 3;
const CHART: VisibleTarget = { selector: '[data-testid="egg-chart"] svg path' };
const EMPTY_CHART: VisibleTarget = { selector: '[data-testid="empty-chart"]' };

type Case = { name: string; entries: number; seed: Seed; watch: VisibleTarget };

async function cases(): Promise<Case[]> {
  const demo = generateDemoData();
  const demoPhotos = Object.values(demo.chickens).flatMap((c) =>
    c.profilePhoto ? [c.profilePhoto] : [],
  );
  const generated = async (entries: number): Promise<Case> => {
    const state = await generateState({ entries, birds: 12, photos: 12 });
    return {
      name: `${entries.toLocaleString('en')} entries`,
      entries,
      seed: { stateText: state.text, photos: state.photos },
      watch: CHART,
    };
  };
  return [
    { name: 'empty log', entries: 0, seed: {}, watch: EMPTY_CHART },
    {
      name: 'demo flock',
      entries: Object.keys(demo.eggs).length,
      seed: {
        stateText: await stateFileText({
          chickens: demo.chickens,
          eggs: demo.eggs,
          appMessagesRead: true,
        }),
        photos: demoPhotos,
      },
      watch: CHART,
    },
    await generated(20_000),
    await generated(100_000),
  ];
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measureCase(harness: WebHarness, { seed, watch }: Case) {
  const firstScreen: number[] = [];
  const longest: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const bench = await openBenchPage(harness, { watch });
    try {
      await seedFiles(bench, harness, seed);
      const figures = await measureStart(bench, harness, { settleMs: 500 });
      firstScreen.push(figures.firstScreenMs);
      longest.push(figures.longestTaskMs);
    } finally {
      await bench.close();
    }
  }
  return { firstScreenMs: median(firstScreen), longestTaskMs: Math.max(...longest) };
}

async function main() {
  const harness = await startWebHarness();
  try {
    const rows: { name: string; entries: number; firstScreenMs: number; longestTaskMs: number }[] =
      [];
    for (const each of await cases()) rows.push({ ...each, ...(await measureCase(harness, each)) });
    const empty = rows[0].firstScreenMs;
    printTable(
      `Home cold start in Chromium (median of ${ROUNDS}; longest task of all rounds)`,
      rows.map((row) => ({
        log: row.name,
        'to chart drawn': ms(row.firstScreenMs),
        'vs empty': `${(row.firstScreenMs / empty).toFixed(2)}x`,
        'longest task': task(row.longestTaskMs),
      })),
    );
    const budget = rows.find((row) => row.entries === 20_000)!;
    console.log(
      `\nBudget, 20,000 entries: drawn within 1.5x the empty log (${(budget.firstScreenMs / empty).toFixed(2)}x): ${verdict(budget.firstScreenMs <= 1.5 * empty)}; no task over 200 ms (${task(budget.longestTaskMs)}): ${verdict(budget.longestTaskMs <= 200)}`,
    );
  } finally {
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
