/*
 * Drives the chicken editor as a user would and looks at the SAVE_CHICKEN_REQUESTED action it
 * sends. In that request the hen's data travels apart from the photo work: new photos and paths to
 * delete have fields of their own, null when there is nothing to do. Tests that save also wait for
 * the editor to close before they end.
 */
import { screen } from '@testing-library/react-native';

import type { SaveChickenRequest } from '../../core/actions';
import type { ChickenRecord } from '../../core/types';
import {
  chooseSource,
  expectSave,
  flip,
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
import { nextPick } from '../../testing/pickedPhotos';

afterEach(() => {
  // nextPick is shared by the tests here, so a photo lined up in one must not be left for the
  // next.
  nextPick.reset();
});

/**
 * Has both photo paths stored, so the tests can tell a path that is kept from one that is named
 * for deletion.
 */
const HEN: ChickenRecord = {
  name: 'Henrietta',
  breed: 'Sussex',
  hatched: '2024-05-01',
  sex: 'Female',
  active: true,
  notes: 'Broody in spring',
  profilePhoto: 'profilePhotos/_p.jpg',
  eggPhoto: 'eggPhotos/_e.jpg',
};

/**
 * The stored hen is there for a new chicken too, which is why adding one leaves two in the store.
 */
function openEditor(chickenId?: string) {
  return openScreen(
    'ChickenEditor',
    chickenId ? { chickenId } : {},
    { chickens: { _hen: HEN } },
    () => screen.queryByText('PROFILE PHOTO:'),
  );
}

/**
 * Undefined until Save has been pressed, so read it only after that.
 */
const saveRequest = (app: App) => requestsOf<SaveChickenRequest>(app, 'SAVE_CHICKEN_REQUESTED')[0];
/**
 * Queries instead of getting, because the tests also expect the field to be absent, and then this
 * gives null.
 */
const eggPhotoField = () => screen.queryByTestId('photo-field-Egg Photo');

describe('ChickenEditorScreen', () => {
  it('a new chicken: an active female, Save on once named, "Name is required" once emptied', async () => {
    const app = await openEditor();
    expect(screen.getByRole('header', { name: 'Add Chicken' })).toBeTruthy();
    expect(shownInPicker('gender-picker')).toBe('Female');
    expect(screen.getByText('Active')).toBeTruthy();
    await expectSave(false);
    // The empty name already keeps Save off, but the message must not greet a user who has not
    // touched the field.
    expect(screen.queryByText('Name is required')).toBeNull();

    await type('Name', 'Pearl');
    await expectSave(true);
    await type('Name', '');
    // The message is expected only after the emptied field has been left.
    await leave('Name');
    expect(screen.getByText('Name is required')).toBeTruthy();
    await expectSave(false);

    await type('Name', 'Pearl');
    await press('Save');
    // A null chickenId marks a new hen. toEqual passes over undefined keys, so data need not lack
    // the photo paths altogether, but it may not hold a value for them.
    expect(saveRequest(app)).toEqual({
      chickenId: null,
      data: { name: 'Pearl', breed: '', hatched: '', sex: 'Female', active: true, notes: '' },
      profilePhotoNew: null,
      deleteProfilePhoto: null,
      eggPhotoNew: null,
      deleteEggPhoto: null,
      goBack: true,
    });
    await untilClosed('Add Chicken');
    expect(Object.keys(app.state().chickens)).toHaveLength(2);
  });

  it('limits name and breed to 25 characters and notes to 250', async () => {
    await openEditor();
    expect(screen.getByLabelText('Name').props.maxLength).toBe(25);
    expect(screen.getByLabelText('Breed').props.maxLength).toBe(25);
    expect(screen.getByLabelText('Notes').props.maxLength).toBe(250);
  });

  // The focus itself moving into Breed is seen in the browser journey.
  it('the return key of Name is "next" and keeps the keyboard; Breed\'s is "done"', async () => {
    await openEditor();
    const name = screen.getByLabelText('Name');
    expect(name.props).toMatchObject({ returnKeyType: 'next', blurOnSubmit: false });
    const breed = screen.getByLabelText('Breed');
    expect(breed.props.returnKeyType).toBe('done');
  });

  it('an edited chicken saved without changes sends her own values and no photo work', async () => {
    const app = await openEditor('_hen');
    expect(screen.getByRole('header', { name: 'Edit Chicken' })).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Henrietta');
    await press('Save');
    // Her stored photo paths go back inside data, while the four photo fields stay null, so saving
    // asks for no upload and no deletion.
    expect(saveRequest(app)).toEqual({
      chickenId: '_hen',
      data: HEN,
      profilePhotoNew: null,
      deleteProfilePhoto: null,
      eggPhotoNew: null,
      deleteEggPhoto: null,
      goBack: true,
    });
    await untilClosed('Edit Chicken');
  });

  // Both cases go Male, Female, Male, hiding and showing the egg photo field on the way. Hiding it
  // must neither ask for a deletion by itself nor forget one asked for earlier.
  it.each([
    ['a switch to Male keeps the stored egg photo', false, null],
    ['Delete Photo before the switch names it for deletion', true, 'eggPhotos/_e.jpg'],
  ])('%s', async (_case, deleteFirst, deleteEggPhoto) => {
    const app = await openEditor('_hen');
    if (deleteFirst) await press('Delete Photo', 'Egg Photo');
    await pickInPicker('gender-picker', 'Male');
    expect(eggPhotoField()).toBeNull();
    await pickInPicker('gender-picker', 'Female');
    expect(eggPhotoField()).toBeTruthy();
    await pickInPicker('gender-picker', 'Male');
    await press('Save');
    // data keeps the egg photo's path in both cases; only deleteEggPhoto tells them apart.
    expect(saveRequest(app)).toMatchObject({
      data: { sex: 'Male', eggPhoto: 'eggPhotos/_e.jpg' },
      eggPhotoNew: null,
      deleteEggPhoto,
    });
    await untilClosed('Edit Chicken');
  });

  it('a new profile photo is handed over without deleting the old one; a cleared hatch date is empty', async () => {
    const app = await openEditor('_hen');
    // Lines up the photo before the library is chosen, since choosing it is what asks for one.
    nextPick.photo();
    await chooseSource('Profile Photo', 'Change Photo', 'Photo Library');
    await press('Clear Hatched On');
    // The clear button goes away with the date, as there is nothing left to clear.
    expect(screen.queryByRole('button', { name: 'Clear Hatched On' })).toBeNull();
    await press('Save');
    const request = saveRequest(app);
    expect(request.profilePhotoNew).toMatchObject({ mime: 'image/jpeg' });
    expect(request.deleteProfilePhoto).toBeNull();
    expect(request.data.hatched).toBe('');
    await untilClosed('Edit Chicken');
  });

  it('the status switch flips active, and a picked hatch day is stored as a day', async () => {
    const app = await openEditor('_hen');
    // Date counts months from 0, so 6 is July: the screen shows "Jul 09, 2025" and the request
    // carries "2025-07-09".
    await pickDay('Hatched On', new Date(2025, 6, 9));
    expect(screen.getByText('Jul 09, 2025')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear Hatched On' })).toBeTruthy();
    await flip('Status', false);
    expect(screen.getByText('Inactive')).toBeTruthy();
    await press('Save');
    // Only the two changed values are compared here; the unchanged record is covered by the test
    // that saves without changes.
    expect(saveRequest(app).data).toMatchObject({ active: false, hatched: '2025-07-09' });
    await untilClosed('Edit Chicken');
  });
});
