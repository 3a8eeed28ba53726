// The archive's own costs, in Node: the longest stretch without a turn of the event loop while a
// 100,000-entry state file is zipped and unzipped; what staging and installing a photo costs in
// the web file system (on fake-indexeddb); and the peak memory of unzipping a large archive.
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { installStaged } from '../../src/archive/installStaged';
import { unzipToStaging } from '../../src/archive/unzipToStaging';
import { zipFolder } from '../../src/archive/zipFolder';
import { DATA_FOLDER, IMAGES_FOLDER, STATE_FILE } from '../../src/lib/storageLayout.mjs';
import { createNodeFileSystem } from '../../src/platform/fs/nodeFileSystem';
import type { FileSystem } from '../../src/platform/fs/types';
import { createWebFileSystem } from '../../src/platform/fs/webFileSystem';
import { makeTempFolder } from '../../src/testing/tempFolder';
import { longestTask } from './lib/longestTask';
import { peakMemory } from './lib/memory';
import { sampleEggLog, stateFileText } from './lib/stateFile';

/** A state file as the persistence layer writes it, with `count` egg entries. */
const stateText = (count: number) => stateFileText({ eggs: sampleEggLog(count) });

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * Writes a state file and `photos` image files, named `_p0.jpg` upwards, and returns the path of
 * the folder to zip. The photos are random bytes, which do not compress, so they weigh their full
 * size in an archive too.
 */
async function dataFolder(fs: FileSystem, state: string, photos: number, photoBytes: number) {
  const data = `${fs.documentDirectory}/${DATA_FOLDER}`;
  const eggLog = `${data}/${IMAGES_FOLDER}/eggLog`;
  await fs.makeDirectory(eggLog);
  await fs.writeText(`${data}/${STATE_FILE}`, state);
  for (let n = 0; n < photos; n++) {
    await fs.writeBytes(`${eggLog}/_p${n}.jpg`, new Uint8Array(randomBytes(photoBytes)));
  }
  return data;
}

/**
 * Takes no photos, so the state file is all there is to zip and the longest task comes from
 * handling that one large file.
 */
async function stateSlices() {
  const temp = await makeTempFolder();
  try {
    const fs = createNodeFileSystem(temp.path);
    const state = await stateText(100_000);
    const data = await dataFolder(fs, state, 0, 0);
    const archive = `${fs.documentDirectory}/coopnote.archive`;
    // `longestTask` gives a pair, and the work's own result in first place is not needed here.
    const [, zipLongest] = await longestTask(() => zipFolder(fs, data, archive));
    const [, unzipLongest] = await longestTask(() =>
      unzipToStaging(fs, archive, `${fs.documentDirectory}/staging`),
    );
    // The yardstick for the two figures above: one `JSON.parse` holds the event loop from start to
    // end, so its whole duration counts as a single task.
    const outerStart = performance.now();
    JSON.parse(state);
    const outerMs = performance.now() - outerStart;
    console.log(
      `100,000-entry state file (${mb(state.length)}): longest task zipping ${ms(zipLongest)}, unzipping into staging ${ms(unzipLongest)}; one JSON.parse of the whole file takes ${ms(outerMs)}`,
    );
  } finally {
    await temp.remove();
  }
}

/**
 * The new `IDBFactory` starts with no databases and lives in memory, so there is no temporary
 * folder to remove afterwards.
 */
async function webPhotoCost() {
  const PHOTOS = 500;
  const fs = createWebFileSystem({ indexedDB: new IDBFactory(), keyRange: IDBKeyRange });
  const data = await dataFolder(fs, await stateText(100), PHOTOS, 20 * 1024);
  const archive = `${fs.documentDirectory}/coopnote.archive`;
  await zipFolder(fs, data, archive);
  const staging = `${fs.documentDirectory}/staging`;
  // Zipping is done before the clock starts. The order of the two timed steps is fixed, since
  // `installStaged` works on the folder that `unzipToStaging` fills.
  const start = performance.now();
  await unzipToStaging(fs, archive, staging);
  const staged = performance.now();
  await installStaged(fs, staging);
  const installed = performance.now();
  // Each stage's whole time is shared out over the photos: 1,000 ms of staging for 500 photos
  // prints as 2.0 ms. The 100-entry state file is part of that time, and is kept small so that it
  // adds little.
  console.log(
    `web file system (fake-indexeddb), ${PHOTOS} photos of 20 kB: staging ${ms((staged - start) / PHOTOS)} and install ${ms((installed - staged) / PHOTOS)} per photo`,
  );
}

/**
 * 2,500 photos of 204,800 bytes come to 512,000,000 bytes, printed as 488.3 MB. That is over seven
 * times the 64 MB budget, so holding the whole archive in memory would show at once in the peak.
 */
async function restoreMemory() {
  const PHOTOS = 2500;
  const PHOTO_BYTES = 200 * 1024;
  const temp = await makeTempFolder();
  try {
    const fs = createNodeFileSystem(temp.path);
    const data = await dataFolder(fs, await stateText(20_000), PHOTOS, PHOTO_BYTES);
    const archive = `${fs.documentDirectory}/coopnote.archive`;
    await zipFolder(fs, data, archive);
    // The size is read before the clock and the memory measurement start, so it adds to neither
    // figure.
    const { size } = await fs.readBlob(archive);
    const staging = `${fs.documentDirectory}/staging`;
    const start = performance.now();
    const [, peak] = await peakMemory(() => unzipToStaging(fs, archive, staging));
    console.log(
      `unzipping an archive of ${mb(size)} (${PHOTOS} photos) into staging: ${ms(performance.now() - start)}, peak memory ${mb(peak)} (budget 64 MB)`,
    );
  } finally {
    // The photos are on disk three times by now, as source, archive and staged files, so the
    // folder goes even when a step throws.
    await temp.remove();
  }
}

/**
 * One after another, because the three share a process: work running side by side would lengthen
 * each other's tasks and add to the measured memory.
 */
async function main() {
  await stateSlices();
  await webPhotoCost();
  await restoreMemory();
}

// A failure is left as an unhandled rejection, on which Node exits with a non-zero status;
// scripts/bench.mjs then stops and passes that status on.
void main();
