// Entity operations on a large log: a save without photo, and deleting a hen with many entries.
import { performance } from 'node:perf_hooks';

import { actions } from '../../src/core/actions';
import type { EggMap } from '../../src/core/types';
import { waitUntil } from '../../src/testing/bootStore';
import { startOperations } from '../../src/testing/operationsHarness';

function log(count: number, hens: string[], photoEvery = 0): EggMap {
  const eggs: EggMap = {};
  const start = Date.UTC(2018, 0, 1);
  for (let n = 0; n < count; n++) {
    const date = new Date(start + Math.floor(n / hens.length) * 86400000)
      .toISOString()
      .slice(0, 10);
    eggs[`_e${n}`] = { chickenId: hens[n % hens.length], date, weight: '61.5' };
    if (photoEvery && n % photoEvery === 0) eggs[`_e${n}`].photo = `eggLog/_e${n}.jpg`;
  }
  return eggs;
}

async function saveIntoLargeLog() {
  const h = await startOperations();
  try {
    h.store.dispatch(actions.rehydrate({ eggs: log(100_000, ['_a', '_b', '_c', '_d', '_e']) }));
    const times: number[] = [];
    for (let i = 0; i < 20; i++) {
      const started = performance.now();
      h.store.dispatch(
        actions.saveEggRequested({
          eggId: null,
          data: { chickenId: '_a', date: '2026-12-22', weight: '60' },
          photoNew: null,
          deletePhoto: null,
          goBack: false,
        }),
      );
      times.push(performance.now() - started);
    }
    if (Object.keys(h.store.getState().eggs).length !== 100_020)
      throw new Error('saves did not land');
    times.sort((a, b) => a - b);
    console.log(
      `save an egg without photo into 100,000 entries (dispatch to stored state): median ${times[10].toFixed(2)} ms, worst ${times[19].toFixed(2)} ms (budget 20 ms)`,
    );
  } finally {
    await h.stop();
  }
}

async function deleteBusyHen() {
  const h = await startOperations();
  try {
    const eggs = log(10_000, ['_ada'], 20);
    const others = log(40_000, ['_b', '_c', '_d', '_e']);
    for (const [id, entry] of Object.entries(eggs)) {
      if (entry.photo) await h.writeImage(entry.photo, `photo ${id}`.repeat(200));
    }
    const ada = { name: 'Ada' };
    h.store.dispatch(
      actions.rehydrate({
        chickens: { _ada: ada },
        eggs: {
          ...eggs,
          ...Object.fromEntries(Object.entries(others).map(([k, v]) => [`o${k}`, v])),
        },
      }),
    );
    const started = performance.now();
    h.store.dispatch(
      actions.deleteChickenRequested({ chickenId: '_ada', data: ada, goBack: false }),
    );
    await waitUntil(
      () => h.dispatched.some((a) => a.type === 'DELETE_CHICKEN_FULFILLED'),
      'the delete',
      60_000,
    );
    const ms = performance.now() - started;
    const left = (await h.imageFiles()).length;
    if (left !== 0) throw new Error(`${left} photos left`);
    console.log(
      `delete a hen with 10,000 entries, 500 with photos, in a log of 50,000: ${ms.toFixed(0)} ms (budget 5000 ms)`,
    );
  } finally {
    await h.stop();
  }
}

async function main() {
  const quiet = console.log;
  const print = (...args: unknown[]) => quiet(...args);
  console.log = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && /^(save|delete) /.test(args[0])) print(...args);
  };
  try {
    await saveIntoLargeLog();
    await deleteBusyHen();
  } finally {
    console.log = quiet;
  }
}

void main();
