/*
 * Starts the app on state files holding a record it can't use, or bytes that are not UTF-8, and
 * follows what happens to the data. Each test writes the file first, boots the store on it, checks
 * state and alerts, closes the store and then looks in the recovery folder. Two of them boot again
 * on the same folder to show that the keeper is told once and nothing more is set aside. The suite
 * runs once for each kind of file system.
 */
import { actions } from '../actions';
import { bootStore, closeStore } from '../../testing/bootStore';
import { makeTempFolder } from '../../testing/tempFolder';
import { fileSystemKinds, onFileSystem, type FileSystemKind } from '../../testing/fileSystemKinds';
import { createTestServices } from '../../testing/testServices';
import {
  damagedIdOf,
  damagedRecords,
  goodEggs,
  goodHen,
  stateFileWith,
} from '../../testing/damagedRecords';
import { recoveryFolderOf } from './recoveryFolder';

let kind: FileSystemKind = 'node';
let temp: Awaited<ReturnType<typeof makeTempFolder>>;
/**
 * Reads kind and temp when called, so it works only after the beforeEach hooks. A second call in a
 * test gets new services over the same folder, which stands for the next start of the app.
 */
const device = () => createTestServices(temp.path, (fs) => onFileSystem(kind, temp.path)(fs));
beforeEach(async () => {
  temp = await makeTempFolder();
});
afterEach(async () => {
  await temp.remove();
});

const goodEgg = goodEggs._e1;

/** A state file as the persistence layer writes it, from the members' JSON texts. */
const stateFile = (chickens: string, eggs: string) =>
  JSON.stringify({ chickens, eggs, _persist: JSON.stringify({ version: 3, rehydrated: true }) });

describe.each(fileSystemKinds)('damaged records in the state file at start (%s)', (fsKind) => {
  beforeEach(() => {
    kind = fsKind;
  });

  it.each(damagedRecords)(
    '%s is left out, kept aside with the file whole, and told once',
    async (what, map, bad) => {
      const { services, alerts } = device();
      const folder = `${services.fs.documentDirectory}/coopnoteData`;
      const hens = { _ada: goodHen };
      const eggs = goodEggs;
      // Kept as text, since the copy set aside is later compared with it character for character.
      const original = stateFileWith(map, bad, damagedIdOf(what));
      await services.fs.makeDirectory(folder);
      await services.fs.writeText(`${folder}/root`, original);

      const app = await bootStore(services);
      const state = app.store.getState();
      expect(state.chickens).toEqual(hens);
      expect(state.eggs).toEqual(eggs);
      // toEqual ignores the order of keys, so the order of the good eggs is checked on its own.
      expect(Object.keys(state.eggs)).toEqual(['_e1', '_e2']);
      expect(alerts.map((a) => [a.title, a.message])).toEqual([
        [
          'Some Records Could Not Be Read',
          '1 record could not be read and was left out. A copy of the data is kept on this device.',
        ],
      ]);
      // A save after the damaged start: the copy must still hold the old text, and the new egg
      // must be there at the next start.
      app.store.dispatch(actions.saveData({ metaType: 'eggs', key: '_e3', data: goodEgg }));
      await closeStore(app);

      const recovery = recoveryFolderOf(services.fs);
      // Sorted so that kept[0] is the copy of the state file and kept[1] the JSON list of what was
      // left out; the checks below rely on it.
      const kept = (await services.fs.list(recovery)).map((e) => e.name).sort();
      expect(kept).toEqual([
        expect.stringMatching(/^root\.records-\d+-\d+$/),
        expect.stringMatching(/\.json$/),
      ]);
      expect(await services.fs.readText(`${recovery}/${kept[0]}`)).toBe(original);
      const list = JSON.parse(await services.fs.readText(`${recovery}/${kept[1]}`));
      // The damaged value is listed in full, with its kind and id; the wording of the problem is
      // left free.
      expect(list).toEqual([
        { kind: map, id: damagedIdOf(what), value: JSON.parse(bad), problem: expect.any(String) },
      ]);

      // The next start finds a clean file: nothing more to tell, nothing more set aside.
      const next = device();
      const again = await bootStore(next.services);
      expect(Object.keys(again.store.getState().eggs)).toEqual(['_e1', '_e2', '_e3']);
      expect(again.store.getState().chickens).toEqual(hens);
      expect(next.alerts).toEqual([]);
      await closeStore(again);
      // Still the same two files, so the second start added none.
      expect(await next.services.fs.list(recovery)).toHaveLength(2);
    },
  );

  it('keeps a record under the id __proto__ as an ordinary entry and leaves out a damaged one', async () => {
    const { services, alerts } = device();
    const folder = `${services.fs.documentDirectory}/coopnoteData`;
    await services.fs.makeDirectory(folder);
    // Written as text because a "__proto__" key in an object literal would set the prototype. "_x"
    // has a date but no chickenId, which makes it the damaged one.
    const eggs = `{"__proto__":${JSON.stringify(goodEgg)},"_x":{"date":"2026-12-01"}}`;
    await services.fs.writeText(`${folder}/root`, stateFile('{}', eggs));
    const app = await bootStore(services);
    const state = app.store.getState();
    expect(Object.keys(state.eggs)).toEqual(['__proto__']);
    // Shows that the entry did not become the record's prototype; together with the key list it
    // proves an own member.
    expect(Object.getPrototypeOf(state.eggs)).toBe(Object.prototype);
    // The one alert is for "_x".
    expect(alerts).toHaveLength(1);
    await closeStore(app);
  });

  it('loads a state file that is not UTF-8 with the bad bytes replaced, its original kept aside, and tells once', async () => {
    const { services, alerts } = device();
    const folder = `${services.fs.documentDirectory}/coopnoteData`;
    await services.fs.makeDirectory(folder);
    const text = stateFile('{}', JSON.stringify({ _e1: { ...goodEgg, notes: 'café' } }));
    // Encoded by hand, since the file needs a byte sequence that no text encodes to.
    const bytes = new TextEncoder().encode(text);
    // The "é" of café cut to its first byte: 0xC3 followed by "\"" is no UTF-8.
    const at = bytes.indexOf(0xc3);
    // "é" is 0xC3 0xA9: the first part ends with 0xC3 and the second starts after 0xA9, so the
    // file is one byte shorter.
    const broken = new Uint8Array([...bytes.subarray(0, at + 1), ...bytes.subarray(at + 2)]);
    await services.fs.writeBytes(`${folder}/root`, broken);

    const app = await bootStore(services);
    // The lone byte becomes one replacement character, and the letters before it stay.
    expect(app.store.getState().eggs._e1.notes).toBe('caf\uFFFD');
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      [
        'Some Text Could Not Be Read',
        'Some letters could not be read and show as "\uFFFD". A copy of the data is kept on this device.',
      ],
    ]);
    await closeStore(app);
    const recovery = recoveryFolderOf(services.fs);
    const [kept] = await services.fs.list(recovery);
    expect(kept.name).toMatch(/^root\.not-utf8-/);
    // Compared as bytes: a copy made from the decoded text would already hold the replacement
    // character.
    expect(await services.fs.readBytes(`${recovery}/${kept.name}`)).toEqual(broken);
    // The file is written clean at once, so the next start keeps nothing more aside.
    const next = device();
    const again = await bootStore(next.services);
    await closeStore(again);
    // One file after two starts: the second found nothing to set aside.
    expect(await services.fs.list(recovery)).toHaveLength(1);
    expect(next.alerts).toEqual([]);
  });
});
