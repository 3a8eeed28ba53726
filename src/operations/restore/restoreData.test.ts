/*
 * Runs whole restores against a local cloud, on a file system whose writes can be watched.
 * `restoreArchive` uploads a hand-built archive, waits until the device's own first write is over,
 * switches the watching on and only then asks for the restore. The tests read the store, the
 * recorded paths and the state file afterwards. The cloud is shared by the tests while the harness
 * and the record start afresh for each, so every test restores under a key of its own.
 */
import { actions } from '../../core/actions';
import { waitUntil } from '../../testing/bootStore';
import { hookFileSystem } from '../../testing/hookedFileSystem';
import { createS3CloudStore } from '../../platform/cloud/s3CloudStore';
import { startLocalCloud, type LocalCloud } from '../../testing/localCloud';
import { startOperations, type OperationsHarness } from '../../testing/operationsHarness';
import { stateFileText, zipOf } from '../../testing/zipFixtures';

let cloud: LocalCloud;
let h: OperationsHarness;
let watching = false;
const stateWrites: string[] = [];
beforeAll(async () => {
  cloud = await startLocalCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  stateWrites.length = 0;
  watching = false;
  h = await startOperations({
    cloud: cloud.settings,
    wrap: (fs) =>
      hookFileSystem(fs, (operation, [path]) => {
        const written = ['writeText', 'writeBytes', 'writeChunks'].includes(operation);
        // Matches a path ending in `/root` or `/root.tmp`, so photos are passed over. A move is
        // not among the listed operations, so a state file written beside its place counts once,
        // as `root.tmp`.
        if (watching && written && /\/root(\.tmp)?$/.test(String(path))) {
          stateWrites.push(String(path).replace(fs.documentDirectory, ''));
        }
      }),
  });
});
afterEach(async () => {
  await h.stop();
  jest.restoreAllMocks();
});

async function restoreArchive(key: string, members: Record<string, unknown>) {
  await h.services.fs.writeBytes(
    `${h.fs.documentDirectory}/up`,
    zipOf({ root: stateFileText(members), 'images/eggLog/_e1.jpg': 'egg' }),
  );
  // A backup from before sealing, under the key's own name, where only the store's owner writes.
  const store = createS3CloudStore(cloud.directSettings, h.fs);
  await store.upload(`${h.fs.documentDirectory}/up`, `backups/${key}/coopnote.archive`, {
    backupDate: '1700000000000',
  });
  // The device's own first write is done before the restore is watched.
  await h.persistor.flush();
  await h.storage.settled();
  watching = true;
  h.store.dispatch(actions.restoreDataRequested(key));
  // Either outcome ends the wait, so a refused restore shows up in the test's own assertions
  // rather than as a timeout.
  await waitUntil(
    () => h.dispatched.some((a) => /^RESTORE_DATA_(FULFILLED|REJECTED)$/.test(a.type)),
    'the restore',
    15000,
  );
}

describe('restoreData', () => {
  const eggs = { _e1: { chickenId: '_ada', date: '2026-12-01', photo: 'eggLog/_e1.jpg' } };

  it('parses the staged state once and writes the state file once', async () => {
    const parse = jest.spyOn(JSON, 'parse');
    await restoreArchive('Once.2', { eggs, chickens: { _ada: { name: 'Ada', active: true } } });
    expect(h.store.getState().error).toBeNull();
    expect(h.store.getState().eggs).toEqual(eggs);
    // The same members in the same order give the same text as the archive's `root`, so the
    // comparison below counts only parses of that whole text.
    const stagedText = stateFileText({ eggs, chickens: { _ada: { name: 'Ada', active: true } } });
    expect(parse.mock.calls.filter(([text]) => text === stagedText)).toHaveLength(1);
    // Unpacked once into staging, then one write by the persistence layer.
    expect(stateWrites).toEqual(['/coopnote-restore-staging/root', '/coopnoteData/root.tmp']);
  });

  it('takes only the persisted keys from an archive', async () => {
    await restoreArchive('Keys.2', {
      eggs,
      error: 'Planted by the archive',
      loading: true,
      loadingMessage: 'Forever...',
      showAds: true,
      surprise: { any: 'thing' },
    });
    const state = h.store.getState() as unknown as Record<string, unknown>;
    // The time comes from the upload's `backupDate`, text in the metadata and a number here. This
    // match ignores members it does not list, so `surprise` needs checks of its own.
    expect(state).toMatchObject({
      eggs,
      error: null,
      loading: false,
      showAds: false,
      restoreKey: 'Keys.2',
      restoreKeyDateTime: 1700000000000,
    });
    expect(state).not.toHaveProperty('surprise');
    const file = JSON.parse(await h.fs.readText(`${h.fs.documentDirectory}/coopnoteData/root`));
    expect(Object.keys(file)).not.toContain('surprise');
  });
});
