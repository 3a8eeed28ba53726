// The archive in Chromium on the web file system (real IndexedDB): the longest main-thread task
// while a 100,000-entry state file is zipped and unzipped, and what staging and installing a
// photo costs in a restore of 200 and 2,000 photos.
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { findChromium, launchOptions } from '../chromium.mjs';

// Runs in the page: the app's own archive and file system code, bundled below.
const pageCode = `
import { installStaged } from './src/archive/installStaged';
import { openSealedArchive, sealArchive } from './src/archive/sealedArchive';
import { createWebCrypto } from './src/platform/crypto/webCrypto';
import { unzipToStaging } from './src/archive/unzipToStaging';
import { zipFolder } from './src/archive/zipFolder';
import { createWebFileSystem } from './src/platform/fs/webFileSystem';
import { DATA_FOLDER, IMAGES_FOLDER, STATE_FILE } from './src/lib/storageLayout.mjs';
import { sampleEggLog, stateFileText } from './scripts/bench/lib/stateFile';

/** The longest time between two turns of the event loop while work runs. */
async function longestTask(work) {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  try {
    await work();
    // The stretch that ends with the work's last step ends at the next turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return longest;
  } finally {
    running = false;
    channel.port1.close();
  }
}

const stateText = (count) => stateFileText({ eggs: sampleEggLog(count) });

async function dataFolder(fs, state, photos) {
  const data = fs.documentDirectory + '/' + DATA_FOLDER;
  const eggLog = data + '/' + IMAGES_FOLDER + '/eggLog';
  await fs.makeDirectory(eggLog);
  await fs.writeText(data + '/' + STATE_FILE, state);
  const photo = crypto.getRandomValues(new Uint8Array(20 * 1024));
  for (let n = 0; n < photos; n++) {
    await fs.writeBytes(eggLog + '/_p' + n + '.jpg', photo);
  }
  return data;
}

window.stateSlices = async () => {
  const fs = createWebFileSystem({ dbName: 'bench-state' });
  const state = await stateText(100000);
  const data = await dataFolder(fs, state, 0);
  const archive = fs.documentDirectory + '/coopnote.archive';
  const zip = await longestTask(() => zipFolder(fs, data, archive));
  const unzip = await longestTask(() => unzipToStaging(fs, archive, fs.documentDirectory + '/staging'));
  return { bytes: state.length, zip, unzip };
};

window.photoCost = async (photos) => {
  const fs = createWebFileSystem({ dbName: 'bench-photos-' + photos });
  const data = await dataFolder(fs, await stateText(100), photos);
  const archive = fs.documentDirectory + '/coopnote.archive';
  await zipFolder(fs, data, archive);
  const staging = fs.documentDirectory + '/staging';
  const start = performance.now();
  await unzipToStaging(fs, archive, staging);
  const staged = performance.now();
  await installStaged(fs, staging);
  return { staging: (staged - start) / photos, install: (performance.now() - staged) / photos };
};

// The archive's part of a backup and of a restore, with and without the seal over it.
window.sealCost = async (photos) => {
  const fs = createWebFileSystem({ dbName: 'bench-sealed-' + photos });
  const crypto = createWebCrypto();
  const key = 'BenchKey_0123456789abcd.3';
  const data = await dataFolder(fs, await stateText(100), photos);
  const archive = fs.documentDirectory + '/coopnote.archive';
  const sealed = archive + '.sealed';
  const staging = fs.documentDirectory + '/staging';
  const t0 = performance.now();
  await zipFolder(fs, data, archive);
  const t1 = performance.now();
  await sealArchive(fs, crypto, archive, sealed, key);
  const t2 = performance.now();
  await fs.remove(archive);
  const t3 = performance.now();
  await openSealedArchive(fs, crypto, sealed, archive, key);
  const t4 = performance.now();
  await unzipToStaging(fs, archive, staging);
  await installStaged(fs, staging);
  const t5 = performance.now();
  return { zip: t1 - t0, seal: t2 - t1, open: t4 - t3, unzip: t5 - t4 };
};
`;

/**
 * Bundles the page code, serves it to one Chromium page and calls its three window functions one
 * after another. The timing happens inside the page; Node gets back plain numbers and prints each
 * result as it arrives, so a failure midway keeps the lines already printed.
 */
async function main() {
  // The imports in the page code are relative to the working directory, so this has to run from
  // the repository root. An iife runs as a plain inline script and exports nothing, which is why
  // the page code hangs its functions on window.
  const bundle = await build({
    stdin: { contents: pageCode, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  // With `write: false` the bundle exists only in memory. It is inlined in HTML below, where a
  // literal closing script tag inside a string would end the script early, hence the escaping
  // there.
  const script = bundle.outputFiles[0].text;
  // Launched after the bundle is built, so a build error leaves no browser process behind.
  const browser = await chromium.launch(launchOptions(findChromium()));
  try {
    // All runs share this page and its IndexedDB storage; the database names in the page code keep
    // them apart.
    const page = await browser.newPage();
    // A page of its own origin, so that it has IndexedDB, and on localhost, a secure context,
    // so that it has WebCrypto.
    await page.route('http://localhost:9/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><script>${script.replace(/<\/script/g, '<\\/script')}</script>`,
      }),
    );
    // The route has to be registered first, since it answers this request itself. By default goto
    // waits for the load event, by which time the inline script has defined the window functions.
    await page.goto('http://localhost:9/');
    // evaluate waits for the returned promise. The large state text stays in the page, and only
    // its length and the two timings cross over.
    const slices = await page.evaluate(() =>
      (window as unknown as { stateSlices(): Promise<Record<string, number>> }).stateSlices(),
    );
    console.log(
      `Chromium, 100,000-entry state file (${(slices.bytes / 1024 / 1024).toFixed(1)} MB): longest task zipping ${slices.zip.toFixed(0)} ms, unzipping into staging ${slices.unzip.toFixed(0)} ms (the state's shape check included)`,
    );
    // Two sizes show whether the cost per photo stays level as a restore grows. A fixed cost of
    // 100 ms adds 0.5 ms per photo at 200 photos but 0.05 ms at 2,000.
    for (const photos of [200, 2000]) {
      // The callback is sent to the page as source text and cannot see `photos`, so the count goes
      // in as an argument.
      const cost = await page.evaluate(
        (n) =>
          (
            window as unknown as { photoCost(n: number): Promise<Record<string, number>> }
          ).photoCost(n),
        photos,
      );
      // Already divided by the photo count in the page: 400 ms of staging for 200 photos prints as
      // 2.00.
      console.log(
        `Chromium web file system, ${photos} photos of 20 kB: staging ${cost.staging.toFixed(2)} ms and install (the data folder swapped in) ${cost.install.toFixed(2)} ms per photo`,
      );
    }
    for (const photos of [200, 2000]) {
      // These are totals for the whole archive, not per photo. Removing the plain archive between
      // sealing and opening is left out of them.
      const cost = await page.evaluate(
        (n) =>
          (
            window as unknown as { sealCost(n: number): Promise<Record<string, number>> }
          ).sealCost(n),
        photos,
      );
      // The slowdown from sealing: a zip of 1000 ms and a seal of 200 ms give 1.20x.
      const backup = (cost.zip + cost.seal) / cost.zip;
      // `unzip` includes the install here, so opening in 150 ms before 600 ms of unzipping and
      // installing gives 1.25x.
      const restore = (cost.open + cost.unzip) / cost.unzip;
      // The budget is printed for the reader to compare with; a higher ratio does not fail the
      // run.
      console.log(
        `Chromium web file system, ${photos} photos of 20 kB: zip ${cost.zip.toFixed(0)} ms + seal ${cost.seal.toFixed(0)} ms (${backup.toFixed(2)}x), open ${cost.open.toFixed(0)} ms + unzip and install ${cost.unzip.toFixed(0)} ms (${restore.toFixed(2)}x); budget 1.3x`,
      );
    }
  } finally {
    // Also runs when a measurement throws, so Chromium does not outlive the failure; the error
    // still propagates.
    await browser.close();
  }
}

void main();
