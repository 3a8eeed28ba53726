// The household's bookkeeping of a long log: its memory at 100,000 entries (each written by a
// change of its own, two phones), as the session builds it and as a start reads it back from
// the state file; and the time to merge 1,000 incoming changes into it.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { generateId } from '../../src/core/generateId';
import { initialState } from '../../src/core/initialState';
import { applyChanges } from '../../src/core/sync/applyChanges';
import type { Change } from '../../src/core/sync/changes';
import { clockText } from '../../src/core/sync/clock';
import type { AppState, EggMap } from '../../src/core/types';
import { createWebCrypto } from '../../src/platform/crypto/webCrypto';
import { mb, ms, printTable, verdict } from './lib/printing';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const ENTRIES = 100_000;
const BUDGET_BYTES = 5 * 1024 * 1024;
const START = Date.UTC(2016, 0, 1);
const DEVICES = [
  generateId(createWebCrypto().randomBytes),
  generateId(createWebCrypto().randomBytes),
];

function heapAfterCollection(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

const randomBytes = createWebCrypto().randomBytes;
const eggs: EggMap = {};
const changes: Change[] = [];
for (let n = 0; n < ENTRIES; n++) {
  const id = generateId(randomBytes);
  const date = new Date(START + Math.floor(n / 30) * 86_400_000).toISOString().slice(0, 10);
  const entry = { chickenId: `_hen${n % 12}`, date, weight: '61.5' };
  eggs[id] = entry;
}
// The ids as the app holds them: the log's own keys.
Object.keys(eggs).forEach((id, n) => {
  const device = DEVICES[n % 2];
  const clock = clockText({ wall: START + n * 60_000, counter: 0, device });
  changes.push({ table: 'eggs', id, fields: eggs[id], clock, device });
});

let state: AppState = { ...initialState, eggs };
const before = heapAfterCollection();
for (let start = 0; start < ENTRIES; start += 500) {
  state = applyChanges(state, changes.slice(start, start + 500), DEVICES[0]).state;
}
const built = heapAfterCollection() - before;

const stored = JSON.stringify(state.syncBook);
const beforeRead = heapAfterCollection();
const read: unknown = JSON.parse(stored);
const afterRead = heapAfterCollection() - beforeRead;

const incoming: Change[] = changes.slice(0, 1000).map((change, n) => ({
  ...change,
  fields: { weight: '62.0' },
  clock: clockText({ wall: START + ENTRIES * 60_000 + n, counter: 0, device: DEVICES[1] }),
  device: DEVICES[1],
}));
const t0 = performance.now();
const merged = applyChanges(state, incoming, DEVICES[0]).state;
const mergeTime = performance.now() - t0;

printTable('Household bookkeeping at 100,000 entries', [
  {
    figure: 'heap growth, built in the session',
    value: mb(built),
    verdict: verdict(built <= BUDGET_BYTES),
  },
  {
    figure: 'heap of the book read from the state file',
    value: mb(afterRead),
    verdict: verdict(afterRead <= BUDGET_BYTES),
  },
  { figure: 'in the state file', value: mb(stored.length), verdict: '' },
  {
    figure: '1,000 incoming changes merged',
    value: ms(mergeTime),
    verdict: verdict(mergeTime <= 50),
  },
]);
// Kept alive to the end, so the collections above cannot take them.
void [state, read, merged];
