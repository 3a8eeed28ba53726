/*
 * Drives the egg and bulk editors through rendered screens: a test opens one over a small flock,
 * types, picks and presses as a user would, then checks the screen, the store or the save requests
 * sent. The helpers at the top fix the flock and the names of the hen and photo controls. A photo
 * pick is queued through nextPick and used up when the picker opens, so queueing has to come
 * before the press that opens it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { SaveEggRequest } from '../../core/actions';
import type { EggEntry } from '../../core/types';
import {
  chooseSource,
  expectSave,
  leave,
  openScreen,
  pickDay,
  pickInPicker,
  press,
  requestsOf,
  shownInPicker,
  type,
  untilClosed,
  type App,
} from '../../testing/editorScreens';
import { nextPick, PHOTO_BYTES, pickedSources } from '../../testing/pickedPhotos';
import { diagnosticTexts } from '../../testing/diagnosticLines';
import type { EggEditorParams } from './eggForms';

// The queue is shared by the tests of this file; a pick left in it would otherwise answer the
// picker of a later test.
afterEach(() => {
  nextPick.reset();
});

/**
 * Bess is the one active hen. Olive, inactive, and Rex, a male, are for the cases where a bird
 * comes in through the route instead of the picker.
 */
const FLOCK = {
  _bess: { name: 'Bess', sex: 'Female', active: true },
  _olive: { name: 'Olive', sex: 'Female', active: false },
  _rex: { name: 'Rex', sex: 'Male', active: true },
};

/**
 * The query for "PHOTO:" is the sign that the form itself is drawn. The header would not do:
 * EditorWaiting already shows "Edit Egg" over the loading view.
 */
function openEditor(
  route: 'EggEditor' | 'BulkEditor',
  params: EggEditorParams = {},
  eggs: Record<string, EggEntry> = {},
) {
  return openScreen(route, params, { chickens: FLOCK, eggs }, () => screen.queryByText('PHOTO:'));
}

const pickHen = (label: string) => pickInPicker('hen-picker', label);
const shownHen = () => shownInPicker('hen-picker');
/**
 * Counts what was dispatched, so a test can tell "nothing was sent" from "sent but not stored
 * yet".
 */
const saveRequests = (app: App) => requestsOf<SaveEggRequest>(app, 'SAVE_EGG_REQUESTED');

/**
 * Queue the photo with nextPick.photo() first: the check at the end demands that the new picture
 * is on screen.
 */
async function choosePhoto(button = 'Add Photo') {
  await chooseSource('Photo', button, 'Photo Library');
  expect(screen.getByTestId('photo-preview-new')).toBeTruthy();
}

describe('EggEditorScreen', () => {
  it('opens on "Select a chicken" with Save off; picking it back after a hen shows the error', async () => {
    await openEditor('EggEditor');
    expect(screen.getByRole('header', { name: 'Add Egg' })).toBeTruthy();
    expect(shownHen()).toBe('Select a chicken');
    await expectSave(false);
    // The picker's own choice is not found as text, so a match here could only be the error
    // message. The field is still untouched, so there must be none.
    expect(screen.queryAllByText('Select a chicken')).toHaveLength(0);

    await pickHen('Bess');
    await expectSave(true);
    // Going back to the prompt empties the chicken id. The field counts as touched by now, so this
    // time the missing hen is reported as well as turning Save off.
    await pickHen('Select a chicken');
    await expectSave(false);
    expect(screen.getByText('Select a chicken')).toBeTruthy();
  });

  // Neither bird is an active hen, yet the id from the route must stay in the form and count as a
  // valid choice.
  it.each([
    ['an inactive hen', '_olive'],
    ['a male', '_rex'],
  ])('opened from the profile of %s: Save is on and the egg is hers', async (_case, chickenId) => {
    const app = await openEditor('EggEditor', { chickenId, date: '2026-01-05' });
    await expectSave(true);
    // A trailing point passes the weight rule, and the text is stored as typed: "12." does not
    // become "12".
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
    // The late day comes from the route, so nobody has touched the field: the form is invalid, but
    // no message appears.
    await openEditor('EggEditor', { chickenId: '_bess', date: '2999-01-01' });
    await expectSave(false);
    expect(screen.queryByText('Date cannot be in future')).toBeNull();
    // Months count from 0 in this constructor, so this is 5 January 2026, a past day that makes
    // the form valid again.
    await pickDay('Date', new Date(2026, 0, 5));
    await expectSave(true);
  });

  it('shows the message of a bad weight only once the field was used and left', async () => {
    await openEditor('EggEditor', { chickenId: '_bess' });
    // Two decimals break the one-decimal format for grams. Validity changes while typing, so Save
    // goes off at once, but the message waits until the field is left.
    await type('Weight (g)', '12.55');
    await expectSave(false);
    expect(screen.queryByText('Use number format "0.0"')).toBeNull();
    expect(screen.queryByLabelText('Weight (g) has an error')).toBeNull();
    await leave('Weight (g)');
    expect(screen.getByText('Use number format "0.0"')).toBeTruthy();
    expect(screen.getByLabelText('Weight (g) has an error')).toBeTruthy();
    // Once the field has been left, the message follows the typing: it goes away here without
    // leaving the field a second time.
    await type('Weight (g)', '12.5');
    expect(screen.queryByText('Use number format "0.0"')).toBeNull();
    await expectSave(true);
  });

  it('a new egg with a photo: the photo is copied in and the temporary file is gone', async () => {
    const app = await openEditor('EggEditor', { chickenId: '_bess' });
    nextPick.photo();
    await choosePhoto();
    await press('Save');
    // A second tap while the photo is copied sends nothing more.
    await press('Save');
    expect(saveRequests(app)).toHaveLength(1);
    // Stored, the editor closes onto Home, which then draws the first egg's year.
    await untilClosed('Add Egg');
    expect(await screen.findByTestId('year-summary')).toBeTruthy();
    const [request] = saveRequests(app);
    expect(request.photoNew).toMatchObject({ mime: 'image/jpeg' });
    expect(request.deletePhoto).toBeNull();
    // The request names the temporary file, which must be gone once the editor has closed. The
    // entry keeps only a name relative to the images folder, where the same bytes must now be
    // found.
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
    // With no stored photo there is nothing to delete; a fresh pick is undone with Revert instead.
    expect(screen.queryByRole('button', { name: 'Delete Photo' })).toBeNull();
    await press('Revert');
    expect(screen.getByTestId('photo-preview-placeholder')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Photo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Revert' })).toBeNull();
    await press('Save');
    // A reverted pick leaves no trace: the request neither hands over a photo nor names one to
    // delete.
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
      // The stored photo is already marked for deletion, so the button goes, and Revert is the way
      // back.
      expect(screen.queryByRole('button', { name: 'Delete Photo' })).toBeNull();
      await press('Revert');
      expect(screen.getByTestId('photo-preview-selected')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Delete Photo' })).toBeTruthy();
    });

    // The last column is the deletePhoto expected in the request. It names the stored file only
    // when the photo is removed without a new one; a replacement travels as photoNew and leaves
    // deletePhoto null.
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
      // For the deletion both sides are true, since photoNew is null and change is false. For the
      // replacement both are false.
      expect(request.photoNew === null).toBe(!change);
      expect(request.eggId).toBe('_egg');
      await untilClosed('Edit Egg');
    });
  });

  // The last column is the number of diagnostic lines expected: leaving the picker is an ordinary
  // choice and logs none, a failure logs one. To the user both look the same.
  it.each([
    ['leaving the picker', () => nextPick.cancel(), 0],
    ['a picker failure', () => nextPick.fail(), 1],
  ])('%s changes nothing and shows nothing', async (_case, queue, logged) => {
    await openEditor('EggEditor', { chickenId: '_bess' });
    queue();
    await chooseSource('Photo', 'Add Photo', 'Camera');
    // Proves that the picker was really opened, and with the camera. Without this, an unchanged
    // form would say nothing about cancelling or failing.
    expect(pickedSources).toEqual(['camera']);
    // Gives pending promise callbacks a turn inside act, so that a late state change would show up
    // before the checks that nothing changed.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('photo-preview-placeholder')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Photo' })).toBeTruthy();
    const failures = diagnosticTexts().filter((text) => text === 'The image picker failed:');
    expect(failures).toHaveLength(logged);
  });
});

describe('BulkEditorScreen', () => {
  it('opened from a profile, saves a bulk entry of 500 but not of 501', async () => {
    const app = await openEditor('BulkEditor', { chickenId: '_bess', date: '2026-01-05' });
    expect(screen.getByRole('header', { name: 'Bulk Entry' })).toBeTruthy();
    // The day came from the route, but a bulk entry also needs a quantity.
    await expectSave(false);
    // The two numbers sit on either side of the limit: 501 is refused with a message, 500 itself
    // is allowed.
    await type('Quantity', '501');
    await leave('Quantity');
    expect(screen.getByText('Cannot exceed 500')).toBeTruthy();
    await expectSave(false);
    await type('Quantity', '500');
    await type('Notes', 'A good week');
    await expectSave(true);
    await press('Save');
    await waitFor(() => expect(Object.values(app.state().eggs)).toHaveLength(1));
    // The hen of the profile is not kept: a bulk entry is stored under the fixed id "bulkentry".
    // The quantity stays a string, as typed.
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
    // The route names Bess as well as the entry, so the test can tell which of the two ids ends up
    // in the request.
    const app = await openEditor(
      'BulkEditor',
      { eggId: '_bulk', chickenId: '_bess' },
      { _bulk: entry },
    );
    expect(screen.getByLabelText('Quantity').props.value).toBe('7');
    await press('Save');
    // The entry's own id wins over the one in the route, and the notes it lacked are sent as an
    // empty string.
    expect(saveRequests(app)[0]).toEqual({
      eggId: '_bulk',
      data: { ...entry, notes: '' },
      photoNew: null,
      deletePhoto: null,
      goBack: true,
    });
  });

  describe('in ounces', () => {
    const weighed: EggEntry = { chickenId: '_bess', date: '2026-01-05', weight: '62.5' };
    const openInOunces = (params: EggEditorParams, eggs: Record<string, EggEntry> = {}) =>
      openScreen('EggEditor', params, { chickens: FLOCK, eggs, weightUnit: 'oz' }, () =>
        screen.queryByText('PHOTO:'),
      );

    it('shows the stored grams in ounces, and an untouched weight is stored as it was', async () => {
      const app = await openInOunces({ eggId: '_e' }, { _e: weighed });
      // An ounce is about 28.35 g, so 62.5 g is 2.2046 oz, shown with two decimals as 2.20.
      expect(screen.getByLabelText('Weight (oz)').props.value).toBe('2.20');
      await type('Notes', 'Big one');
      await press('Save');
      await waitFor(() => expect(app.state().eggs._e.notes).toBe('Big one'));
      // Converting the shown 2.20 oz back would give 62.4 g. The stored text must therefore
      // survive a save in which only the notes were changed.
      expect(app.state().eggs._e.weight).toBe('62.5');
    });

    it('stores typed ounces as grams to 0.1 g, and holds the ounce limits and two decimals', async () => {
      const app = await openInOunces({ chickenId: '_bess', date: '2026-01-06' });
      // One hundredth above the upper limit of 35.27 oz, so the range message is due and not the
      // format one.
      await type('Weight (oz)', '35.28');
      await leave('Weight (oz)');
      expect(screen.getByText('Weight must be between 0.04 and 35.27 ounces')).toBeTruthy();
      // Three decimals break the ounce format. The field was left once already, so the message
      // appears during typing.
      await type('Weight (oz)', '2.255');
      expect(screen.getByText('Use number format "0.00"')).toBeTruthy();
      await type('Weight (oz)', '2.25');
      await expectSave(true);
      await press('Save');
      await waitFor(() => expect(Object.values(app.state().eggs)).toHaveLength(1));
      // 2.25 oz times 28.35 is 63.79 g, which rounds to 63.8 at one decimal.
      expect(Object.values(app.state().eggs)[0].weight).toBe('63.8');
    });
  });

  describe('a second egg of one hen on one day', () => {
    const first: EggEntry = { chickenId: '_bess', date: '2026-01-05', bulkMode: false };

    it('asks first: Cancel saves nothing, "Log Another" saves the second egg', async () => {
      const app = await openEditor(
        'EggEditor',
        { chickenId: '_bess', date: '2026-01-05' },
        {
          _first: first,
        },
      );
      await press('Save');
      expect(app.alerts).toHaveLength(1);
      expect(app.alerts[0].message).toBe('Bess already has an egg on Jan 5, 2026. Log another?');
      expect(app.alerts[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Log Another']);
      // The alert is recorded, not drawn, so the test calls the button's handler itself. EggEditor
      // gives Cancel no handler, hence the optional call.
      act(() => app.alerts[0].buttons[0].onPress?.());
      expect(saveRequests(app)).toHaveLength(0);

      // After Cancel the editor is still open and Save still works: a second press asks again,
      // which adds the alert at index 1.
      await press('Save');
      act(() => app.alerts[1].buttons[1].onPress?.());
      await waitFor(() => expect(Object.values(app.state().eggs)).toHaveLength(2));
    });

    // In each row one thing is missing that the question needs: a single egg being saved, an entry
    // other than the one edited, the same day, a particular hen, or an earlier egg that is not a
    // bulk entry.
    it.each<[string, 'EggEditor' | 'BulkEditor', EggEditorParams, Record<string, EggEntry>]>([
      ['a bulk entry', 'BulkEditor', { date: '2026-01-05' }, { _first: first }],
      ['the same egg edited', 'EggEditor', { eggId: '_first' }, { _first: first }],
      ['another day', 'EggEditor', { chickenId: '_bess', date: '2026-01-06' }, { _first: first }],
      [
        'the Unnamed Hen, who stands for any hen',
        'EggEditor',
        { chickenId: 'unnamed', date: '2026-01-05' },
        { _first: { ...first, chickenId: 'unnamed' } },
      ],
      [
        'a day with only a bulk entry',
        'EggEditor',
        { chickenId: '_bess', date: '2026-01-05' },
        { _bulk: { chickenId: 'bulkentry', date: '2026-01-05', bulkMode: true, quantity: '3' } },
      ],
    ])('saves without asking for %s', async (_case, route, params, eggs) => {
      const app = await openEditor(route, params, eggs);
      // A bulk entry has to have a quantity before Save comes on; the other rows are valid as
      // opened.
      if (route === 'BulkEditor') await type('Quantity', '3');
      await expectSave(true);
      await press('Save');
      expect(app.alerts).toHaveLength(0);
      await waitFor(() => expect(saveRequests(app)).toHaveLength(1));
    });
  });
});
