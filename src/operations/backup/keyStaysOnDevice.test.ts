import { sealedObjectName } from '../../archive/sealedArchive';
import { actions } from '../../core/actions';
import type { AppState, ChickenMap } from '../../core/types';
import { waitUntil } from '../../testing/bootStore';
import { diagnosticLines } from '../../testing/diagnosticLines';
import { startOperations, type OperationsHarness } from '../../testing/operationsHarness';
import { startRecordingCloud, type RecordingCloud } from '../../testing/recordingCloud';
import { stateFileText, zipOf } from '../../testing/zipFixtures';
import { backupObjectOf, restoreKeyBase } from './restoreKey';

// A signer and a store that would like the keeper's key: every request they see is recorded,
// and each row gives them a reason to ask the app for the key (a backup gone, a refusal, a
// mistake of the keeper's).
let cloud: RecordingCloud;
let h: OperationsHarness;
beforeEach(async () => {
  cloud = await startRecordingCloud();
  h = await startOperations({ cloud: cloud.settings });
});
afterEach(async () => {
  await h.stop();
  await cloud.close();
});

const state = () => h.store.getState() as AppState;
const hens: ChickenMap = { _ada: { name: 'Ada', active: true } };
const planted = zipOf({ root: stateFileText({ chickens: { _x: { name: 'Planted' } } }) });

async function run(action: Parameters<typeof h.store.dispatch>[0], name: string) {
  const ended = () =>
    h.dispatched.filter((a) => a.type === `${name}_FULFILLED` || a.type === `${name}_REJECTED`)
      .length;
  const before = ended();
  h.store.dispatch(action);
  await waitUntil(() => ended() > before, name, 60000);
}

async function backUp(before: Partial<AppState> = {}) {
  h.store.dispatch(actions.rehydrate({ chickens: hens, ...before }));
  await h.persistor.flush();
  await run(actions.backupDataRequested(), 'BACKUP_DATA');
  expect(state().error).toBeNull();
  return state().restoreKey!;
}

/** Each request as the signer or the store could keep it. */
const requestTexts = () =>
  cloud.requests.map((r) => `${r.method} ${r.url} ${JSON.stringify(r.headers)} ${r.body}`);

/** What the app kept or showed: its diagnostic lines, crash reports, alerts and error. */
const keptTexts = () => [
  ...diagnosticLines().map((args) =>
    args
      .map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : String(arg)))
      .join(' '),
  ),
  ...h.base.crash.logs,
  ...h.base.crash.errors.map((error) => `${error.message} ${error.stack}`),
  ...h.base.alerts.map((alert) => `${alert.title} ${alert.message}`),
  String(state().error),
];

/** Whether the text holds the key, or any key one character away from it. */
function holdsNear(text: string, key: string): boolean {
  for (let at = 0; at + key.length <= text.length; at++) {
    let misses = 0;
    for (let i = 0; i < key.length && misses < 2; i++) {
      if (text[at + i] !== key[i]) misses++;
    }
    if (misses < 2) return true;
  }
  return false;
}

const oneCharacterChanged = (key: string) => `${key[0] === 'Q' ? 'R' : 'Q'}${key.slice(1)}`;
const plainPathOf = (key: string) => `backups/${key}/coopnote.archive`;
const KEY = 'Keeper_0123456789abcdef';

describe('a restore that finds no sealed backup sends nothing of the key anywhere', () => {
  it.each<[string, () => Promise<{ key: string; typed: string }>]>([
    [
      'an expired backup, with a plain ZIP planted under the key',
      async () => ({ key: `${KEY}.4`, typed: `${KEY}.4` }),
    ],
    [
      'a store that answers 403 for it',
      async () => {
        cloud.missing = 403;
        return { key: `${KEY}.4`, typed: `${KEY}.4` };
      },
    ],
    [
      'a signer that refuses to sign for it',
      async () => {
        cloud.signerRefuses = true;
        return { key: `${KEY}.4`, typed: `${KEY}.4` };
      },
    ],
    ['a 1.7 key whose backup expired', async () => ({ key: `${KEY}.3`, typed: `${KEY}.3` })],
    [
      'a key mistyped by one character',
      async () => {
        const key = await backUp();
        return { key, typed: oneCharacterChanged(key) };
      },
    ],
  ])('%s', async (_case, arrange) => {
    const { key, typed } = await arrange();
    // Whoever runs the store offers a flock of their own under the typed key's plain name.
    cloud.plant(plainPathOf(typed), planted, '1700000000000');
    h.store.dispatch(actions.rehydrate({ chickens: hens }));
    const requestsBefore = cloud.requests.length;

    await run(actions.restoreDataRequested(typed), 'RESTORE_DATA');

    expect(state().error).toBe('No archive found for that key.');
    expect(state().chickens).toEqual(hens);
    // One look, at the one name the key stands for.
    const asked = cloud.requests.slice(requestsBefore).filter((r) => r.to === 'store');
    expect(asked.length).toBeLessThanOrEqual(1);
    for (const text of [...requestTexts(), ...keptTexts()]) {
      expect(holdsNear(text, key)).toBe(false);
      expect(holdsNear(text, typed)).toBe(false);
    }
  });
});

describe('a key no backup could have made', () => {
  it.each([
    ['5,000 characters long', `${'A'.repeat(4998)}.2`],
    ['a path', '../../x.2'],
  ])('is %s, and is refused as having no archive before any request', async (_case, typed) => {
    h.store.dispatch(actions.rehydrate({ chickens: hens }));

    await run(actions.restoreDataRequested(typed), 'RESTORE_DATA');

    expect(state().error).toBe('No archive found for that key.');
    expect(state().chickens).toEqual(hens);
    expect(cloud.requests).toEqual([]);
  });
});

describe('a keeper whose key was made before sealing', () => {
  it('gets a fresh key at the next backup, and the store cannot derive its name', async () => {
    const oldKey = `${KEY}.2`;
    const key = await backUp({ restoreKey: oldKey, restoreKeyDateTime: 1 });

    expect(restoreKeyBase(key)).not.toBe(KEY);
    // The store has seen the old key as a plain name: no name it can make from its base holds
    // the new backup, under either way of naming.
    const derivable = new Set<string>();
    for (let version = 0; version <= 9; version++) {
      const guess = `${KEY}.${version}`;
      derivable.add((await backupObjectOf(h.services.crypto, guess)).path);
      derivable.add(`backups/${await sealedObjectName(h.services.crypto, guess)}/coopnote.archive`);
    }
    expect(cloud.paths().filter((path) => derivable.has(path))).toEqual([]);

    for (const text of [...requestTexts(), ...keptTexts()]) {
      expect(holdsNear(text, key)).toBe(false);
      expect(holdsNear(text, oldKey)).toBe(false);
    }
    // The write's secret goes to the signer in the body of its request, and nowhere else.
    const { writeSecret } = await backupObjectOf(h.services.crypto, key);
    const holders = cloud.requests.filter((r) => JSON.stringify(r).includes(writeSecret!));
    expect(holders.map((r) => `${r.to} ${r.method}`)).toEqual(['signer POST']);
    expect(JSON.parse(holders[0].body)).toMatchObject({ method: 'PUT', writeSecret });
    expect(holders[0].url + JSON.stringify(holders[0].headers)).not.toContain(writeSecret);
    for (const text of keptTexts()) expect(text).not.toContain(writeSecret);
  });
});
