/*
 * Runs whole phones, each with its own store, operations and secrets, against a household server
 * on this machine. The tests check that records reach the other phone once each, despite lost
 * signal, a killed app or a lost answer, and that bad join links are refused. Saves and sync
 * requests are dispatched as the app would do it, and the tests then wait on the state or the
 * dispatched actions, because sync runs in the background.
 */
import { actions } from '../../core/actions';
import { PERSIST_KEY } from '../../core/persist/persistConfig';
import type { EggEntry } from '../../core/types';
import { createHouseholdServer } from '../../platform/householdServer';
import type { HouseholdServer } from '../../platform/householdServer/types';
import { createMemorySecretStore } from '../../platform/secrets/memorySecretStore';
import { bootStore, closeStore, waitUntil } from '../../testing/bootStore';
import { startMisbehavingProxy, type MisbehavingProxy } from '../../testing/misbehavingProxy';
import { startOperations, type OperationsHarness } from '../../testing/operationsHarness';
import { startLocalSigner } from '../../../scripts/localSigner.mjs';
import { readSecrets } from './householdSecrets';

// The households need no store; the signer's side is never called here.
const NO_STORE = {
  endpoint: 'http://127.0.0.1:9',
  bucket: 'coopnote',
  accessKeyId: 'x',
  secretAccessKey: 'x',
};
// Nothing listens on the discard port: a phone out of signal.
const UNREACHABLE = createHouseholdServer('http://127.0.0.1:9');

let signer: Awaited<ReturnType<typeof startLocalSigner>>;
let proxy: MisbehavingProxy;
beforeAll(async () => {
  // Port 0 takes any free port, and the high rate limit keeps the many quick requests of the tests
  // from being turned away.
  signer = await startLocalSigner({ port: 0, cloud: NO_STORE, householdRateLimit: 100_000 });
  proxy = await startMisbehavingProxy(signer.url);
});
afterAll(async () => {
  // The proxy goes first, as it forwards to the signer.
  await proxy.close();
  await signer.close();
});

type Phone = OperationsHarness & { setOnline(online: boolean): void };

/** A phone whose household server can be cut off, as a coop without signal does. */
async function startPhone(url = signer.url): Promise<Phone> {
  const reachable = createHouseholdServer(url);
  // The methods below look this up at each call, so switching it also cuts off services that a
  // running or reopened store already holds.
  let current = reachable;
  const server: HouseholdServer = {
    create: (...args) => current.create(...args),
    register: (...args) => current.register(...args),
    send: (...args) => current.send(...args),
    changesAfter: (...args) => current.changesAfter(...args),
    // Node 20 has no WebSocket: the rounds here are asked for, as coming to the front does.
    live: () => () => {},
  };
  const phone = await startOperations({
    household: { server, secrets: createMemorySecretStore() },
  });
  return Object.assign(phone, {
    setOnline: (online: boolean) => void (current = online ? reachable : UNREACHABLE),
  });
}

/**
 * Phones listed here are stopped after each test, even a failed one; splice empties the list, so
 * none is stopped twice.
 */
const phones: Phone[] = [];
afterEach(async () => {
  await Promise.all(phones.splice(0).map((phone) => phone.stop()));
});

const state = (phone: Phone) => phone.store.getState();

const eggsOf = (phone: Phone) => Object.entries(state(phone).eggs);
const upToDate = (phone: Phone) => state(phone).syncStatus.kind === 'upToDate';
/**
 * Counts only rounds that succeeded. A failed round settles nothing, so syncRound on a phone
 * without signal would run into its time limit.
 */
const rounds = (phone: Phone) => phone.dispatched.filter((a) => a.type === 'SYNC_SETTLED').length;

/** A round of sync on the phone, as when the app comes to the front, waited for to its end. */
async function syncRound(phone: Phone) {
  // Earlier rounds are still in the list of dispatched actions: with 3 settled before, the wait
  // ends at the fourth.
  const before = rounds(phone);
  phone.store.dispatch(actions.syncRequested());
  await waitUntil(() => rounds(phone) > before, 'a round of sync');
}

/** Phone A makes a household, phone B joins it by the link A shows. */
async function twoPhones(url?: string) {
  const a = await startPhone(url);
  const b = await startPhone(url);
  phones.push(a, b);
  a.store.dispatch(actions.householdCreateRequested('Anna’s phone'));
  await waitUntil(() => state(a).household !== null, 'phone A in a household');
  a.store.dispatch(actions.joinLinkRequested('coopnote://join'));
  await waitUntil(() => state(a).joinLink !== null, 'the join link on phone A');
  const link = state(a).joinLink!;
  expect(link).toMatch(/^coopnote:\/\/join#/);
  a.store.dispatch(actions.joinLinkClosed());
  b.store.dispatch(actions.householdJoinRequested(link, 'Ben’s phone'));
  await waitUntil(() => state(b).household !== null, 'phone B in the household');
  // Joining turns B's own records into changes to send, so the tests start with that traffic over.
  await waitUntil(() => upToDate(b), 'phone B sent its own data');
  return { a, b };
}

const egg = (chickenId: string, weight?: string): EggEntry => ({
  chickenId,
  date: '2026-05-04',
  bulkMode: false,
  damaged: false,
  ...(weight ? { weight } : {}),
});
/**
 * A null id saves a new egg; the id of an existing one edits it.
 */
const saveEgg = (phone: Phone, data: EggEntry, eggId: string | null = null) =>
  phone.store.dispatch(
    actions.saveEggRequested({ eggId, data, photoNew: null, deletePhoto: null, goBack: false }),
  );

describe('a household of two phones', () => {
  it('shows an egg saved on one phone on the other, and an edit of it back', async () => {
    const { a, b } = await twoPhones();
    saveEgg(a, egg('unnamed'));
    await waitUntil(() => eggsOf(a).length === 1 && upToDate(a), 'phone A sent the egg');
    await syncRound(b);
    expect(eggsOf(b)).toHaveLength(1);
    const [[id, seen]] = eggsOf(b);
    saveEgg(b, { ...seen, weight: '61.5' }, id);
    // Both conditions are needed: the status may still read up to date from before the edit.
    await waitUntil(() => state(b).eggs[id]?.weight === '61.5' && upToDate(b), 'B sent its edit');
    await syncRound(a);
    expect(state(a).eggs[id]?.weight).toBe('61.5');
    // The edit came back under the same id, so it changed A's egg and added no second one.
    expect(eggsOf(a)).toHaveLength(1);
  });

  it('keeps every record of both phones once after both logged offline', async () => {
    const { a, b } = await twoPhones();
    a.setOnline(false);
    b.setOnline(false);
    saveEgg(a, egg('unnamed', '55'));
    saveEgg(a, egg('unnamed', '56'));
    saveEgg(b, egg('unnamed', '60'));
    await waitUntil(
      () =>
        state(a).syncStatus.kind === 'unreachable' && state(b).syncStatus.kind === 'unreachable',
      'both phones told they could not reach the household',
    );
    // One change for each egg saved offline: two on A, one on B.
    expect(state(a).syncStatus).toMatchObject({ changes: 2 });
    expect(state(b).syncStatus).toMatchObject({ changes: 1 });
    a.setOnline(true);
    b.setOnline(true);
    // A sends 55 and 56, B sends 60 and fetches A's two, and A's second round fetches the 60.
    for (const phone of [a, b, a]) await syncRound(phone);
    // Sorted, as the two phones may hold the same eggs in a different order.
    const weights = (phone: Phone) =>
      eggsOf(phone)
        .map(([, e]) => e.weight)
        .sort();
    expect(weights(a)).toEqual(['55', '56', '60']);
    expect(weights(b)).toEqual(['55', '56', '60']);
    // Once the state file holds them too, the journal lets go of what the household took.
    await a.persistor.flush();
    await a.storage.committed(PERSIST_KEY);
    expect(a.services.journal?.read() ?? '').not.toContain('CHANGES_MADE');
  });

  it('sends a change logged offline after the app was killed and opened again', async () => {
    const { a, b } = await twoPhones();
    a.setOnline(false);
    saveEgg(a, egg('unnamed', '57'));
    await waitUntil(() => state(a).syncStatus.kind === 'unreachable', 'phone A offline');
    // Killed before the state file was written: the journal alone holds the egg and its change.
    a.persistor.pause();
    // Stops the operations of the first store, so that only the reopened one can send the egg.
    a.task.cancel();
    a.setOnline(true);
    const reopened = await bootStore(a.services, { operations: true });
    try {
      expect(reopened.store.getState().eggs).not.toEqual({});
      // The state file read starts a round: the outbox in the journal goes out, once.
      await waitUntil(() => reopened.dispatched.some((x) => x.type === 'SYNC_SETTLED'), 'a round');
      expect(reopened.store.getState().syncStatus.kind).toBe('upToDate');
      // The data sent on making the household took counter 1 and the egg 2; sending from the
      // journal again takes no new number.
      expect(reopened.store.getState().household?.counter).toBe(2);
      await syncRound(b);
      expect(eggsOf(b).map(([, e]) => e.weight)).toEqual(['57']);
      // saveEgg uses nothing but the store of the phone, so A with its store swapped will do.
      saveEgg({ ...a, store: reopened.store } as Phone, egg('unnamed', '59'));
      // The count goes on from 2 after the restart. A reused number would give two changes of this
      // device the same place.
      await waitUntil(() => reopened.store.getState().household?.counter === 3, 'a new counter');
    } finally {
      // This store is not in the list of phones, so it has to be closed here.
      await closeStore(reopened);
    }
  });

  it('doubles nothing when the answer to a stored batch is lost and the batch is sent again', async () => {
    const { a, b } = await twoPhones(proxy.endpoint);
    // The server stores the batch but A sees a failure, so its journal never marks the egg as sent
    // and the next round sends it again under the same counter.
    proxy.misbehave('POST', 'cutAfterStore');
    saveEgg(a, egg('unnamed', '58'));
    await waitUntil(() => state(a).syncStatus.kind === 'unreachable', 'the lost answer');
    proxy.misbehave('POST', 'pass');
    await syncRound(a);
    await syncRound(b);
    expect(eggsOf(b)).toHaveLength(1);
    const { id, device, counter } = state(a).household!;
    const { accessToken } = (await readSecrets(a.services.household!.secrets, id))!;
    // Asks the server directly, from the very start, to see what it stored and not what the phones
    // made of it.
    const stored = await createHouseholdServer(signer.url).changesAfter(id, accessToken, 0);
    const counters = stored.changes.filter((c) => c.device === device).map((c) => c.counter);
    // Its own data when it made the household, then the egg: each once.
    expect(counters).toEqual([1, 2]);
    // Still 2: the second try made no new change.
    expect(counter).toBe(2);
  });

  it.each([
    ['no invitation', 'coopnote://join'],
    ['a cut key', `coopnote://join#h=${'a'.repeat(32)}&k=AAAA`],
    // Well formed, but no household of the server has it.
    ['an unknown household', `coopnote://join#h=${'a'.repeat(32)}&k=${'A'.repeat(43)}`],
  ])('refuses a join link with %s and stays out of any household', async (_case, link) => {
    const phone = await startPhone();
    phones.push(phone);
    phone.store.dispatch(actions.householdJoinRequested(link, 'Ben’s phone'));
    // A link that cannot be read and a refusal by the server end in the same action, so one wait
    // serves all the cases.
    await waitUntil(() => phone.dispatched.some((x) => x.type === 'HOUSEHOLD_JOIN_REJECTED'), 'no');
    expect(state(phone).household).toBeNull();
    // Secrets are kept only once the server has registered the phone, so a refused join leaves
    // none behind.
    expect(await phone.services.household!.secrets.get('household')).toBeNull();
  });
});
