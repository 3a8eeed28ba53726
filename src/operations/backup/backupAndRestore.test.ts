/*
 * Runs whole backups and restores by dispatching the keeper's requests to a test device, then
 * compares what is left in the state, the image folder, the documents folder, the key-value store
 * and the cloud. Most tests put a small flock on the device, back it up or upload a handmade
 * archive, and restore by key. A refused restore must show its message and leave the flock as it
 * was. The device is made anew before each test, so the helpers read it when they are called.
 */
import { sealArchive } from '../../archive/sealedArchive';
import { actions } from '../../core/actions';
import { PERSIST_VERSION } from '../../core/constants';
import type { ChickenMap, EggMap } from '../../core/types';
import { createS3CloudStore } from '../../platform/cloud/s3CloudStore';
import { createNodeFileSystem } from '../../platform/fs/nodeFileSystem';
import { waitUntil } from '../../testing/bootStore';
import { cloudOperationsPerTest } from '../../testing/cloudOperations';
import type { OperationsHarness } from '../../testing/operationsHarness';
import { makeTempFolder } from '../../testing/tempFolder';
import { backupObjectOf } from './restoreKey';
import { patchEntry, stateFileText, withByteChanged, zipOf } from '../../testing/zipFixtures';
import { clearDiagnosticLines, diagnosticTexts } from '../../testing/diagnosticLines';

const { device, cloud, state, count, run } = cloudOperationsPerTest();
/**
 * Set in beforeEach, so it is still undefined while the describe blocks and the it.each tables are
 * built; only code inside tests and helpers may use it.
 */
let h: OperationsHarness;
beforeEach(() => {
  h = device();
});

/**
 * The photo paths are relative to the images folder and must match the files that flockWithPhotos
 * writes.
 */
const hens: ChickenMap = {
  _ada: { name: 'Ada', active: true, profilePhoto: 'profilePhotos/_ada.jpg' },
};
/**
 * The second entry is a bulk entry without a photo, so both kinds of record go through backup and
 * restore.
 */
const eggs: EggMap = {
  _e1: { chickenId: '_ada', date: '2026-12-01', photo: 'eggLog/_e1.jpg' },
  _e2: { chickenId: 'bulkentry', date: '2026-12-02', bulkMode: true, quantity: '6' },
};

/**
 * For backups that must succeed: it fails the test on any error. Tests of a refused backup
 * dispatch the request themselves and wait for BACKUP_DATA_REJECTED.
 */
async function backUp() {
  await run(actions.backupDataRequested(), 'BACKUP_DATA');
  expect(state().error).toBeNull();
  return { restoreKey: state().restoreKey!, timestamp: state().restoreKeyDateTime! };
}

/**
 * Hands back the error instead of checking it, so one helper serves both outcomes: null for a
 * restore that worked, the message for one that was refused.
 */
async function restore(key: string) {
  await run(actions.restoreDataRequested(key), 'RESTORE_DATA');
  return state().error;
}

const careEvents = {
  _t: { chickenId: '_ada', kind: 'Treatment', start: '2026-12-01', withdrawalDays: '7' },
};
const gapDismissals = { _ada: '2026-11-30' };

/**
 * Writes the photos, fills the store, then flushes, so that the state file is on disk before the
 * test goes on; the archive tests read that file straight afterwards.
 */
async function flockWithPhotos() {
  await h.writeImage('profilePhotos/_ada.jpg', 'ada');
  await h.writeImage('eggLog/_e1.jpg', 'egg one');
  h.store.dispatch(actions.rehydrate({ chickens: hens, eggs, careEvents, gapDismissals }));
  await h.persistor.flush();
}

/**
 * The path is derived from the key, so a test can find the object without the app telling it where
 * it lies.
 */
const sealedPath = async (key: string) => (await backupObjectOf(h.services.crypto, key)).path;

/**
 * Puts archive bytes into the cloud where the key's backup lies, sealed under the key when it
 * names a sealed backup; or, as they are, at another path.
 */
async function uploadArchive(
  key: string,
  bytes: Uint8Array,
  metadata: Record<string, string> = {},
  remotePath?: string,
) {
  // The upload is prepared in a folder of its own, because tests compare the listing of the
  // device's documents folder and an extra file there would break them.
  const temp = await makeTempFolder();
  try {
    const fs = createNodeFileSystem(temp.path);
    const { crypto } = h.services;
    const object = await backupObjectOf(crypto, key);
    let file = `${fs.documentDirectory}/up`;
    await fs.writeBytes(file, bytes);
    // An explicit path means the bytes go up unchanged. Bytes that were already sealed would
    // otherwise be sealed a second time, and a plain ZIP could not be put in a sealed backup's
    // place.
    if (!remotePath && object.sealed) {
      await sealArchive(fs, crypto, file, `${file}.sealed`, key);
      file = `${file}.sealed`;
    }
    await createS3CloudStore(cloud().directSettings, fs).upload(
      file,
      remotePath ?? object.path,
      metadata,
    );
  } finally {
    await temp.remove();
  }
}

/**
 * Photos are given by their full entry name in the archive, such as 'images/eggLog/_p.jpg', while
 * records name them without the 'images/' part.
 */
const archiveWith = (
  members: Record<string, unknown>,
  version = 2,
  photos: Record<string, string> = {},
) => zipOf({ root: stateFileText(members, version), ...photos });

describe('backupData', () => {
  it('first backup: the user id and the version; a second keeps the key and overwrites the object', async () => {
    await flockWithPhotos();
    const first = await backUp();
    expect(first.restoreKey).toMatch(new RegExp(`^[A-Za-z0-9_-]{22,}\\.${PERSIST_VERSION}$`));
    // Compared as text, so the stored JSON must hold just these two members, with restoreKey
    // before timestamp.
    expect(await h.services.kv.getItem('backupResult')).toBe(JSON.stringify(first));
    const overlay = h.dispatched
      .filter((a) => a.type === 'LOADING_ON')
      .map((a) => (a as { loadingMessage?: string }).loadingMessage);
    expect(overlay).toEqual(['Creating archive...', 'Uploading to storage...']);
    expect(state().loading).toBe(false);
    expect(await h.fs.exists(`${h.fs.documentDirectory}/coopnote.archive`)).toBe(true);

    // The second backup's time must differ from the first's.
    await waitUntil(() => Date.now() > first.timestamp, 'a later millisecond');
    const second = await backUp();
    expect(second.restoreKey).toBe(first.restoreKey);
    expect(second.timestamp).toBeGreaterThan(first.timestamp);
    // Looked up under the first backup's key: finding the second backup's time there shows that
    // the same object was overwritten. Metadata values are text, hence the String().
    const meta = await h.services.cloud.getMetadata(await sealedPath(first.restoreKey));
    expect(meta.customMetadata.backupDate).toBe(String(second.timestamp));
    expect(h.dispatched.filter((a) => a.type === 'BACKUP_DATA_FULFILLED')).toHaveLength(2);
  });

  it.each([
    ['was made before sealing', 'Base_key-1.1'],
    ['has no "."', 'NoDotKey'],
    ['is of 1.7', 'Base_key-1.3'],
  ])('an existing key that %s gets a fresh base', async (_case, existing) => {
    // Puts the old key in the state as if an earlier backup had made it, so the next backup has to
    // decide whether to keep it.
    h.store.dispatch(actions.backupDataFulfilled({ restoreKey: existing, timestamp: 1 }));
    const { restoreKey } = await backUp();
    expect(restoreKey).toMatch(new RegExp(`^[A-Za-z0-9_-]{22,}\\.${PERSIST_VERSION}$`));
    // The part before the "." must differ too, so swapping the version number alone would not
    // pass. For 'NoDotKey' the split gives the whole key.
    expect(restoreKey.startsWith(existing.split('.')[0])).toBe(false);
    expect(
      (await h.services.cloud.getMetadata(await sealedPath(restoreKey))).customMetadata.backupDate,
    ).toBe(String(state().restoreKeyDateTime));
  });
});

it('backup and restore end without waiting for the backup result to be written', async () => {
  await flockWithPhotos();
  const writes: string[] = [];
  // A key-value store that never answers.
  h.services.kv.setItem = (key: string) => {
    // The key is noted before the write hangs. 'autoBackupFailures' never appears in the list,
    // because writeRecord stores the setting first and waits for it, so with this store it gets no
    // further.
    writes.push(key);
    return new Promise<void>(() => {});
  };
  const { restoreKey } = await backUp();
  expect(await restore(restoreKey)).toBeNull();
  // Each also records the automatic backup's setting, without waiting either.
  expect(writes).toEqual(['backupResult', 'autoBackup', 'backupResult', 'autoBackup']);
  expect(state().loading).toBe(false);
});

describe('a backup at the limits of what a restore takes', () => {
  const MB = 1024 * 1024;
  it('restores a photo of the largest size; one byte more fails the backup, nothing uploaded', async () => {
    // Exactly 32 * 1024 * 1024 = 33,554,432 bytes, the largest photo that a backup still takes.
    const photo = new Uint8Array(32 * MB).fill(7);
    await h.fs.makeDirectory(`${h.images}/eggLog`);
    await h.fs.writeBytes(`${h.images}/eggLog/_big.jpg`, photo);
    const { restoreKey } = await backUp();
    // Removed before the restore, so the photo read back below can only have come from the backup.
    await h.fs.remove(`${h.images}/eggLog/_big.jpg`);
    expect(await restore(restoreKey)).toBeNull();
    expect((await h.fs.readBytes(`${h.images}/eggLog/_big.jpg`)).length).toBe(32 * MB);

    // Taken before the failing backup and compared after it, to show that the cloud object was not
    // replaced.
    const uploaded = await h.services.cloud.getMetadata(await sealedPath(restoreKey));
    await h.fs.writeBytes(`${h.images}/eggLog/_big.jpg`, new Uint8Array(32 * MB + 1));
    // Dispatched directly, since backUp would fail the test on the error that is expected here.
    h.store.dispatch(actions.backupDataRequested());
    await waitUntil(() => count('BACKUP_DATA_REJECTED') === 1, 'the backup', 15000);
    expect(state().error).toBe(
      'The backup was not made: a photo is larger than 32 MB, more than a restore can take. Delete that photo and try again.',
    );
    expect(state().loading).toBe(false);
    // The object in the cloud is still the earlier backup.
    expect(await h.services.cloud.getMetadata(await sealedPath(restoreKey))).toEqual(uploaded);
    // A backup that succeeds leaves its archive on the device; one that fails must not.
    expect(await h.fs.exists(`${h.fs.documentDirectory}/coopnote.archive`)).toBe(false);
  });

  it('a device with no flock data on disk yet makes no backup that could not restore', async () => {
    // Flushed first, so that no write still waiting puts the state file back after it is removed.
    await h.persistor.flush();
    await h.fs.remove(`${h.fs.documentDirectory}/coopnoteData/root`);
    // As on a first start: the engine has neither read nor written a state file.
    h.storage.forgetTexts();
    h.store.dispatch(actions.backupDataRequested());
    await waitUntil(() => count('BACKUP_DATA_REJECTED') === 1, 'the backup', 15000);
    expect(state().error).toBe('The backup was not made: there is no flock data to back up yet.');
  });
});

describe('restoreData', () => {
  it("returns this device's own backup exactly, removing photos added since", async () => {
    await flockWithPhotos();
    // Chosen before the backup and changed to 'g' after it, so 'oz' at the end proves that the
    // unit came from the backup.
    h.store.dispatch(actions.weightUnitChosen('oz'));
    const { restoreKey, timestamp } = await backUp();
    // From here on, what the backup holds is changed in several ways: a photo and its record
    // added, a care event deleted, a gap dismissal moved to a later date, the unit switched. The
    // restore has to undo each of them.
    await h.writeImage('eggLog/_later.jpg', 'added after');
    h.store.dispatch(
      actions.saveData({
        metaType: 'eggs',
        key: '_later',
        data: { chickenId: '_ada', date: '2026-12-20', photo: 'eggLog/_later.jpg' },
      }),
    );
    // Marked only after the backup was made, yet still true after the restore: this flag keeps the
    // device's value, unlike the others changed here.
    h.store.dispatch(actions.markAppMessagesRead());
    h.store.dispatch(actions.deleteData('careEvents', '_t'));
    h.store.dispatch(actions.dismissGapNotice('_ada', '2026-12-20'));
    h.store.dispatch(actions.weightUnitChosen('g'));

    expect(await restore(restoreKey)).toBeNull();
    expect(state().careEvents).toEqual(careEvents);
    expect(state().gapDismissals).toEqual(gapDismissals);
    expect(state()).toMatchObject({
      chickens: hens,
      eggs,
      weightUnit: 'oz',
      restoreKey,
      restoreKeyDateTime: timestamp,
      appMessagesRead: true,
      loading: false,
    });
    // The whole list is compared, so a restore that only added files and left '_later.jpg' behind
    // would fail.
    expect(await h.imageFiles()).toEqual(['eggLog/_e1.jpg', 'profilePhotos/_ada.jpg']);
    expect(await h.fs.readText(`${h.images}/eggLog/_e1.jpg`)).toBe('egg one');
    expect(await h.fs.exists(`${h.fs.documentDirectory}/coopnote.archive`)).toBe(false);
    expect(await h.fs.exists(`${h.fs.documentDirectory}/coopnote-restore-staging`)).toBe(false);
    // The screens of before are taken down before the restored records come in; Home is last.
    expect(h.resetTabs).toEqual(['Settings', 'FlockStats']);
    expect(JSON.parse((await h.services.kv.getItem('backupResult'))!)).toEqual({
      restoreKey,
      timestamp,
    });
    const overlay = h.dispatched
      .filter((a) => a.type === 'LOADING_ON')
      .map((a) => (a as { loadingMessage?: string }).loadingMessage);
    // The first two messages belong to the backup made earlier in this test; the rest are the
    // restore's steps, in order.
    expect(overlay.slice(2)).toEqual([
      'Downloading archive...',
      'Checking data versions...',
      'Unzipping archive...',
      'Removing current data...',
      'Restoring data...',
    ]);
  });

  it("runs migration 2 on a version 1 state file and keeps the device's appMessagesRead", async () => {
    // Key and state file both name version 1. The object's backupDate is text and comes back as
    // the number in restoreKeyDateTime.
    await uploadArchive(
      'OldApp_1.1',
      archiveWith({ chickens: hens, eggs: {}, appMessagesRead: true }, 1),
      { backupDate: '1700000000000' },
    );
    h.store.dispatch(actions.markAppMessagesRead());
    // The archive names no weight unit, and 'g' is expected below, so the device's own 'oz' must
    // not survive the restore.
    h.store.dispatch(actions.weightUnitChosen('oz'));
    // Drops lines logged before the restore, so that only its own migrations are counted.
    clearDiagnosticLines();
    expect(await restore('OldApp_1.1')).toBeNull();
    // Each step from version 1 upwards must run once and in rising order.
    expect(diagnosticTexts().filter((text) => text.startsWith('Migration'))).toEqual([
      'Migration 2',
      'Migration 3',
      'Migration 4',
    ]);
    expect(state()).toMatchObject({
      chickens: hens,
      restoreKey: 'OldApp_1.1',
      restoreKeyDateTime: 1700000000000,
      appMessagesRead: true,
      weightUnit: 'g',
    });
  });

  it.each([
    ['a key without "." passes the version check', 'NoDot', null],
    [
      'a key naming a newer version is refused and its archive deleted',
      'Newer.5',
      'Incompatible version. Update to the latest version of Coopnote and try again.',
    ],
    [
      '"." followed by letters fails the version check',
      'Letters.abc',
      'Incompatible version. Update to the latest version of Coopnote and try again.',
    ],
  ])('%s', async (_case, key, error) => {
    await flockWithPhotos();
    // An archive lies in the cloud for the refused keys too, so the refusal cannot come from a
    // missing object. The state file inside is version 2 in each case; only the key's ending
    // differs.
    await uploadArchive(key, archiveWith({ chickens: { _x: { name: 'Other' } }, eggs: {} }));
    expect(await restore(key)).toBe(error);
    if (error) {
      expect(state()).toMatchObject({ chickens: hens, eggs });
      expect(await h.fs.exists(`${h.fs.documentDirectory}/coopnote.archive`)).toBe(false);
      expect(await h.imageFiles()).toEqual(['eggLog/_e1.jpg', 'profilePhotos/_ada.jpg']);
    } else {
      // Compared exactly: the hens from before are replaced, not merged with the restored ones.
      expect(state().chickens).toEqual({ _x: { name: 'Other' } });
    }
  });

  // No archive is uploaded for these. Malformed keys must give the same answer as an unknown one,
  // whether they hold a path, a space or nothing but dots.
  it.each([
    ['a key never uploaded', 'NeverUploaded.2'],
    ['a key with a path in it', '../backups/x.2'],
    ['a key with a space', 'abc .2'],
    ['a key of dots', '..'],
  ])('%s gives "No archive found for that key." and changes nothing', async (_case, key) => {
    await flockWithPhotos();
    expect(await restore(key)).toBe('No archive found for that key.');
    expect(state()).toMatchObject({ chickens: hens, eggs, loading: false });
    expect(await h.imageFiles()).toEqual(['eggLog/_e1.jpg', 'profilePhotos/_ada.jpg']);
  });

  it('an empty key gives "Restore Key is required." without the overlay', async () => {
    expect(await restore('')).toBe('Restore Key is required.');
    // The key is checked before the overlay comes up, so the screen does not flash for an empty
    // field.
    expect(count('LOADING_ON')).toBe(0);
  });

  describe('a bad, partial or hostile archive leaves everything on the device untouched', () => {
    // A sound archive from which several cases below are made by one change each, so that change
    // alone is the reason for the refusal.
    const good = archiveWith({ chickens: { _x: { name: 'Other' } }, eggs: {} }, 2, {
      'images/eggLog/_p.jpg': 'photo',
    });
    // Each case is a function, so its bytes are built only when its test runs. The declared size
    // 0xfffffff0 is 4,294,967,280 bytes, for an entry of five. The truncated file keeps its first
    // 60 percent and so loses the directory that a ZIP has at its end. The entry declaring 1024
    // bytes really holds 10,000,000. The long name has 304 characters, where common file systems
    // allow 255 bytes.
    it.each<[string, () => Uint8Array]>([
      ['an entry named "../x"', () => zipOf({ root: stateFileText({ eggs: {} }), '../x': 'x' })],
      ['an absolute name', () => zipOf({ root: stateFileText({ eggs: {} }), '/x': 'x' })],
      [
        'a name outside the allowed folders',
        () => zipOf({ root: stateFileText({ eggs: {} }), 'images/other/x.jpg': 'x' }),
      ],
      [
        'a declared size far beyond the cap',
        () => patchEntry(good, 'images/eggLog/_p.jpg', { originalSize: 0xfffffff0 }),
      ],
      ['not a zip at all', () => new TextEncoder().encode('<html>nope</html>')],
      ['no root', () => zipOf({ 'images/eggLog/_p.jpg': 'photo' })],
      ['root not JSON', () => zipOf({ root: '{"eggs": trunc' })],
      ['a truncated download', () => good.slice(0, Math.floor(good.length * 0.6))],
      ['a photo with one byte changed', () => withByteChanged(good, 'photo')],
      [
        'a state file with a weight changed',
        () =>
          withByteChanged(
            archiveWith({ eggs: { _e: { date: '2026-01-01', weight: '58' } } }),
            '58',
          ),
      ],
      [
        'an entry declaring 1 KB that inflates to 10 MB',
        () =>
          patchEntry(
            zipOf({ root: stateFileText({}), 'images/eggLog/_z.jpg': new Uint8Array(1e7) }, 6),
            'images/eggLog/_z.jpg',
            { originalSize: 1024 },
          ),
      ],
      [
        'a name longer than the file system allows',
        () => zipOf({ root: stateFileText({}), [`images/eggLog/${'_'.repeat(300)}.jpg`]: 'photo' }),
      ],
    ])('%s', async (_case, bytes) => {
      await flockWithPhotos();
      const docs = h.fs.documentDirectory;
      // Both the folder listing and the state file's text are taken before the restore, as the
      // measure for "untouched".
      const before = (await h.fs.list(docs)).map((e) => e.name).sort();
      const stateText = await h.fs.readText(`${docs}/coopnoteData/root`);
      // The key ends in a version that the app accepts, so the restore gets past the version check
      // and has to judge the archive itself.
      await uploadArchive('Hostile.2', bytes());

      const error = await restore('Hostile.2');
      expect(error).toBe('The backup could not be read.');
      expect(state()).toMatchObject({ chickens: hens, eggs, loading: false });
      expect(await h.imageFiles()).toEqual(['eggLog/_e1.jpg', 'profilePhotos/_ada.jpg']);
      // Compared as text, so even a rewrite of the same records in another form would show.
      expect(await h.fs.readText(`${docs}/coopnoteData/root`)).toBe(stateText);
      // Nothing left beside the data folder: no staging, no archive, no escaped file.
      expect((await h.fs.list(docs)).map((e) => e.name).sort()).toEqual(before);
    });
  });
});

describe('a sealed backup in the store', () => {
  // Fetches the object as it lies in the cloud, without opening the seal. The local copy is
  // removed again, because a later check expects nothing but the data folder in the documents
  // folder.
  async function storedBytes(remotePath: string) {
    const local = `${h.fs.documentDirectory}/stored`;
    await h.services.cloud.download(remotePath, local);
    const bytes = await h.fs.readBytes(local);
    await h.fs.remove(local);
    return bytes;
  }

  it('lies under a name that is not the key and shows nothing of the flock', async () => {
    await flockWithPhotos();
    const { restoreKey } = await backUp();
    const remotePath = await sealedPath(restoreKey);
    expect(remotePath).toMatch(/^backups\/[0-9a-f]{64}\/coopnote\.archive$/);
    // The part before the "." is the secret part of the key, and whoever can list the store's
    // paths must not learn it.
    expect(remotePath).not.toContain(restoreKey.split('.')[0]);
    const bytes = Buffer.from(await storedBytes(remotePath));
    // A ZIP file starts with the letters PK.
    expect(bytes.subarray(0, 2).toString()).not.toBe('PK');
    // A photo's content, a hen's name and two entry names. A plain ZIP would give away at least
    // the entry names, which it stores uncompressed.
    for (const plain of ['egg one', 'Ada', 'root', 'eggLog']) {
      expect(bytes.includes(plain)).toBe(false);
    }
    // Nothing may lie under the readable key either, as a second, plain copy would.
    await expect(
      h.services.cloud.getMetadata(`backups/${restoreKey}/coopnote.archive`),
    ).rejects.toMatchObject({ code: 'storage/object-not-found' });
    // The sealed copy is only needed for the upload and is gone afterwards, while the plain
    // archive stays on the device.
    expect(await h.fs.exists(`${h.fs.documentDirectory}/coopnote.archive.sealed`)).toBe(false);
  });

  const unreadable = 'The backup could not be read.';
  // Each change gets this device's sealed bytes and another device's, and returns what is put in
  // the cloud instead. Flipping one bit of byte 100 makes the backup unreadable, while setting
  // byte 8 to 2 is taken for a newer format and gets the message about updating.
  it.each<[string, string, (sealed: Uint8Array, other: Uint8Array) => Uint8Array]>([
    ['a byte changed', unreadable, (sealed) => sealed.map((b, i) => (i === 100 ? b ^ 1 : b))],
    ['cut short', unreadable, (sealed) => sealed.slice(0, sealed.length - 10)],
    ['another key’s backup put in its place', unreadable, (_sealed, other) => other],
    [
      'a plain ZIP put in its place',
      unreadable,
      () => archiveWith({ chickens: { _x: { name: 'Other' } } }),
    ],
    [
      'a newer format version',
      'Incompatible version. Update to the latest version of Coopnote and try again.',
      (sealed) => sealed.map((b, i) => (i === 8 ? 2 : b)),
    ],
  ])('%s gives "%s" and changes nothing', async (_case, message, change) => {
    await flockWithPhotos();
    const { restoreKey } = await backUp();
    const remotePath = await sealedPath(restoreKey);
    const sealed = await storedBytes(remotePath);
    // Another device's backup, sealed under its own key.
    h.store.dispatch(actions.backupDataFulfilled({ restoreKey: 'Other_device.3', timestamp: 1 }));
    // The path comes from the key that this backup returns, not from the planted one, because a
    // key ending in ".3" gets a fresh base.
    const other = await storedBytes(await sealedPath((await backUp()).restoreKey));
    // Written over the first backup's object. The explicit path keeps uploadArchive from sealing
    // the bytes, so the restore meets exactly what the change returned.
    await uploadArchive(restoreKey, change(sealed, other), {}, remotePath);

    // Asks for the first key, although the device by now holds the other backup's key.
    expect(await restore(restoreKey)).toBe(message);
    expect(state()).toMatchObject({ chickens: hens, eggs, loading: false });
    expect(await h.imageFiles()).toEqual(['eggLog/_e1.jpg', 'profilePhotos/_ada.jpg']);
    // No staging, no archive, sealed or opened, left beside the data folder.
    expect((await h.fs.list(h.fs.documentDirectory)).map((e) => e.name)).toEqual(['coopnoteData']);
  });
});
