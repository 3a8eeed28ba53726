// Backup and restore of a data folder with 200 photos of about 200 kB and a 20,000-entry state
// file, against a local S3 server: archiving against plain reading and writing of the same bytes.
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { actions } from '../../src/core/actions';
import type { EggMap } from '../../src/core/types';
import { DATA_FOLDER, STATE_FILE } from '../../src/lib/storageLayout.mjs';
import { unzipToStaging } from '../../src/archive/unzipToStaging';
import { zipFolder } from '../../src/archive/zipFolder';
import { waitUntil } from '../../src/testing/bootStore';
import { startLocalCloud } from '../../src/testing/localCloud';
import { startOperations } from '../../src/testing/operationsHarness';
import { peakMemory } from './lib/memory';
import { restoreFrom } from './lib/restore';

/**
 * 200 photos of 204,800 bytes make 40,960,000 bytes, about 39.1 MB, so the photos and not the
 * state file make up the bulk of the data.
 */
const PHOTOS = 200;
const PHOTO_BYTES = 200 * 1024;

/**
 * An odd number, so that the median is a round that was really measured: with 5 it is the third of
 * the sorted times.
 */
const ROUNDS = 5;

/**
 * Gives the result together with the elapsed milliseconds. If the work rejects, the rejection
 * passes through and no time is returned.
 */
async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await work();
  return [result, performance.now() - start];
}

/**
 * Sorts a copy, so the caller's list keeps its round order. The comparison is needed because a
 * plain `sort` compares numbers as text and would put 100 before 20.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  const cloud = await startLocalCloud();
  const h = await startOperations({ cloud: cloud.settings });
  // Whatever is logged while measuring is dropped. The real function is kept here to print the
  // report and to be put back at the end.
  const quiet = console.log;
  console.log = () => {};
  try {
    const eggs: EggMap = {};
    // The entries are spread over five chicken ids, and the first 200 name a photo. Those paths
    // must match the files written below, relative to the images folder.
    for (let n = 0; n < 20_000; n++) {
      eggs[`_e${n}`] = { chickenId: `_h${n % 5}`, date: '2025-06-01', weight: '62.5' };
      if (n < PHOTOS) eggs[`_e${n}`].photo = `eggLog/_e${n}.jpg`;
    }
    await h.fs.makeDirectory(`${h.images}/eggLog`);
    for (let n = 0; n < PHOTOS; n++) {
      await h.fs.writeBytes(
        `${h.images}/eggLog/_e${n}.jpg`,
        new Uint8Array(randomBytes(PHOTO_BYTES)),
      );
    }
    h.store.dispatch(actions.rehydrate({ eggs }));
    // Dispatching changes the store alone. The flush waits for the state to be written, so that
    // the state file is there to be copied and zipped with all 20,000 entries.
    await h.persistor.flush();
    const docs = h.fs.documentDirectory;
    const dataFolder = `${docs}/${DATA_FOLDER}`;

    const files = (await h.imageFiles())
      .map((f) => `${h.images}/${f}`)
      .concat(`${dataFolder}/${STATE_FILE}`);
    // Set by `plainCopy`, which starts again from 0 each round, so the report shows the bytes of
    // one pass and not of five.
    let total = 0;
    // The same bytes read and written without archiving.
    const plainCopy = async () => {
      total = 0;
      for (const file of files) {
        const bytes = await h.fs.readBytes(file);
        total += bytes.length;
        // The running total doubles as a unique name, since it grows with every file that has
        // content: two photos become `copy-204800` and `copy-409600`.
        await h.fs.writeBytes(`${docs}/copy-${total}`, bytes);
      }
    };
    // Called outside the timed part, so that deleting the copies does not count against plain
    // reading and writing.
    const removeCopies = async () => {
      for (const entry of await h.fs.list(docs)) {
        if (entry.name.startsWith('copy-')) await h.fs.remove(`${docs}/${entry.name}`);
      }
    };

    // Rounds alternate the three, so a busy moment of the machine touches them alike.
    const plainTimes: number[] = [];
    const zipTimes: number[] = [];
    const unzipTimes: number[] = [];
    let zipPeak = 0;
    let unzipPeak = 0;
    let archiveBytes = 0;
    for (let round = 0; round < ROUNDS; round++) {
      plainTimes.push((await timed(plainCopy))[1]);
      await removeCopies();
      // The inner pair comes from `peakMemory` (result, bytes) and the outer one from `timed`
      // (that pair, milliseconds); the result of the zipping itself is dropped.
      const [[, zipUsed], zipMs] = await timed(() =>
        peakMemory(() => zipFolder(h.fs, dataFolder, `${docs}/bench.archive`)),
      );
      zipTimes.push(zipMs);
      zipPeak = Math.max(zipPeak, zipUsed);
      // Read back for its length alone, after the timing has ended.
      archiveBytes = (await h.fs.readBytes(`${docs}/bench.archive`)).length;
      // Needs the archive that this round has just written, so it cannot change places with the
      // zipping.
      const [[, unzipUsed], unzipMs] = await timed(() =>
        peakMemory(() => unzipToStaging(h.fs, `${docs}/bench.archive`, `${docs}/bench-staging`)),
      );
      unzipTimes.push(unzipMs);
      unzipPeak = Math.max(unzipPeak, unzipUsed);
      // Staging folder and archive both go, so each round writes to fresh paths as the first one
      // did.
      await h.fs.remove(`${docs}/bench-staging`);
      await h.fs.remove(`${docs}/bench.archive`);
    }
    const plainMs = median(plainTimes);
    const zipMs = median(zipTimes);
    const unzipMs = median(unzipTimes);

    const backupStart = performance.now();
    const [, backupPeak] = await peakMemory(async () => {
      h.store.dispatch(actions.backupDataRequested());
      // The end of the backup is read from the store: either a restore key appears or an error
      // does. Waiting for the key alone would sit out the whole limit after a failure.
      await waitUntil(
        () => h.store.getState().restoreKey !== null || h.store.getState().error !== null,
        'the backup',
        120_000,
      );
    });
    const backupMs = performance.now() - backupStart;
    const key = h.store.getState().restoreKey;
    // A backup that ended in an error has left no key, and the restore below cannot start without
    // one.
    if (!key) throw new Error(`backup failed: ${h.store.getState().error}`);

    const restoreStart = performance.now();
    const [, restorePeak] = await peakMemory(() => restoreFrom(h, key, 120_000));
    const restoreMs = performance.now() - restoreStart;
    // A failed restore leaves its error in the store, so without this check its time would be
    // printed as if it had succeeded.
    if (h.store.getState().error) throw new Error(`restore failed: ${h.store.getState().error}`);

    console.log = quiet;
    console.log(
      `data: ${PHOTOS} photos of ${PHOTO_BYTES / 1024} kB and a 20,000-entry state file, ${mb(total)} in all; archive ${mb(archiveBytes)}`,
    );
    console.log(
      `medians of ${ROUNDS} rounds; plain read and write of the same files: ${ms(plainMs)}`,
    );
    // The speed is plain time over zip time: 100 ms plain and 200 ms zipping print as 0.50x, the
    // lowest that keeps to the budget printed last.
    console.log(
      `zip: ${ms(zipMs)} (${(plainMs / zipMs).toFixed(2)}x the plain speed), peak memory ${mb(zipPeak)} (highest round)`,
    );
    console.log(
      `unzip into staging: ${ms(unzipMs)} (${(plainMs / unzipMs).toFixed(2)}x the plain speed), peak memory ${mb(unzipPeak)} (highest round)`,
    );
    console.log(`whole backup: ${ms(backupMs)}, peak memory ${mb(backupPeak)}`);
    console.log(`whole restore: ${ms(restoreMs)}, peak memory ${mb(restorePeak)}`);
    console.log(
      `budget: archiving at least half as fast as plain read and write; peak memory under ${mb(2 * archiveBytes)} (twice the archive)`,
    );
  } finally {
    // Repeated for the case where an error skipped the report. The app is stopped before the cloud
    // it talks to is closed.
    console.log = quiet;
    await h.stop();
    await cloud.close();
  }
}

void main();
