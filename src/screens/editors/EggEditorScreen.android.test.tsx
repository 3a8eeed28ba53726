import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { actions, type SaveEggRequest } from '../../core/actions';
import type { EggEntry } from '../../core/types';
import type { RouteParams } from '../../navigation/routes';
import { nextPick, PHOTO_BYTES, pickedSources } from '../../testing/pickedPhotos';
import { cleanUpApps, renderApp } from '../../testing/renderApp';

jest.mock(
  '../../platform/imagePicker',
  () => jest.requireActual('../../testing/pickedPhotos').fakeImagePickerModule,
);

type App = Awaited<ReturnType<typeof renderApp>>;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  nextPick.reset();
  await cleanUpApps();
  log.mockRestore();
});

const FLOCK = {
  _bess: { name: 'Bess', sex: 'Female', active: true },
  _olive: { name: 'Olive', sex: 'Female', active: false },
  _rex: { name: 'Rex', sex: 'Male', active: true },
};

async function openEditor(
  route: 'EggEditor' | 'BulkEditor',
  params: RouteParams = {},
  eggs: Record<string, EggEntry> = {},
) {
  const app = await renderApp();
  act(() => {
    for (const [key, data] of Object.entries(FLOCK)) {
      app.store.dispatch(actions.saveData({ metaType: 'chickens', key, data }));
    }
    for (const [key, data] of Object.entries(eggs)) {
      app.store.dispatch(actions.saveData({ metaType: 'eggs', key, data }));
    }
  });
  act(() => app.services.navigation.navigate(route, params));
  await waitFor(() => expect(screen.getByText('PHOTO:')).toBeTruthy());
  return app;
}

const saveButton = () => screen.getByRole('button', { name: 'Save' });
const henPicker = () => screen.getByTestId('hen-picker');
// The Android drop-down: its items, the index shown, and a pick by index.
type PickerItem = { label: string; value: string };
const henItemsShown = () => henPicker().props.items as PickerItem[];
const shownHen = () => henItemsShown()[henPicker().props.selected as number]?.label;
async function pickHen(label: string) {
  fireEvent(henPicker(), 'select', {
    nativeEvent: { position: henItemsShown().findIndex((item) => item.label === label) },
  });
  await act(async () => {});
}
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
}
const saveRequests = (app: App) =>
  app
    .dispatched()
    .filter((action) => action.type === 'SAVE_EGG_REQUESTED')
    .map((action) => (action as unknown as { payload: SaveEggRequest }).payload);

/** Answers the photo source sheet; it takes a choice once it has slid in. */
async function chooseSource(button: string, source: 'Photo Library' | 'Camera') {
  const asked = pickedSources.length;
  await press(button);
  await waitFor(() => {
    if (screen.queryByText(source)) fireEvent.press(screen.getByText(source));
    expect(pickedSources).toHaveLength(asked + 1);
  });
}

async function choosePhoto(button = 'Add Photo') {
  await chooseSource(button, 'Photo Library');
  await waitFor(() => expect(screen.getByTestId('photo-preview-new')).toBeTruthy());
}

/** Lets the app's own work (file copies, the closing of the editor) run until `done`. */
async function untilInAct(done: () => boolean) {
  await act(async () => {
    for (let turn = 0; turn < 1000 && !done(); turn++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
  expect(done()).toBe(true);
}

// The form validates asynchronously: each change is followed by a flush of its promises.
async function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await act(async () => {});
}
async function leave(label: string) {
  fireEvent(screen.getByLabelText(label), 'blur');
  await act(async () => {});
}

const expectSave = (enabled: boolean) =>
  waitFor(() => expect(saveButton()).toHaveProp('accessibilityState', { disabled: !enabled }));

describe('EggEditorScreen', () => {
  it('opens on "Select a chicken" with Save off; picking it back after a hen shows the error', async () => {
    await openEditor('EggEditor');
    expect(screen.getByRole('header', { name: 'Add Egg' })).toBeTruthy();
    expect(shownHen()).toBe('Select a chicken');
    await expectSave(false);
    expect(screen.queryAllByText('Select a chicken')).toHaveLength(0);

    await pickHen('Bess');
    await expectSave(true);
    await pickHen('Select a chicken');
    await expectSave(false);
    expect(screen.getByText('Select a chicken')).toBeTruthy();
  });

  it.each([
    ['an inactive hen', '_olive'],
    ['a male', '_rex'],
  ])('opened from the profile of %s: Save is on and the egg is hers', async (_case, chickenId) => {
    const app = await openEditor('EggEditor', { chickenId, date: '2026-01-05' });
    await expectSave(true);
    await type('Weight (g)', '12.');
    await press('Save');
    await waitFor(() => expect(Object.values(app.state().eggs)).toHaveLength(1));
    expect(Object.values(app.state().eggs)[0]).toEqual({
      damaged: false,
      chickenId,
      date: '2026-01-05',
      notes: '',
      weight: '12.',
      bulkMode: false,
    });
    // Saved, the editor closes.
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Add Egg' })).toBeNull());
  });

  it('keeps Save off for a day after today, without a message', async () => {
    await openEditor('EggEditor', { chickenId: '_bess', date: '2999-01-01' });
    await expectSave(false);
    expect(screen.queryByText('Date cannot be in future')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Date' }));
    fireEvent(screen.getByTestId('date-picker-Date'), 'valueChange', {}, new Date(2026, 0, 5));
    await act(async () => {});
    await expectSave(true);
  });

  it('shows the message of a bad weight only once the field was used and left', async () => {
    await openEditor('EggEditor', { chickenId: '_bess' });
    await type('Weight (g)', '12.55');
    await expectSave(false);
    expect(screen.queryByText('Use number format "0.0"')).toBeNull();
    expect(screen.queryByLabelText('Weight (g) has an error')).toBeNull();
    await leave('Weight (g)');
    expect(screen.getByText('Use number format "0.0"')).toBeTruthy();
    expect(screen.getByLabelText('Weight (g) has an error')).toBeTruthy();
    await type('Weight (g)', '12.5');
    expect(screen.queryByText('Use number format "0.0"')).toBeNull();
    await expectSave(true);
  });

  it('a new egg with a photo: the photo is copied in and the temporary file is gone', async () => {
    const app = await openEditor('EggEditor', { chickenId: '_bess' });
    nextPick.photo();
    await choosePhoto();
    await press('Save');
    // Stored, the editor closes.
    await untilInAct(() => app.currentRoute().name === 'FlockStats');
    const [request] = saveRequests(app);
    expect(request.photoNew).toMatchObject({ mime: 'image/jpeg' });
    expect(request.deletePhoto).toBeNull();
    expect(await app.services.fs.exists(request.photoNew!.path)).toBe(false);
    const { photo } = Object.values(app.state().eggs)[0];
    const { fs } = app.services;
    expect(await fs.readBytes(`${fs.documentDirectory}/coopnoteData/images/${photo}`)).toEqual(
      PHOTO_BYTES,
    );
  });

  it('Add Photo, then Revert: the placeholder and "Add Photo" again, nothing picked', async () => {
    const app = await openEditor('EggEditor', { chickenId: '_bess' });
    nextPick.photo();
    await choosePhoto();
    expect(screen.getByRole('button', { name: 'Change Photo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete Photo' })).toBeNull();
    await press('Revert');
    expect(screen.getByTestId('photo-preview-placeholder')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Photo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Revert' })).toBeNull();
    await press('Save');
    expect(saveRequests(app)[0]).toMatchObject({ photoNew: null, deletePhoto: null });
  });

  describe('an entry with a photo', () => {
    const entry: EggEntry = { chickenId: '_bess', date: '2026-01-05', photo: 'eggLog/_old.jpg' };
    const open = () => openEditor('EggEditor', { eggId: '_egg' }, { _egg: entry });

    it('Delete Photo, then Revert: the stored photo comes back', async () => {
      await open();
      expect(screen.getByRole('header', { name: 'Edit Egg' })).toBeTruthy();
      expect(screen.getByTestId('photo-preview-selected')).toBeTruthy();
      await press('Delete Photo');
      expect(screen.getByTestId('photo-preview-placeholder')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Delete Photo' })).toBeNull();
      await press('Revert');
      expect(screen.getByTestId('photo-preview-selected')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Delete Photo' })).toBeTruthy();
    });

    it.each([
      ['Delete Photo names it for deletion', false, 'eggLog/_old.jpg'],
      ['Change Photo hands the new one over and deletes nothing', true, null],
    ])('%s', async (_case, change, deletePhoto) => {
      const app = await open();
      if (change) {
        nextPick.photo();
        await choosePhoto('Change Photo');
        expect(screen.queryByRole('button', { name: 'Delete Photo' })).toBeNull();
        expect(screen.getByRole('button', { name: 'Revert' })).toBeTruthy();
      } else {
        await press('Delete Photo');
      }
      await press('Save');
      const [request] = saveRequests(app);
      expect(request.deletePhoto).toBe(deletePhoto);
      expect(request.photoNew === null).toBe(!change);
      expect(request.eggId).toBe('_egg');
      await untilInAct(() => app.currentRoute().name === 'FlockStats');
    });
  });

  it.each([
    ['leaving the picker', () => nextPick.cancel(), 0],
    ['a picker failure', () => nextPick.fail(), 1],
  ])('%s changes nothing and shows nothing', async (_case, queue, logged) => {
    await openEditor('EggEditor', { chickenId: '_bess' });
    queue();
    await chooseSource('Add Photo', 'Camera');
    expect(pickedSources).toEqual(['camera']);
    await act(() => Promise.resolve());
    expect(screen.getByTestId('photo-preview-placeholder')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Photo' })).toBeTruthy();
    const failures = log.mock.calls.filter(([line]) => line === 'The image picker failed:');
    expect(failures).toHaveLength(logged);
  });
});

describe('BulkEditorScreen', () => {
  it('opened from a profile, saves a bulk entry of 500 but not of 501', async () => {
    const app = await openEditor('BulkEditor', { chickenId: '_bess', date: '2026-01-05' });
    expect(screen.getByRole('header', { name: 'Bulk Entry' })).toBeTruthy();
    await expectSave(false);
    await type('Quantity', '501');
    await leave('Quantity');
    expect(screen.getByText('Cannot exceed 500')).toBeTruthy();
    await expectSave(false);
    await type('Quantity', '500');
    await type('Notes', 'A good week');
    await expectSave(true);
    await press('Save');
    await waitFor(() => expect(Object.values(app.state().eggs)).toHaveLength(1));
    expect(Object.values(app.state().eggs)[0]).toEqual({
      date: '2026-01-05',
      notes: 'A good week',
      quantity: '500',
      chickenId: 'bulkentry',
      bulkMode: true,
    });
  });

  it('an edited bulk entry opened from the daily log keeps its fields', async () => {
    const entry: EggEntry = {
      chickenId: 'bulkentry',
      bulkMode: true,
      date: '2026-01-05',
      quantity: '7',
    };
    const app = await openEditor(
      'BulkEditor',
      { eggId: '_bulk', chickenId: '_bess' },
      { _bulk: entry },
    );
    expect(screen.getByLabelText('Quantity').props.value).toBe('7');
    await press('Save');
    expect(saveRequests(app)[0]).toEqual({
      eggId: '_bulk',
      data: { ...entry, notes: '' },
      photoNew: null,
      deletePhoto: null,
      goBack: true,
    });
  });
});
