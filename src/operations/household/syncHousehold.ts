import { call, delay, getContext, put, select } from 'redux-saga/effects';
import { is } from 'valibot';

import { actions } from '../../core/actions';
import type { Journal } from '../../core/persist/journal';
import { householdSchema } from '../../core/schemas/household';
import { openChange, sealChange } from '../../core/sync/changeBody';
import type { Change } from '../../core/sync/changes';
import { clockText, heldToBound, parseClock, receive, type Hlc } from '../../core/sync/clock';
import type { Household } from '../../core/sync/household';
import { householdKeys, type HouseholdKeys } from '../../core/sync/householdKeys';
import { outgoingOf, type Outgoing } from '../../core/sync/outbox';
import type { AppState } from '../../core/types';
import type { ArchiveCrypto } from '../../platform/crypto/types';
import type {
  HouseholdServer,
  SealedChange,
  StoredChange,
} from '../../platform/householdServer/types';
import { appServices } from '../appServices';
import { readSecrets } from './householdSecrets';

/** The server's limits on one batch: changes, and bytes (a sealed change is well under 300). */
const BATCH_CHANGES = 500;
const BATCH_BYTES = 200 * 1024;
/** The waits between tries while the household cannot be reached: doubling, up to five minutes. */
const FIRST_RETRY_MS = 2_000;
const LAST_RETRY_MS = 5 * 60_000;

/** What one round of sync works with. */
type Link = {
  household: Household;
  server: HouseholdServer;
  token: string;
  keys: HouseholdKeys;
  crypto: ArchiveCrypto;
  outbox: Pick<Journal, 'unsent' | 'sent'> | undefined;
};

const waitingIn = (link: Link) => (link.outbox ? outgoingOf(link.outbox.unsent()).length : 0);
const placeOf = (link: Link, device: string, counter: number) => ({
  householdId: link.household.id,
  device,
  counter,
});

/** Step: what this phone's membership needs for a round; null when it is in no household. */
function* linkUp(): Generator<unknown, Link | null, never> {
  const state = (yield select()) as AppState;
  const household = state.household;
  const { crypto, household: service } = yield* appServices();
  if (!household || !is(householdSchema, household) || !service) return null;
  const secrets = (yield call(readSecrets, service.secrets, household.id)) as Awaited<
    ReturnType<typeof readSecrets>
  >;
  if (!secrets) return null;
  const keys = (yield call(householdKeys, crypto, secrets.householdKey)) as HouseholdKeys;
  const outbox = (yield getContext('journal')) as Link['outbox'];
  return { household, server: service.server, token: secrets.accessToken, keys, crypto, outbox };
}

/** The next batch: whole changes under the server's limits. */
function nextBatch(waiting: readonly Outgoing[]): Outgoing[] {
  const batch: Outgoing[] = [];
  let bytes = 0;
  for (const outgoing of waiting) {
    const size = JSON.stringify(outgoing.change).length;
    if (batch.length === BATCH_CHANGES || (batch.length > 0 && bytes + size > BATCH_BYTES)) break;
    batch.push(outgoing);
    bytes += size;
  }
  return batch;
}

async function sealAll(link: Link, batch: readonly Outgoing[]): Promise<SealedChange[]> {
  return Promise.all(
    batch.map(async ({ counter, change }) => ({
      counter,
      body: await sealChange(
        link.keys.bodyKey,
        link.crypto.randomBytes,
        placeOf(link, link.household.device, counter),
        change,
      ),
    })),
  );
}

/** The journal entries whose every change the household has taken, once `counter` is. */
function entriesTaken(waiting: readonly Outgoing[], counter: number): Set<number> {
  const last = new Map<number, number>();
  for (const outgoing of waiting) last.set(outgoing.seq, outgoing.counter);
  return new Set([...last].filter(([, top]) => top <= counter).map(([seq]) => seq));
}

/** Step: sends the outbox in batches; the journal lets go of what the household took. */
function* sendOutbox(link: Link) {
  const { outbox } = link;
  if (!outbox) return;
  for (;;) {
    // Changes of an earlier membership are no longer this household's to take.
    const all = outgoingOf(outbox.unsent());
    const stale = all.filter(({ change }) => change.device !== link.household.device);
    if (stale.length > 0) outbox.sent(new Set(stale.map(({ seq }) => seq)));
    const waiting = all.filter(({ change }) => change.device === link.household.device);
    const batch = nextBatch(waiting);
    if (batch.length === 0) return;
    const sealed = (yield call(sealAll, link, batch)) as SealedChange[];
    yield call([link.server, link.server.send], link.household.id, link.token, sealed);
    outbox.sent(entriesTaken(waiting, batch[batch.length - 1].counter));
  }
}

/** The changes of other phones in a page, opened; a body that does not open is passed over. */
async function openPage(link: Link, page: readonly StoredChange[]): Promise<Change[]> {
  const opened: Change[] = [];
  for (const { device, counter, body } of page) {
    if (device === link.household.device) continue;
    try {
      opened.push(await openChange(link.keys.bodyKey, placeOf(link, device, counter), body));
    } catch {
      // Changed or moved on the way: no change of this household.
    }
  }
  return opened;
}

/** Step: fetches what the household has after the last change applied here, and applies it. */
function* fetchChanges(link: Link) {
  let after = link.household.appliedSeq;
  const { device } = link.household;
  let local: Hlc = parseClock(link.household.clock) ?? { wall: 0, counter: 0, device };
  for (;;) {
    const page = (yield call(
      [link.server, link.server.changesAfter],
      link.household.id,
      link.token,
      after,
    )) as Awaited<ReturnType<HouseholdServer['changesAfter']>>;
    const opened = (yield call(openPage, link, page.changes)) as Change[];
    const now = Date.now();
    // A phone with a wrong date wins no more than a day ahead of this phone's time.
    const believed = opened.map((change) => {
      const clock = heldToBound(parseClock(change.clock)!, now);
      local = receive(local, clock, now);
      return { ...change, clock: clockText(clock) };
    });
    if (believed.length > 0) yield put(actions.changesApplied(believed, device));
    after = page.changes.at(-1)?.seq ?? Math.max(after, page.latest);
    yield put(actions.householdCaughtUp(after, local.wall > 0 ? clockText(local) : ''));
    if (!page.more) return;
  }
}

/** Step: one round, sending first so that what comes back is merged over it. */
function* syncRound() {
  const link = (yield call(linkUp)) as Link | null;
  if (!link) return;
  try {
    yield call(sendOutbox, link);
    yield call(fetchChanges, link);
    yield put(actions.syncSettled(waitingIn(link)));
  } catch (error) {
    yield put(actions.syncFailed(waitingIn(link)));
    throw error;
  }
}

/**
 * Sends what waits and fetches what is new; while the household cannot be reached, tries again
 * after a wait that doubles. A new change or request starts a round at once (latest only).
 */
export function* syncHousehold() {
  for (let failures = 0; ; failures++) {
    try {
      yield call(syncRound);
      return;
    } catch {
      yield delay(Math.min(FIRST_RETRY_MS * 2 ** failures, LAST_RETRY_MS));
    }
  }
}
