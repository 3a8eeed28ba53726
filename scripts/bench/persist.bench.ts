// State file figures: size, write through the persistence layer, and read + migrate + rehydrate.
import { performance } from 'node:perf_hooks';

import { actions } from '../../src/core/actions';
import type { EggMap } from '../../src/core/types';
import { DATA_FOLDER, STATE_FILE } from '../../src/lib/storageLayout.mjs';
import { bootStore, closeStore } from '../../src/testing/bootStore';
import { makeTempFolder } from '../../src/testing/tempFolder';
import { createTestServices } from '../../src/testing/testServices';
import { longestTask } from './lib/longestTask';

function eggLog(count: number): EggMap {
  const eggs: EggMap = {};
  const start = Date.UTC(2019, 0, 1);
  for (let n = 0; n < count; n++) {
    const date = new Date(start + Math.floor(n / 5) * 86400000).toISOString().slice(0, 10);
    eggs[`_${n.toString(36)}x${(n * 7919).toString(36)}`] = {
      chickenId: `_hen${n % 5}`,
      date,
      bulkMode: false,
      damaged: n % 17 === 0,
      weight: n % 3 === 0 ? '' : `${55 + (n % 15)}.${n % 10}`,
      notes: n % 11 === 0 ? 'Laid in the hedge again' : '',
    };
  }
  return eggs;
}

async function measure(count: number) {
  const temp = await makeTempFolder('coopnote-bench-');
  const quiet = console.log;
  console.log = () => {};
  try {
    const { services } = createTestServices(temp.path);
    const app = await bootStore(services);
    await app.persistor.flush();
    const eggs = eggLog(count);
    const writeStart = performance.now();
    app.store.dispatch(actions.rehydrate({ eggs }));
    await app.persistor.flush();
    const writeMs = performance.now() - writeStart;
    await closeStore(app);
    const text = await services.fs.readText(
      `${services.fs.documentDirectory}/${DATA_FOLDER}/${STATE_FILE}`,
    );

    const readStart = performance.now();
    const [again, longestTaskMs] = await longestTask(() =>
      bootStore(createTestServices(temp.path).services),
    );
    const readMs = performance.now() - readStart;
    const restored = Object.keys(again.store.getState().eggs).length;
    await closeStore(again);
    if (restored !== count) throw new Error(`read back ${restored} of ${count} entries`);
    return { count, bytes: Buffer.byteLength(text), writeMs, readMs, longestTaskMs };
  } finally {
    console.log = quiet;
    await temp.remove();
  }
}

async function main() {
  console.log(
    'entries    file size   write (ms)   read+migrate+rehydrate (ms)   longest task in the read (ms)',
  );
  for (const count of [10_000, 100_000]) {
    const r = await measure(count);
    console.log(
      `${String(r.count).padEnd(10)} ${(r.bytes / 1e6).toFixed(2).padStart(6)} MB ${r.writeMs.toFixed(0).padStart(10)}   ${r.readMs.toFixed(0).padStart(10)}   ${r.longestTaskMs.toFixed(0).padStart(28)}`,
    );
  }
  console.log(
    'budget: 100,000 entries written in under 300 ms and read back in under 500 ms, no task over 100 ms',
  );
}

void main();
