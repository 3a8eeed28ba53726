// The web app's first bundle (every script its page loads), as `npm start` builds it: its size against the budget, and the
// packages that weigh most in it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mainBundleFigures } from './bundleSize';
import { printTable, verdict } from './lib/printing';
import { importExportWeb } from './webHarness';

/**
 * In bytes. `kB` divides by 1,000, not 1,024, so this prints as 462.0 kB.
 */
const GZIP_BUDGET = 462_000;

const count = (n: number) => n.toLocaleString('en-US');
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'coopnote-bench-bundle-'));
  try {
    const { exportWeb } = await importExportWeb();
    // The source maps are what lets the bundle's bytes be assigned to packages. The export must
    // have finished before the figures are read, because they come from the files it leaves in
    // `work`.
    await exportWeb(work, {}, { sourceMaps: true, quiet: true });
    const figures = mainBundleFigures(work);
    // Shares are of the raw size, not the gzipped one: 250,000 of 1,000,000 raw bytes is 25.0 %.
    const share = (bytes: number) => `${((100 * bytes) / figures.raw).toFixed(1)} %`;
    printTable(`Web bundle (${figures.files.join(', ')})`, [
      {
        raw: `${count(figures.raw)} B (${kB(figures.raw)})`,
        gzip: `${count(figures.gzip)} B (${kB(figures.gzip)})`,
        'our own code': `${count(figures.app)} B (${share(figures.app)})`,
        [`budget: gzip ≤ ${kB(GZIP_BUDGET)}`]: verdict(figures.gzip <= GZIP_BUDGET),
      },
    ]);
    printTable(
      'Five largest packages in it (bytes of their modules, wrappers included)',
      figures.packages.slice(0, 5).map(([name, bytes]) => ({
        package: name,
        bytes: count(bytes),
        share: share(bytes),
      })),
    );
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

// By the time this runs, the `finally` above has removed the work folder, so exiting at once
// leaves nothing behind.
void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
