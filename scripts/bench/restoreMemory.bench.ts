// Peak memory of a whole restore (download, opening the seal, checks, unpacking, install) of a
// 500 MB archive in Node, sealed and plain, against the local cloud run in a child process so that its buffers are not counted.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { closeSync, openSync, writeSync } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { Zip, ZipPassThrough } from 'fflate';

import type { AppState } from '../../src/core/types';
import { sealArchive } from '../../src/archive/sealedArchive';
import { IMAGES_FOLDER, STATE_FILE } from '../../src/lib/storageLayout.mjs';
import { sealedRemotePathOf } from '../../src/operations/backup/restoreKey';
import { createWebCrypto } from '../../src/platform/crypto/webCrypto';
import { createNodeFileSystem } from '../../src/platform/fs/nodeFileSystem';
import { createS3CloudStore } from '../../src/platform/cloud/s3CloudStore';
import type { CloudSettings } from '../../src/platform/cloud/types';
import { startOperations } from '../../src/testing/operationsHarness';
import { generateState } from './lib/generatedState';
import { memoryInUse, peakMemory } from './lib/memory';
import { restoreFrom } from './lib/restore';
import { mb, ms, printTable, verdict } from './lib/printing';
import { stateFileText } from './lib/stateFile';

const PHOTOS = 500;
const PHOTO_BYTES = 1024 * 1024;
const ENTRIES = 20_000;
const BUDGET = 64 * 1024 * 1024;
const KEY = 'BenchFiveHundredMegabytes.3';
const PLAIN_KEY = 'BenchFiveHundredMegabytes.2';
const crypto = createWebCrypto();

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** The local cloud in a child process; resolves with its endpoint and a stop function. */
async function cloudProcess(directory: string) {
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { startLocalCloud } = await import(${JSON.stringify(join(__dirname, '../localCloud.mjs'))});
       const cloud = await startLocalCloud({ port: 0, directory: ${JSON.stringify(directory)}, allowedOrigins: ['*'] });
       console.log(cloud.endpoint);`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    child.stdout.once('data', (data: Buffer) => resolve(data.toString().trim()));
    child.once('exit', (code) => reject(new Error(`the local cloud exited (${code})`)));
  });
  return { endpoint, stop: () => child.kill() };
}

/** A backup archive of a 20,000-entry state and 500 photos of 1 MB, written as it is made. */
async function writeArchive(path: string) {
  const state = await generateState({ entries: ENTRIES, birds: 24 });
  const eggs = Object.keys(state.eggs);
  const photos: string[] = [];
  for (let n = 0; n < PHOTOS; n++) {
    const photo = `eggLog/_bench${n}.jpg`;
    state.eggs[eggs[n]].photo = photo;
    photos.push(photo);
  }
  const text = await stateFileText({ chickens: state.chickens, eggs: state.eggs });

  // Each chunk is written before the next is made, so nothing piles up in memory.
  const out = openSync(path, 'w');
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    writeSync(out, chunk);
  });
  const add = (name: string, bytes: Uint8Array) => {
    const entry = new ZipPassThrough(name);
    zip.add(entry);
    entry.push(bytes, true);
  };
  add(STATE_FILE, new TextEncoder().encode(text));
  // Photos do not deflate: stored as they are, like JPEGs. Each differs in its first bytes.
  const photo = new Uint8Array(randomBytes(PHOTO_BYTES));
  for (let n = 0; n < PHOTOS; n++) {
    photo.set(new TextEncoder().encode(String(n).padStart(8, '0')));
    add(`${IMAGES_FOLDER}/${photos[n]}`, photo);
  }
  zip.end();
  closeSync(out);
  return { photos: photos.length };
}

/** While a restore runs, the peak memory in use above `base` under each overlay message. */
function peaksByStep(h: Awaited<ReturnType<typeof startOperations>>, base: number) {
  const peaks = new Map<string, number>();
  const timer = setInterval(() => {
    const { loading, loadingMessage } = h.store.getState() as AppState;
    const step = loading ? loadingMessage.replace(/\.\.\.$/, '') : 'after the overlay';
    peaks.set(step, Math.max(peaks.get(step) ?? 0, memoryInUse() - base));
  }, 2);
  return () => {
    clearInterval(timer);
    const [step, peak] = [...peaks].reduce((a, b) => (b[1] > a[1] ? b : a));
    return `${step} (${mb(peak)})`;
  };
}

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'coopnote-bench-restore-'));
  const cloud = await cloudProcess(join(work, 'cloud'));
  const settings: CloudSettings = {
    endpoint: cloud.endpoint,
    region: 'us-east-1',
    bucket: 'coopnote',
    pathStyle: true,
    accessKeyId: 'S3RVER',
    secretAccessKey: 'S3RVER',
  };
  const quiet = console.log;
  console.log = () => {};
  const h = await startOperations({ cloud: settings });
  try {
    const local = createNodeFileSystem(join(work, 'upload'));
    const docs = local.documentDirectory;
    const archive = local.hostPath(`${docs}/upload.archive`);
    await local.makeDirectory(docs);
    const { photos } = await writeArchive(archive);
    const archiveBytes = (await stat(archive)).size;
    const store = createS3CloudStore(settings, local);
    const backupDate = { backupDate: String(Date.now()) };
    // The same archive twice: plain under its key, as before sealing, and sealed.
    await store.upload(
      `${docs}/upload.archive`,
      `backups/${PLAIN_KEY}/coopnote.archive`,
      backupDate,
    );
    await sealArchive(local, crypto, `${docs}/upload.archive`, `${docs}/upload.sealed`, KEY);
    await rm(archive);
    await store.upload(`${docs}/upload.sealed`, await sealedRemotePathOf(crypto, KEY), backupDate);
    await local.remove(`${docs}/upload.sealed`);

    const rows: Record<string, string>[] = [];
    for (const [kind, key] of [
      ['sealed', KEY],
      ['plain, from before sealing', PLAIN_KEY],
    ]) {
      // The last run's buffers are let go of over a few turns of the event loop.
      for (let turn = 0; turn < 10; turn++) {
        gc();
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const started = performance.now();
      const largestStep = peaksByStep(h, memoryInUse());
      const [, peak] = await peakMemory(() => restoreFrom(h, key, 600_000), 2);
      const step = largestStep();
      const restoreMs = performance.now() - started;
      const state = h.store.getState() as AppState;
      if (state.error) throw new Error(`restore failed: ${state.error}`);
      const restoredPhotos = (await h.imageFiles()).length;
      if (Object.keys(state.eggs).length !== ENTRIES || restoredPhotos !== photos) {
        throw new Error(
          `restored ${Object.keys(state.eggs).length} entries, ${restoredPhotos} photos`,
        );
      }
      rows.push({
        archive: kind,
        time: ms(restoreMs),
        'peak memory (heap + buffers, above the start)': mb(peak),
        'step of the peak': step,
        'budget: under 64 MB': verdict(peak < BUDGET),
      });
    }

    console.log = quiet;
    printTable(
      `Restore of a ${mb(archiveBytes)} archive in Node (${ENTRIES.toLocaleString('en-US')} entries, ${PHOTOS} photos of 1 MB)`,
      rows,
    );
  } finally {
    console.log = quiet;
    await h.stop();
    cloud.stop();
    await rm(work, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
