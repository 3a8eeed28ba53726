// A start that replays the journal: 200 saves left by a killed app over a long log.
import { performance } from 'node:perf_hooks';

import { actions } from '../../src/core/actions';
import type { EggMap } from '../../src/core/types';
import { bootStore, closeStore } from '../../src/testing/bootStore';
import { makeTempFolder } from '../../src/testing/tempFolder';
import { createTestServices } from '../../src/testing/testServices';
import { longestTask } from './lib/longestTask';

const SAVES = 200;

function eggLog(count: number): EggMap {
  const eggs: EggMap = {};
  const start = Date.UTC(2016, 0, 1);
  for (let n = 0; n < count; n++) {
    const date = new Date(start + Math.floor(n / 30) * 86400000).toISOString().slice(0, 10);
    eggs[`_${n.toString(36)}`] = { chickenId: `_hen${n % 5}`, date, bulkMode: false };
  }
  return eggs;
}

async function measure(count: number) {
  const temp = await makeTempFolder('coopnote-bench-');
  const quiet = console.log;
  console.log = () => {};
  try {
    const first = await bootStore(createTestServices(temp.path).services);
    first.store.dispatch(actions.rehydrate({ eggs: eggLog(count) }));
    await closeStore(first);

    // The saves reach the journal, then the app is killed before the state file holds them.
    const victim = await bootStore(createTestServices(temp.path).services);
    victim.persistor.pause();
    for (let n = 0; n < SAVES; n++) {
      const date = `2025-${String((n % 12) + 1).padStart(2, '0')}-0${(n % 9) + 1}`;
      const data = { chickenId: '_hen0', date, bulkMode: false };
      victim.store.dispatch(actions.saveData({ metaType: 'eggs', key: `_saved${n}`, data }));
    }
    victim.task.cancel();

    const started = performance.now();
    const [reborn, longestMs] = await longestTask(() =>
      bootStore(createTestServices(temp.path).services),
    );
    const startMs = performance.now() - started;
    const held = Object.keys(reborn.store.getState().eggs).length;
    if (held !== count + SAVES) throw new Error(`started with ${held} of ${count + SAVES} entries`);
    await closeStore(reborn);
    return { count, startMs, longestMs };
  } finally {
    console.log = quiet;
    await temp.remove();
  }
}

async function main() {
  console.log(`entries    start with ${SAVES} saves to replay (ms)   longest task (ms)`);
  for (const count of [0, 100_000]) {
    const r = await measure(count);
    console.log(
      `${String(r.count).padEnd(10)} ${r.startMs.toFixed(0).padStart(34)}   ${r.longestMs.toFixed(0).padStart(17)}`,
    );
  }
  console.log('budget: no task over 50 ms');
}

void main();
