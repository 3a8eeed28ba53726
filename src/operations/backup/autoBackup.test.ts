/*
 * Runs the automatic backup against a real store, a local cloud and a proxy that can be closed to
 * cut the connection. The cloud serves the whole run, while the proxy, the harness and the gate
 * are new for each test. Tests dispatch a request, wait for action types to turn up in the
 * harness's record, then compare the state. Most begin with `dueBackup`, and those that must act
 * in the middle of a backup close the gate after it and before the request.
 */
import { actions } from '../../core/actions';
import type { AppState } from '../../core/types';
import { waitUntil } from '../../testing/bootStore';
import { hookFileSystem } from '../../testing/hookedFileSystem';
import { startLocalCloud, type LocalCloud } from '../../testing/localCloud';
import { startMisbehavingProxy, type MisbehavingProxy } from '../../testing/misbehavingProxy';
import { startOperations, type OperationsHarness } from '../../testing/operationsHarness';
import { AUTO_BACKUP_FAILURES_KEY, AUTO_BACKUP_KEY } from './autoBackupRecord';

const DAY = 86_400_000;

let cloud: LocalCloud;
let proxy: MisbehavingProxy;
let h: OperationsHarness;
// While closed, the archive's first write waits: a background backup held in its zip step.
let gate: { closed: boolean; reached: boolean; open: () => void; opened: Promise<void> };
/**
 * The promise's executor runs at once, so `open` is already the real resolver when it goes into
 * the new gate. Opening leaves `closed` true, but later writes then await a settled promise and
 * pass.
 */
function closeGate() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  gate = { closed: true, reached: false, open, opened };
}

beforeAll(async () => {
  cloud = await startLocalCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  gate = { closed: false, reached: false, open: () => {}, opened: Promise.resolve() };
  // The proxy has to listen before the harness starts, as its endpoint goes into the cloud
  // settings. Closing it cuts off one test's app and leaves the shared cloud running.
  proxy = await startMisbehavingProxy(cloud.endpoint);
  h = await startOperations({
    cloud: { ...cloud.directSettings, endpoint: proxy.endpoint },
    wrap: (fs) =>
      hookFileSystem(fs, async (_operation, [path]) => {
        // Chosen by path alone, whatever the operation. `gate` is read at each call, so a gate
        // closed in mid-test takes effect.
        if (gate.closed && String(path).endsWith('/coopnote.archive')) {
          gate.reached = true;
          await gate.opened;
        }
      }),
  });
});
afterEach(async () => {
  // Opened first, so that a test which failed with the gate closed leaves no write waiting while
  // the harness stops.
  gate.open();
  await h.stop();
  // Some tests have closed the proxy already, so a failure to close it again is ignored.
  await proxy.close().catch(() => {});
});

const state = () => h.store.getState() as AppState;
const types = () => h.dispatched.map((a) => a.type);
const count = (type: string) => types().filter((t) => t === type).length;
const logEgg = (key: string) =>
  h.store.dispatch(
    actions.saveData({ metaType: 'eggs', key, data: { chickenId: 'unnamed', date: '2026-12-20' } }),
  );

/**
 * `times` is the total since the harness started, not a number of further actions. To wait for a
 * new one, pass the earlier count plus one.
 */
async function until(type: string, times = 1) {
  await waitUntil(() => count(type) >= times, type, 15000);
}

/** The app comes to the front, and has looked at whether a backup is due. */
async function cameToFront() {
  const checks = count('AUTO_BACKUP_LOADED');
  h.store.dispatch(actions.autoBackupRequested());
  await until('AUTO_BACKUP_LOADED', checks + 1);
}

/** A backup by hand, then the clock moved on 8 days and one egg logged: a backup is due. */
async function dueBackup() {
  logEgg('_e1');
  h.store.dispatch(actions.backupDataRequested());
  await until('BACKUP_DATA_FULFILLED');
  expect(state().autoBackup.setting).toBe('on');
  const { restoreKey } = state();
  // No upload happens here: the same key is recorded again with an older time.
  h.store.dispatch(
    actions.backupDataFulfilled({ restoreKey: restoreKey!, timestamp: Date.now() - 8 * DAY }),
  );
  // Logged after that action, so it counts as a change the recorded backup lacks.
  logEgg('_e2');
  return restoreKey!;
}

describe('the automatic backup', () => {
  it('backs up in the background when due: no overlay, the same key, the changes taken', async () => {
    const key = await dueBackup();
    // The backup by hand has raised the overlay already, so the count is compared with this one
    // and not with zero.
    const overlays = count('LOADING_ON');
    h.store.dispatch(actions.autoBackupRequested());
    await waitUntil(() => state().autoBackup.running, 'the status line');
    await until('AUTO_BACKUP_FULFILLED');

    expect(count('LOADING_ON')).toBe(overlays);
    expect(state().restoreKey).toBe(key);
    expect(state().restoreKeyDateTime).toBeGreaterThan(Date.now() - DAY);
    expect(state().changesSinceBackup).toBe(0);
    expect(state().autoBackup).toMatchObject({ running: false, failures: 0 });

    // Backed up just now: the next returns to the front have nothing to do.
    await cameToFront();
    logEgg('_e3');
    await cameToFront();
    // The total for the test: the new egg alone starts no second backup so soon after the first.
    expect(count('AUTO_BACKUP_STARTED')).toBe(1);
  });

  // A store that is gone: in Node the refused upload reads as a cut connection.
  it('is quiet when the cloud cannot be reached, and tells the keeper at the second try', async () => {
    await dueBackup();
    await proxy.close();

    h.store.dispatch(actions.autoBackupRequested());
    await until('AUTO_BACKUP_REJECTED');
    expect(state().error).toBeNull();
    expect(state().autoBackup.failures).toBe(1);
    expect(state().autoBackup.lastFailure).toMatch(/connection|reached/);

    h.store.dispatch(actions.autoBackupRequested());
    await until('AUTO_BACKUP_REJECTED', 2);
    // The refusal reads as unreachable or as a cut connection, depending on the moment.
    const { lastFailure } = state().autoBackup;
    expect(state().error).toBe(`Automatic backup failed twice in a row. ${lastFailure}`);
    // Kept for the next start; the write is not waited for.
    const stored = JSON.stringify({ failures: 2, lastFailure });
    // Compared as text, so the order of the two members matters too.
    await waitUntil(
      async () => (await h.services.kv.getItem(AUTO_BACKUP_FAILURES_KEY)) === stored,
      'the failures stored',
    );
    expect(count('LOADING_ON')).toBe(2); // the backup by hand's two stages only
  });

  it('waits for the network while the device is offline, and runs when it is back', async () => {
    await dueBackup();
    h.services.network.setOnline(false);
    await cameToFront();
    await cameToFront();
    expect(count('AUTO_BACKUP_STARTED')).toBe(0);
    expect(state().autoBackup.failures).toBe(0);

    // No new request is dispatched: the return of the network alone must start the backup.
    h.services.network.setOnline(true);
    await until('AUTO_BACKUP_FULFILLED');
    expect(state().changesSinceBackup).toBe(0);
  });

  it('counts no failure for a try the device went offline during', async () => {
    await dueBackup();
    closeGate();
    h.store.dispatch(actions.autoBackupRequested());
    await waitUntil(() => gate.reached, 'the backup under way');
    // The device goes offline while the archive is still held, so the try can only reach its
    // upload without a network.
    h.services.network.setOnline(false);
    await proxy.close();
    gate.open();
    await until('AUTO_BACKUP_STOPPED');

    expect(count('AUTO_BACKUP_REJECTED')).toBe(0);
    expect(state().autoBackup).toMatchObject({ running: false, failures: 0 });
    expect(state().error).toBeNull();
  });

  it('stays off after a restore until the keeper backs up by hand', async () => {
    const key = await dueBackup();
    h.store.dispatch(actions.restoreDataRequested(key));
    await until('RESTORE_DATA_FULFILLED');
    await waitUntil(
      async () => (await h.services.kv.getItem(AUTO_BACKUP_KEY)) === 'restored',
      'the setting held',
    );
    // Old enough again and with a new egg below, so only the held setting can keep the backup from
    // starting.
    h.store.dispatch(
      actions.backupDataFulfilled({ restoreKey: key, timestamp: Date.now() - 8 * DAY }),
    );
    logEgg('_e3');

    await cameToFront();
    expect(count('AUTO_BACKUP_STARTED')).toBe(0);

    const backups = count('BACKUP_DATA_FULFILLED');
    h.store.dispatch(actions.backupDataRequested());
    await until('BACKUP_DATA_FULFILLED', backups + 1);
    expect(state().autoBackup.setting).toBe('on');
  });

  it('keeps a change logged while it runs for the next backup', async () => {
    await dueBackup();
    closeGate();
    h.store.dispatch(actions.autoBackupRequested());
    await waitUntil(() => gate.reached, 'the archive being written');
    logEgg('_e3');
    gate.open();
    await until('AUTO_BACKUP_FULFILLED');
    // `_e2` went into the backup; `_e3` came after its start and remains, giving 1.
    expect(state().changesSinceBackup).toBe(1);
  });

  // Requests are functions because the restore key exists only once `dueBackup` has run. `UNUSED`
  // marks the case whose closing action has occurred before and must be counted.
  it.each([
    ['an erase', () => actions.eraseDataRequested(), 'ERASE_DATA_FULFILLED'],
    ['the demo flock', () => actions.loadDataRequested(), 'LOAD_DATA_FULFILLED'],
    [
      'a restore',
      () => actions.restoreDataRequested(state().restoreKey!),
      'RESTORE_DATA_FULFILLED',
    ],
    ['a backup by hand', () => actions.backupDataRequested(), 'UNUSED'],
  ])('stops before %s runs, which waits for it', async (_case, request, fulfilled) => {
    await dueBackup();
    const byHand = count('BACKUP_DATA_FULFILLED');
    closeGate();
    h.store.dispatch(actions.autoBackupRequested());
    await waitUntil(() => gate.reached, 'the archive being written');
    h.store.dispatch(request());
    await waitUntil(
      () => state().loadingMessage === 'Finishing the automatic backup...',
      'the overlay',
    );
    expect(count('LOADING_ON')).toBeGreaterThan(0);
    gate.open();

    const ended = fulfilled === 'UNUSED' ? 'BACKUP_DATA_FULFILLED' : fulfilled;
    await until(ended, fulfilled === 'UNUSED' ? byHand + 1 : 1);
    const order = types();
    // Checked apart, since a missing action gives -1, which would pass the order check below.
    expect(order.indexOf('AUTO_BACKUP_STOPPED')).toBeGreaterThan(-1);
    expect(order.indexOf('AUTO_BACKUP_STOPPED')).toBeLessThan(order.lastIndexOf(ended));
    expect(count('AUTO_BACKUP_FULFILLED')).toBe(0);
    await waitUntil(() => !state().loading, 'the overlay to close');
  });
});
