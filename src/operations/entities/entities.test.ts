/*
 * Drives the saving and deleting of eggs and chickens through the store and checks both sides of
 * each operation: the records in the state and the photo files on disk. Every test gets a fresh
 * harness. Operations that touch photos finish later, so those tests wait for a fulfilled action
 * or an error; the ones without photos finish within the dispatch and are checked at once. The
 * last group feeds damaged photo paths through the same deletes.
 */
import { actions } from '../../core/actions';
import type { ChickenRecord, EggEntry } from '../../core/types';
import { waitUntil } from '../../testing/bootStore';
import { startOperations, type OperationsHarness } from '../../testing/operationsHarness';

let h: OperationsHarness;
beforeEach(async () => {
  h = await startOperations();
});
afterEach(async () => {
  await h.stop();
});

/**
 * Counts the endings of one type, so a test with two operations of the same kind can wait for the
 * second.
 */
const fulfilled = (type: string) => h.dispatched.filter((a) => a.type === type).length;
/**
 * Fills in the save request: with no fields given it is a new entry (null id) with no photo to add
 * or remove. goBack is true throughout, which is why a save is expected to leave one entry in
 * goBacks.
 */
const saveEgg = (
  data: EggEntry,
  fields: { eggId?: string; photoNew?: { path: string; mime: string }; deletePhoto?: string } = {},
) =>
  actions.saveEggRequested({
    eggId: fields.eggId ?? null,
    data,
    photoNew: fields.photoNew ?? null,
    deletePhoto: fields.deletePhoto ?? null,
    goBack: true,
  });

describe('saveEgg', () => {
  it('stores a new entry with a picked photo under new ids and removes the temporary file', async () => {
    const picked = await h.pickedPhoto();
    h.store.dispatch(saveEgg({ chickenId: '_hen', date: '2026-12-01' }, { photoNew: picked }));
    await waitUntil(() => fulfilled('SAVE_EGG_FULFILLED') === 1, 'the save');

    const [[id, entry]] = Object.entries(h.store.getState().eggs);
    expect(id).toMatch(/^_[0-9a-z]+$/);
    expect(entry.photo).toMatch(/^eggLog\/_[0-9a-z]+\.jpg$/);
    // The photo takes an id of its own, not the entry's, so a later replacement gets another file
    // name and does not overwrite this one.
    expect(entry.photo).not.toBe(`eggLog/${id}.jpg`);
    expect(await h.imageFiles()).toEqual([entry.photo]);
    // The text is that of the picked file, which shows that its content was copied before the
    // temporary file was removed.
    expect(await h.fs.readText(`${h.images}/${entry.photo}`)).toBe('photo picked.jpg');
    expect(await h.fs.exists(picked.path)).toBe(false);
    expect(h.goBacks).toHaveLength(1);
  });

  it('deletes a removed photo and stores the entry without it', async () => {
    await h.writeImage('eggLog/_old.jpg');
    const data = { chickenId: '_hen', date: '2026-12-01', photo: 'eggLog/_old.jpg' };
    h.store.dispatch(actions.saveData({ metaType: 'eggs', key: '_e1', data }));
    // The data still names the photo that deletePhoto asks to remove. The save has to drop the
    // field from the record as well as the file, or the entry would point at nothing.
    h.store.dispatch(saveEgg(data, { eggId: '_e1', deletePhoto: 'eggLog/_old.jpg' }));
    await waitUntil(() => fulfilled('SAVE_EGG_FULFILLED') === 1, 'the save');
    expect(h.store.getState().eggs._e1).toEqual({ chickenId: '_hen', date: '2026-12-01' });
    expect(await h.imageFiles()).toEqual([]);
  });

  it('keeps the old file when a new photo replaces it', async () => {
    await h.writeImage('eggLog/_old.jpg');
    const data = { chickenId: '_hen', date: '2026-12-01', photo: 'eggLog/_old.jpg' };
    // No deletePhoto is given, so the replaced file is left on disk although the entry now names
    // the new one. The entry is not in the state beforehand: a save under a given id creates it.
    h.store.dispatch(saveEgg(data, { eggId: '_e1', photoNew: await h.pickedPhoto() }));
    await waitUntil(() => fulfilled('SAVE_EGG_FULFILLED') === 1, 'the save');
    const photo = h.store.getState().eggs._e1.photo;
    expect(photo).not.toBe('eggLog/_old.jpg');
    // The new file's name is not known in advance, so the expected list is sorted to match the
    // order of the listing.
    expect(await h.imageFiles()).toEqual(['eggLog/_old.jpg', photo].sort());
  });

  it('fails without a half record when the picked photo is gone, and the next save still works', async () => {
    await h.writeImage('eggLog/_old.jpg');
    const data = { chickenId: '_hen', date: '2026-12-01', photo: 'eggLog/_old.jpg' };
    h.store.dispatch(actions.saveData({ metaType: 'eggs', key: '_e1', data }));
    // Nothing is ever written at this path, so copying the picked photo must fail.
    const missing = { path: `${h.fs.documentDirectory}/ImagePicker/gone.jpg`, mime: 'image/jpeg' };
    h.store.dispatch(
      saveEgg(
        { ...data, notes: 'changed' },
        { eggId: '_e1', photoNew: missing, deletePhoto: 'eggLog/_old.jpg' },
      ),
    );
    await waitUntil(() => h.store.getState().error !== null, 'the error');

    expect(h.store.getState().error).toBe(
      'The chosen photo could not be found. Please pick it again.',
    );
    // The stored entry is still the old one, without the changed notes, and the file named by
    // deletePhoto is still there. A failed copy therefore has to end the save before the record is
    // written or the old photo removed.
    expect(h.store.getState().eggs._e1).toEqual(data);
    expect(await h.imageFiles()).toEqual(['eggLog/_old.jpg']);
    expect(h.store.getState().loading).toBe(false);

    // With no photo to copy, this save ends within the dispatch and needs no wait. The count of
    // exactly one also shows that the failed save never reported success.
    h.store.dispatch(saveEgg({ chickenId: '_hen', date: '2026-12-02' }));
    expect(fulfilled('SAVE_EGG_FULFILLED')).toBe(1);
  });
});

describe('saveChicken', () => {
  it('deletes removed photos, copies picked ones into their folders and stores the bird', async () => {
    await h.writeImage('profilePhotos/_p.jpg');
    await h.writeImage('eggPhotos/_e.jpg');
    const data: ChickenRecord = {
      name: 'Ada',
      profilePhoto: 'profilePhotos/_p.jpg',
      eggPhoto: 'eggPhotos/_e.jpg',
    };
    // Both kinds of change in one save: the profile photo is replaced without a request to delete
    // the old one, and the egg photo is removed with nothing in its place.
    h.store.dispatch(
      actions.saveChickenRequested({
        chickenId: '_ada',
        data,
        profilePhotoNew: await h.pickedPhoto('face.jpg'),
        deleteProfilePhoto: null,
        eggPhotoNew: null,
        deleteEggPhoto: 'eggPhotos/_e.jpg',
        goBack: false,
      }),
    );
    await waitUntil(() => fulfilled('SAVE_CHICKEN_FULFILLED') === 1, 'the save');
    const saved = h.store.getState().chickens._ada;
    // The removed photo's field is gone from the record, not left as an empty value or a stale
    // path.
    expect(saved.eggPhoto).toBeUndefined();
    expect(saved.profilePhoto).toMatch(/^profilePhotos\/_[0-9a-z]+\.jpg$/);
    // The replaced profile photo stays; the removed egg photo is gone.
    expect(await h.imageFiles()).toEqual(['profilePhotos/_p.jpg', saved.profilePhoto].sort());
    // goBack was false in the request, so the save must not leave the screen.
    expect(h.goBacks).toHaveLength(0);
  });

  it('gives a new bird a new id', () => {
    h.store.dispatch(
      actions.saveChickenRequested({
        chickenId: null,
        data: { name: 'Bea' },
        profilePhotoNew: null,
        deleteProfilePhoto: null,
        eggPhotoNew: null,
        deleteEggPhoto: null,
        goBack: true,
      }),
    );
    // No photo to copy: stored within the dispatch.
    const ids = Object.keys(h.store.getState().chickens);
    expect(ids).toHaveLength(1);
    expect(ids[0]).toMatch(/^_[0-9a-z]+$/);
  });
});

describe('deleteEgg', () => {
  it('deletes the entry and its photo, and a missing photo is no failure', async () => {
    await h.writeImage('eggLog/_a.jpg');
    const withPhoto = { chickenId: '_hen', date: '2026-12-01', photo: 'eggLog/_a.jpg' };
    // This file is never written, so the second delete meets a photo that is already gone. It must
    // still be fulfilled and leave no error.
    const missingPhoto = { chickenId: '_hen', date: '2026-12-01', photo: 'eggLog/_gone.jpg' };
    h.store.dispatch(actions.rehydrate({ eggs: { _a: withPhoto, _b: missingPhoto } }));
    h.store.dispatch(actions.deleteEggRequested({ eggId: '_a', data: withPhoto, goBack: false }));
    await waitUntil(() => fulfilled('DELETE_EGG_FULFILLED') === 1, 'the first delete');
    h.store.dispatch(
      actions.deleteEggRequested({ eggId: '_b', data: missingPhoto, goBack: false }),
    );
    await waitUntil(() => fulfilled('DELETE_EGG_FULFILLED') === 2, 'the second delete');
    expect(h.store.getState().eggs).toEqual({});
    expect(await h.imageFiles()).toEqual([]);
    expect(h.store.getState().error).toBeNull();
  });
});

describe('deleteChicken', () => {
  it('deletes her twelve entries, their three photos and her two photos, and nothing else', async () => {
    const eggs: Record<string, EggEntry> = {};
    for (let n = 1; n <= 12; n++) {
      eggs[`_her${n}`] = { chickenId: '_ada', date: `2026-11-${String(n).padStart(2, '0')}` };
      // Entries 4, 8 and 12 get a photo: three files for the twelve entries.
      if (n % 4 === 0) {
        eggs[`_her${n}`].photo = `eggLog/_her${n}.jpg`;
        await h.writeImage(`eggLog/_her${n}.jpg`);
      }
    }
    // None of these belongs to _ada, so all three must survive: another hen's entry with a photo,
    // a bulk entry, and one for a hen that has no record.
    const others = {
      _other: { chickenId: '_bea', date: '2026-11-01', photo: 'eggLog/_other.jpg' },
      _bulk: { chickenId: 'bulkentry', date: '2026-11-01', bulkMode: true, quantity: '6' },
      _unnamed: { chickenId: 'unnamed', date: '2026-11-02' },
    };
    await h.writeImage('eggLog/_other.jpg');
    await h.writeImage('profilePhotos/_ada.jpg');
    await h.writeImage('eggPhotos/_ada.jpg');
    await h.writeImage('profilePhotos/_bea.jpg');
    const ada = {
      name: 'Ada',
      profilePhoto: 'profilePhotos/_ada.jpg',
      eggPhoto: 'eggPhotos/_ada.jpg',
    };
    const bea = { name: 'Bea', profilePhoto: 'profilePhotos/_bea.jpg' };
    h.store.dispatch(
      actions.rehydrate({ chickens: { _ada: ada, _bea: bea }, eggs: { ...eggs, ...others } }),
    );
    // Seven files at this point: three egg log photos and two portraits of hers, one egg log photo
    // and one profile photo of the other hen.
    const before = await h.imageFiles();

    h.store.dispatch(
      actions.deleteChickenRequested({ chickenId: '_ada', data: ada, goBack: true }),
    );
    await waitUntil(() => fulfilled('DELETE_CHICKEN_FULFILLED') === 1, 'the delete');

    const after = await h.imageFiles();
    // Three entry photos and her two own photos make the five that go.
    expect(before.filter((f) => !after.includes(f))).toHaveLength(5);
    expect(after).toEqual(['eggLog/_other.jpg', 'profilePhotos/_bea.jpg']);
    expect(h.store.getState().eggs).toEqual(others);
    expect(h.store.getState().chickens).toEqual({ _bea: bea });
    const bulk = h.dispatched.find((a) => a.type === 'BULK_DELETE_EGGS') as ReturnType<
      typeof actions.bulkDeleteEggs
    >;
    // The comparison covers the order too: the ids come in the order of the egg map, from _her1 to
    // _her12.
    expect(bulk.payload.eggIds).toEqual(Object.keys(eggs));
    expect(h.goBacks).toHaveLength(1);
  });

  // bulkDeleteEggs puts its action whether or not it found entries. This hen has no photos either,
  // so the whole delete ends within the dispatch.
  it('still sends BULK_DELETE_EGGS with an empty list for a hen without entries', () => {
    h.store.dispatch(actions.rehydrate({ chickens: { _cid: { name: 'Cid' } } }));
    h.store.dispatch(
      actions.deleteChickenRequested({ chickenId: '_cid', data: { name: 'Cid' }, goBack: true }),
    );
    const bulk = h.dispatched.filter((a) => a.type === 'BULK_DELETE_EGGS');
    expect(bulk).toEqual([actions.bulkDeleteEggs([])]);
    expect(h.store.getState().chickens).toEqual({});
  });
});

describe('photo paths from stored data', () => {
  // The cases cover a path that climbs at once, one that climbs from inside a known folder, an
  // absolute path, a folder without a file name, an unknown folder, and climbing with backslashes.
  it.each([
    '../../root',
    'eggLog/../../x',
    '/etc/passwd',
    'eggLog/',
    'other/x.jpg',
    'eggLog\\..\\..\\x',
  ])(
    'a record naming %j is deleted without touching any file outside the images folder',
    async (photo) => {
      const docs = h.fs.documentDirectory;
      // Files outside the images folder that a climbing path could reach. Their text is read again
      // at the end, so a delete that followed such a path would be noticed.
      await h.fs.writeText(`${docs}/root`, 'keep');
      await h.fs.writeText(`${docs}/x`, 'keep');
      await h.fs.writeText(`${docs}/coopnoteData/x`, 'keep');
      // A proper photo that no record here names; it must survive, so a path such as "eggLog/" may
      // not clear the folder.
      await h.writeImage('eggLog/keep.jpg');
      await h.persistor.flush();
      const entry = { chickenId: '_ada', date: '2026-12-01', photo };
      const ada = { name: 'Ada', profilePhoto: photo, eggPhoto: photo };
      // The bad path sits in four places: both photos of the hen and two entries. One entry is
      // deleted by itself, the other along with the hen, so both ways of releasing photos meet it.
      h.store.dispatch(
        actions.rehydrate({ chickens: { _ada: ada }, eggs: { _e: entry, _f: entry } }),
      );

      h.store.dispatch(actions.deleteEggRequested({ eggId: '_e', data: entry, goBack: false }));
      h.store.dispatch(
        actions.deleteChickenRequested({ chickenId: '_ada', data: ada, goBack: false }),
      );
      // Only the second of the two deletes is waited for; the empty egg map below shows that the
      // records of both are gone.
      await waitUntil(() => fulfilled('DELETE_CHICKEN_FULFILLED') === 1, 'the delete');

      expect(h.store.getState().eggs).toEqual({});
      for (const path of [`${docs}/root`, `${docs}/x`, `${docs}/coopnoteData/x`]) {
        expect(await h.fs.readText(path)).toBe('keep');
      }
      expect(await h.imageFiles()).toEqual(['eggLog/keep.jpg']);
      // The data folder's own "root" entry has to outlive the deletes as well, since one of the
      // bad paths ends in that name.
      expect((await h.fs.list(`${docs}/coopnoteData`)).map((e) => e.name)).toContain('root');
    },
  );
});
