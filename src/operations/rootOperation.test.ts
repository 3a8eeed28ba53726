/*
 * Boots the real store with the operation runner on a temp folder and drives it by dispatching
 * actions. Recorders around navigation, the key-value store and analytics show what the runner
 * did, and file hooks hold back or fail single file operations. A save without a photo ends within
 * its dispatch, so those tests assert at once, while work on files or the key-value store has to
 * be waited for. Each started app and its folder are listed for the cleanup after the test.
 */
import { actions } from '../core/actions';
import { IMAGES_PATH, UNEXPECTED_ERROR_MESSAGE } from '../core/constants';
import type { NavigationService, Services } from '../core/services';
import type { AppState, EggEntry, PickedImage } from '../core/types';
import { createLogAnalytics } from '../platform/analytics';
import type { FileSystem } from '../platform/fs/types';
import type { KeyValueStore } from '../platform/kv/types';
import { bootStore, closeStore, waitUntil } from '../testing/bootStore';
import { hookFileSystem, type FileAfterHook, type FileHook } from '../testing/hookedFileSystem';
import { makeTempFolder } from '../testing/tempFolder';
import { createTestServices } from '../testing/testServices';

/**
 * Keeps the calls as short texts in the order they came. Parameters of `navigate` are dropped, and
 * a `resetTabs` without a name is recorded as `resetTabs Settings`.
 */
function recordingNavigation() {
  const calls: string[] = [];
  const navigation: NavigationService = {
    setTopLevelNavigator: () => {},
    navigate: (...[name]) => void calls.push(`navigate ${name}`),
    goBack: () => void calls.push('goBack'),
    resetTabs: (name = 'Settings') => void calls.push(`resetTabs ${name}`),
  };
  return { navigation, calls };
}

/**
 * Notes each read and write before passing it on to the given store, so an attempt is recorded
 * even when the store then rejects it.
 */
function recordingKeyValueStore(kv: KeyValueStore) {
  const writes: [string, string][] = [];
  const reads: string[] = [];
  const store: KeyValueStore = {
    ...kv,
    getItem: (key) => {
      reads.push(key);
      return kv.getItem(key);
    },
    setItem: (key, value) => {
      writes.push([key, value]);
      return kv.setItem(key, value);
    },
  };
  return { store, writes, reads };
}

/**
 * A folder is listed before its store boots, so it is removed even when the boot fails.
 */
const folders: { remove(): Promise<void> }[] = [];
const running: Awaited<ReturnType<typeof bootStore>>[] = [];

/** The real store with the real runner on a real temp folder. */
async function startApp(
  options: {
    hook?: FileHook;
    after?: FileAfterHook;
    kv?: Record<string, string>;
    kvStore?: KeyValueStore;
  } = {},
) {
  const folder = await makeTempFolder();
  folders.push(folder);
  const { hook, after } = options;
  // The file system is wrapped only when `hook` is given; an `after` on its own has no effect.
  const base = createTestServices(
    folder.path,
    hook ? (fs: FileSystem) => hookFileSystem(fs, hook, after) : undefined,
  );
  const kv = recordingKeyValueStore(options.kvStore ?? base.services.kv);
  for (const [key, value] of Object.entries(options.kv ?? {})) await kv.store.setItem(key, value);
  // The seeding above went through the recorder too. Emptying the same array that is returned as
  // `kvWrites` leaves only what the app writes from its boot on.
  kv.writes.length = 0;
  const analytics = createLogAnalytics({ quiet: true });
  const nav = recordingNavigation();
  const services: Services = {
    ...base.services,
    kv: kv.store,
    analytics,
    navigation: nav.navigation,
  };
  const app = await bootStore(services, { operations: true });
  running.push(app);
  return {
    ...app,
    // A function, so that each call reads the state of that moment; `events` works the same way.
    state: () => app.store.getState() as AppState,
    fs: services.fs,
    kvWrites: kv.writes,
    kvReads: kv.reads,
    events: () => analytics.events.map((event) => event.name),
    navigationCalls: nav.calls,
    crash: base.crash,
  };
}

afterEach(async () => {
  // `splice(0)` hands over the entries and empties the list in one step, so the next test starts
  // with none. Stores are closed before any folder goes, as a running one may still be using its
  // files.
  for (const app of running.splice(0)) await closeStore(app);
  for (const folder of folders.splice(0)) await folder.remove();
});

const egg = (chickenId: string): EggEntry => ({
  chickenId,
  date: '2020-03-05',
  bulkMode: false,
  damaged: false,
});

/**
 * A null `eggId` asks for a new egg, so repeated calls add entries instead of replacing one.
 * Without `extra` the save has no photo and does not navigate.
 */
const saveRequest = (data: EggEntry, extra: { photoNew?: PickedImage; goBack?: boolean } = {}) =>
  actions.saveEggRequested({
    eggId: null,
    data,
    photoNew: extra.photoNew ?? null,
    deletePhoto: null,
    goBack: extra.goBack ?? false,
  });

describe('the operation runner', () => {
  it('makes the three image folders at start', async () => {
    const app = await startApp();
    const images = `${app.fs.documentDirectory}/${IMAGES_PATH}`;
    for (const folder of ['profilePhotos', 'eggPhotos', 'eggLog']) {
      const path = `${images}/${folder}`;
      // The start does not hold back the boot until the folders exist, so they are waited for.
      await waitUntil(() => app.fs.exists(path), `the ${folder} folder`);
    }
  });

  it('stores every save of a quick-logger burst, each logged, none cancelled by the next', async () => {
    const app = await startApp();
    for (const hen of ['hen1', 'hen2', 'hen3']) app.store.dispatch(saveRequest(egg(hen)));

    // Nothing is awaited since the dispatches: each save had ended before the next one arrived,
    // which left nothing to cancel.
    const eggs = Object.values(app.state().eggs);
    expect(eggs.map((entry) => entry.chickenId)).toEqual(['hen1', 'hen2', 'hen3']);
    expect(Object.keys(app.state().eggs).every((id) => /^_[0-9a-z]+$/.test(id))).toBe(true);
    expect(app.events()).toEqual([
      'save_egg_fulfilled',
      'save_egg_fulfilled',
      'save_egg_fulfilled',
    ]);
    expect(app.navigationCalls).toEqual([]);
  });

  it('cancels a save still copying its photo when a second save arrives', async () => {
    // Does nothing until a copy begins; the hook then puts that copy's own release here.
    let releaseCopy: () => void = () => {};
    const copyStarted: string[] = [];
    let copyEnded = false;
    const app = await startApp({
      hook: (operation, args) => {
        if (operation !== 'copy') return;
        copyStarted.push(String(args[0]));
        // The copy waits on this promise until `releaseCopy` is called. Other operations get
        // undefined from the hook and go straight on.
        return new Promise<void>((resolve) => (releaseCopy = resolve));
      },
      after: (operation) => {
        if (operation === 'copy') copyEnded = true;
      },
    });
    const picked = `${app.fs.documentDirectory}/picked.jpg`;
    await app.fs.writeBytes(picked, new Uint8Array([0xff, 0xd8, 0xff]));

    app.store.dispatch(
      saveRequest(egg('first'), {
        photoNew: { path: picked, mime: 'image/jpeg', data: '' },
        goBack: true,
      }),
    );
    // The second save must find the first one in the middle of its copy. Dispatched earlier, it
    // could arrive before the copy had begun, and the test would no longer show a cancel at that
    // point.
    await waitUntil(() => copyStarted.length === 1, 'the photo copy');
    app.store.dispatch(saveRequest(egg('second'), { goBack: true }));
    releaseCopy();
    // A first save still running would go on as soon as its copy ends.
    await waitUntil(() => copyEnded && app.navigationCalls.length > 0, 'the copy and the save');
    // One more turn of the event loop gives a first save that was not cancelled the chance to add
    // its egg and go back, which the assertions below would then catch.
    await new Promise((resolve) => setImmediate(resolve));

    const eggs = Object.values(app.state().eggs);
    expect(eggs.map((entry) => entry.chickenId)).toEqual(['second']);
    expect(app.events()).toEqual(['save_egg_fulfilled']);
    expect(app.navigationCalls).toEqual(['goBack']);
  });

  it('saves a photo picked before the image folders of the start are made', async () => {
    // The start's folders wait until the save is done; the save's own go on at once.
    let startFolders = true;
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const app = await startApp({
      // The flag is looked at when a call comes in. A folder call that arrived while it was true
      // stays held on `released`, even after the flag changes.
      hook: async (operation, [path]) => {
        if (startFolders && operation === 'makeDirectory' && String(path).includes('/images/')) {
          await released;
        }
      },
    });
    const picked = `${app.fs.documentDirectory}/picked.jpg`;
    await app.fs.writeBytes(picked, new Uint8Array([1, 2, 3]));
    startFolders = false;

    app.store.dispatch(
      saveRequest(egg('hen1'), { photoNew: { path: picked, mime: 'image/jpeg', data: '' } }),
    );
    // A failed save ends the wait as well, so its message appears in the error assertion below
    // instead of a timeout.
    await waitUntil(
      () => Object.keys(app.state().eggs).length === 1 || app.state().error !== null,
      'the save',
    );
    // Called only after the save has ended, which shows that the save did not depend on the
    // folders of the start.
    release();

    expect(app.state().error).toBeNull();
    const [entry] = Object.values(app.state().eggs);
    expect(await app.fs.exists(`${app.fs.documentDirectory}/${IMAGES_PATH}/${entry.photo}`)).toBe(
      true,
    );
  });

  it('copies a picked photo into the egg log folder and removes the temporary file', async () => {
    const app = await startApp();
    const picked = `${app.fs.documentDirectory}/picked.jpg`;
    await app.fs.writeBytes(picked, new Uint8Array([1, 2, 3]));

    app.store.dispatch(
      saveRequest(egg('hen1'), { photoNew: { path: picked, mime: 'image/jpeg', data: '' } }),
    );
    await waitUntil(() => Object.keys(app.state().eggs).length === 1, 'the save');

    const [entry] = Object.values(app.state().eggs);
    // The entry holds a path relative to the images folder, such as `eggLog/_ab1.jpg`. The
    // document folder and `IMAGES_PATH` have to be put before it to reach the file.
    expect(entry.photo).toMatch(/^eggLog\/_[0-9a-z]+\.jpg$/);
    const stored = `${app.fs.documentDirectory}/${IMAGES_PATH}/${entry.photo}`;
    expect(await app.fs.readBytes(stored)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await app.fs.exists(picked)).toBe(false);
  });

  // The fulfilled actions are dispatched by themselves, with no operation before them, so the
  // event and the navigation follow from the action alone. The boolean given to the save and
  // delete actions decides on going back; the backup, restore, load and erase actions carry none
  // and stay where they are.
  it.each([
    { action: actions.saveEggFulfilled(true), event: 'save_egg_fulfilled', back: true },
    { action: actions.saveEggFulfilled(false), event: 'save_egg_fulfilled', back: false },
    { action: actions.saveChickenFulfilled(true), event: 'save_chicken_fulfilled', back: true },
    { action: actions.deleteEggFulfilled(false), event: 'delete_egg_fulfilled', back: false },
    { action: actions.deleteChickenFulfilled(true), event: 'delete_chicken_fulfilled', back: true },
    {
      action: actions.backupDataFulfilled({ restoreKey: 'k', timestamp: 1 }),
      event: 'backup_data_fulfilled',
      back: false,
    },
    { action: actions.restoreDataFulfilled(), event: 'restore_data_fulfilled', back: false },
    { action: actions.loadDataFulfilled(), event: 'load_data_fulfilled', back: false },
    { action: actions.eraseDataFulfilled(), event: 'erase_data_fulfilled', back: false },
  ])('logs $event and goes back: $back', async ({ action, event, back }) => {
    const app = await startApp();
    app.store.dispatch(action);
    // The whole list is compared, so this also shows that the start logs no event of its own.
    expect(app.events()).toEqual([event]);
    expect(app.navigationCalls).toEqual(back ? ['goBack'] : []);
  });

  it.each([
    ['with a message', { message: 'Upload failed.' }, 'Upload failed.'],
    ['without a message', {}, UNEXPECTED_ERROR_MESSAGE],
  ])('closes the overlay on a rejected action %s and shows the failure', async (_, error, text) => {
    const app = await startApp();
    // The overlay is opened first, so that `loading: false` at the end is a change made by the
    // rejection and not the initial value.
    app.store.dispatch(actions.loadingOn('Uploading to storage...'));
    expect(app.state().loading).toBe(true);

    app.store.dispatch(actions.backupDataRejected(error));

    expect(app.state()).toMatchObject({ loading: false, error: text });
  });

  it('shows a failing entity operation in the error toast and keeps its watcher running', async () => {
    // Read by the hook at each copy, so one running app can first fail and later work.
    let failCopy = true;
    const app = await startApp({
      hook: (operation) => {
        if (operation === 'copy' && failCopy) throw new Error('The photo could not be copied.');
      },
    });
    const picked = `${app.fs.documentDirectory}/picked.jpg`;
    await app.fs.writeBytes(picked, new Uint8Array([1]));

    app.store.dispatch(
      saveRequest(egg('hen1'), {
        photoNew: { path: picked, mime: 'image/jpeg', data: '' },
        goBack: true,
      }),
    );
    await waitUntil(() => app.state().error !== null, 'the failure');

    expect(app.state()).toMatchObject({
      error: 'The photo could not be copied.',
      loading: false,
      eggs: {},
    });
    // The save asked to go back, but a failed one must not: the navigation belongs to success
    // only.
    expect(app.navigationCalls).toEqual([]);
    expect(app.crash.errors.map((error) => error.message)).toEqual([
      'The photo could not be copied.',
    ]);

    failCopy = false;
    app.store.dispatch(actions.clearError());
    app.store.dispatch(saveRequest(egg('hen2')));
    // The same app takes this save, which would go unanswered if the earlier failure had ended the
    // watcher.
    expect(Object.values(app.state().eggs).map((entry) => entry.chickenId)).toEqual(['hen2']);
    expect(app.task.isRunning()).toBe(true);
  });
});

describe('the app messages version', () => {
  // A stored number of 5 or more counts as read, and 5 is then written back, even over a 6. A
  // lower number, a text that is no number or a missing value counts as unread and writes nothing.
  it.each([
    { stored: undefined, read: false, writes: [] },
    { stored: '5', read: true, writes: [['appMessagesVersion', '5']] },
    { stored: '6', read: true, writes: [['appMessagesVersion', '5']] },
    { stored: '4', read: false, writes: [] },
    { stored: 'abc', read: false, writes: [] },
  ])('stored $stored: read $read', async ({ stored, read, writes }) => {
    const app = await startApp({ kv: stored === undefined ? {} : { appMessagesVersion: stored } });
    // Only actions after this count are searched, so a mark dispatched during the start cannot end
    // the wait early. Both outcomes share the `MARK_APPMESSAGES_` prefix.
    const before = app.dispatched.length;
    app.store.dispatch(actions.checkAppMessagesVersion());
    await waitUntil(
      () =>
        app.dispatched.slice(before).some((action) => action.type.startsWith('MARK_APPMESSAGES_')),
      'the check',
    );

    expect(app.state().appMessagesRead).toBe(read);
    // The seeded value is not in this list, so a row with `writes: []` means the check itself
    // wrote nothing.
    expect(app.kvWrites).toEqual(writes);
  });

  it('reports a key-value store that cannot be read and goes on watching', async () => {
    const kv: KeyValueStore = {
      getItem: () => Promise.reject(new Error('Storage unavailable.')),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    const app = await startApp({ kvStore: kv });
    app.store.dispatch(actions.checkAppMessagesVersion());
    await waitUntil(() => app.state().error !== null, 'the failure');
    expect(app.state().error).toBe('Storage unavailable.');

    // The earlier error is still in the state here: it does not keep a save from going through.
    app.store.dispatch(saveRequest(egg('hen1')));
    expect(Object.keys(app.state().eggs)).toHaveLength(1);
  });
});
