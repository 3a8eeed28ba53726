// State file figures: size, write through the persistence layer, and read + migrate + rehydrate.
import { performance } from 'node:perf_hooks';

import { actions } from '../../src/core/actions';
import type { EggMap } from '../../src/core/types';
import { DATA_FOLDER, STATE_FILE } from '../../src/lib/storageLayout.mjs';
import { bootStore, closeStore } from '../../src/testing/bootStore';
import { makeTempFolder } from '../../src/testing/tempFolder';
import { createTestServices } from '../../src/testing/testServices';
import { longestTask } from './lib/longestTask';

/**
 * Builds a repeatable log with five entries a day, one for each of five hens. Entry 7, for
 * example, is dated 2019-01-02, belongs to `_hen2` and weighs 62.7; every third entry has an empty
 * weight.
 */
function eggLog(count: number): EggMap {
  const eggs: EggMap = {};
  const start = Date.UTC(2019, 0, 1);
  for (let n = 0; n < count; n++) {
    // Both the start and the ISO text are in UTC, so the date does not shift with the machine's
    // time zone: n = 12 gives day 2, 2019-01-03.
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

/** The data folder's files together: the state file and the egg files beside it. */
async function folderBytes(services: ReturnType<typeof createTestServices>['services']) {
  const folder = `${services.fs.documentDirectory}/${DATA_FOLDER}`;
  let bytes = 0;
  // Only files directly in the folder count; folders inside it are skipped. Sizes are UTF-8 bytes,
  // not characters.
  for (const entry of await services.fs.list(folder)) {
    if (entry.kind === 'file')
      bytes += Buffer.byteLength(await services.fs.readText(`${folder}/${entry.name}`));
  }
  return bytes;
}

/**
 * One temporary folder carries the data through three starts: the first writes the log, the second
 * stops at the first screen, the third reads everything back and stores one more egg. Each store
 * is closed before the next opens on that folder.
 */
async function measure(count: number) {
  const temp = await makeTempFolder('coopnote-bench-');
  const quiet = console.log;
  // Silences the app's own messages so they do not break up the table; the `finally` block puts
  // the logger back before `main` prints the row.
  console.log = () => {};
  try {
    const { services } = createTestServices(temp.path);
    const app = await bootStore(services);
    // Settles whatever the first start left to write, so that it is not timed with the log.
    await app.persistor.flush();
    const eggs = eggLog(count);
    const writeStart = performance.now();
    app.store.dispatch(actions.rehydrate({ eggs }));
    await app.persistor.flush();
    const writeMs = performance.now() - writeStart;
    await closeStore(app);
    const bytes = await folderBytes(services);

    // The start: the state the first screen draws from (no operation reads the years yet).
    const firstStart = performance.now();
    const first = await bootStore(createTestServices(temp.path).services, { wholeLog: false });
    const firstMs = performance.now() - firstStart;
    await closeStore(first);
    // Then the whole start, with the years read after the first screen.
    const readStart = performance.now();
    const [again, longestTaskMs] = await longestTask(() =>
      bootStore(createTestServices(temp.path).services),
    );
    const readMs = performance.now() - readStart;
    const restored = Object.keys(again.store.getState().eggs).length;
    // Stops the run when entries are missing, since a read that lost some would give a flattering
    // time.
    if (restored !== count) throw new Error(`read back ${restored} of ${count} entries`);

    // One changed egg, dispatch → stored, and the CPU it took.
    const cpuBefore = process.cpuUsage();
    const oneStart = performance.now();
    again.store.dispatch(
      actions.saveData({
        metaType: 'eggs',
        key: '_bench',
        data: { chickenId: '_hen0', date: '2019-01-01', bulkMode: false },
      }),
    );
    await again.persistor.flush();
    // The clock stops only after the storage reports the state file committed, not at the flush
    // alone.
    await again.storage.committed(STATE_FILE);
    const oneMs = performance.now() - oneStart;
    // Given the earlier reading, `cpuUsage` returns the difference in microseconds: 6,000 user
    // plus 1,500 system becomes 7.5 ms below.
    const cpu = process.cpuUsage(cpuBefore);
    await closeStore(again);
    return {
      count,
      bytes,
      writeMs,
      firstMs,
      readMs,
      longestTaskMs,
      oneMs,
      oneCpuMs: (cpu.user + cpu.system) / 1000,
    };
  } finally {
    console.log = quiet;
    await temp.remove();
  }
}

async function main() {
  console.log(
    'entries    files       write all (ms)   state for the first screen (ms)   whole log read (ms)   longest task in the read (ms)   one change stored (ms, cpu ms)',
  );
  // The empty log shows the fixed cost of a start and a write, against which the larger sizes can
  // be read.
  for (const count of [0, 10_000, 100_000]) {
    const r = await measure(count);
    console.log(
      `${String(r.count).padEnd(10)} ${(r.bytes / 1e6).toFixed(2).padStart(6)} MB ${r.writeMs.toFixed(0).padStart(10)}   ${r.firstMs.toFixed(0).padStart(30)}   ${r.readMs.toFixed(0).padStart(18)}   ${r.longestTaskMs.toFixed(0).padStart(28)}   ${r.oneMs.toFixed(1).padStart(10)}, ${r.oneCpuMs.toFixed(1)}`,
    );
  }
  // The budget is printed for the reader to compare; no figure is checked against it here.
  console.log(
    'budget: 100,000 entries written in under 300 ms and read back in under 500 ms, no task over 100 ms; one change stored with at most 10 ms of work',
  );
}

void main();
