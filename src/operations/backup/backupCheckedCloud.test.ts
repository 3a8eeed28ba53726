/*
 * Runs whole backups and a restore through the store against a local cloud, with a proxy in
 * between that spoils the answers to a chosen HTTP method. A test sets one misbehaviour,
 * dispatches a request action, waits until the harness has recorded its FULFILLED or REJECTED
 * action, and then reads the state. The cloud is shared by all the tests, while the proxy and the
 * harness are new for each one, so a misbehaviour doesn't carry over.
 */
import { actions } from '../../core/actions';
import type { AppState } from '../../core/types';
import {
  UNCONFIRMED_MESSAGE,
  UPLOAD_CUT_MESSAGE,
  REDIRECT_MESSAGE,
} from '../../platform/cloud/transferGuards';
import { waitUntil } from '../../testing/bootStore';
import { startLocalCloud, type LocalCloud } from '../../testing/localCloud';
import {
  startMisbehavingProxy,
  type Misbehaviour,
  type MisbehavingProxy,
} from '../../testing/misbehavingProxy';
import { startOperations, type OperationsHarness } from '../../testing/operationsHarness';
import { stateFileText, zipOf } from '../../testing/zipFixtures';

let cloud: LocalCloud;
let proxy: MisbehavingProxy;
let h: OperationsHarness;
beforeAll(async () => {
  cloud = await startLocalCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  proxy = await startMisbehavingProxy(cloud.endpoint);
  // The later endpoint overrides the one in the cloud's own settings, so the app talks to the
  // proxy, which must therefore be up first.
  h = await startOperations({ cloud: { ...cloud.directSettings, endpoint: proxy.endpoint } });
});
afterEach(async () => {
  await h.stop();
  await proxy.close();
});

const state = () => h.store.getState() as AppState;
/**
 * Both endings count, so a backup that ends the wrong way fails at once on its type instead of
 * running into the timeout.
 */
const ended = () =>
  h.dispatched.filter(
    (a) => a.type === 'BACKUP_DATA_FULFILLED' || a.type === 'BACKUP_DATA_REJECTED',
  );

describe('a backup to a cloud that misbehaves', () => {
  it.each<[Misbehaviour, string]>([
    ['okWithoutStoring', UNCONFIRMED_MESSAGE],
    ['cutAfterBody', UPLOAD_CUT_MESSAGE],
    ['redirect307', REDIRECT_MESSAGE],
  ])('fails on %s with its message and keeps no restore key', async (behaviour, message) => {
    h.store.dispatch(actions.rehydrate({ chickens: { _ada: { name: 'Ada', active: true } } }));
    await h.persistor.flush();
    proxy.misbehave('PUT', behaviour);
    h.store.dispatch(actions.backupDataRequested());
    await waitUntil(() => ended().length > 0, 'the backup', 15000);

    // Comparing the whole list also rules out a second ending after the rejection.
    expect(ended().map((a) => a.type)).toEqual(['BACKUP_DATA_REJECTED']);
    expect(state().error).toBe(message);
    // The key reaches the state only with a finished upload's result, so a failed first backup
    // leaves it null.
    expect(state().restoreKey).toBeNull();
    expect(state().loading).toBe(false);
  });

  it('succeeds when the store kept the archive though its answer was lost', async () => {
    proxy.misbehave('PUT', 'cutAfterStore');
    h.store.dispatch(actions.backupDataRequested());
    await waitUntil(() => ended().length > 0, 'the backup', 15000);
    expect(ended().map((a) => a.type)).toEqual(['BACKUP_DATA_FULFILLED']);
    expect(state().restoreKey).toMatch(/\.3$/);
  });
});

describe('a restore from a store that answers a missing object with 403', () => {
  it('still finds a backup from before sealing under the key', async () => {
    const key = 'Before_sealing.2';
    await h.fs.writeBytes(
      `${h.fs.documentDirectory}/up`,
      zipOf({ root: stateFileText({ chickens: { _old: { name: 'Old', active: true } } }) }),
    );
    await h.services.cloud.upload(
      `${h.fs.documentDirectory}/up`,
      `backups/${key}/coopnote.archive`,
      {
        backupDate: '1700000000000',
      },
    );
    // Set only after the upload, so the archive is stored through an undisturbed proxy and the
    // restore alone meets the 403.
    proxy.misbehave('HEAD', 'missingAs403');
    h.store.dispatch(actions.restoreDataRequested(key));
    await waitUntil(
      () => h.dispatched.some((a) => /^RESTORE_DATA_(FULFILLED|REJECTED)$/.test(a.type)),
      'the restore',
      15000,
    );
    expect(state().error).toBeNull();
    expect(state().chickens).toEqual({ _old: { name: 'Old', active: true } });
  });
});
