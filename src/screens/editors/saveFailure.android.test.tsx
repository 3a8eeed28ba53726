import { act, screen } from '@testing-library/react-native';

import { actions } from '../../core/actions';
import type { PickedImage } from '../../core/types';
import type { RouteName } from '../../routes/routeTypes';
import { PICKED_FOLDER } from '../../platform/imagePicker/pickedFiles';
import {
  chooseSource,
  expectSave,
  openScreen,
  press,
  untilInAct,
  type App,
} from '../../testing/editorScreens';
import type { FileHook } from '../../testing/hookedFileSystem';
import { nextPick } from '../../testing/pickedPhotos';
afterEach(() => nextPick.reset());

/**
 * A disk whose copy into one image folder waits until the test ends it in a failure, and whose
 * copies into any other folder fail at once.
 */
function diskHoldingCopiesInto(folder: string) {
  let failHeld = (_error: Error) => {};
  const hook: FileHook = (operation, args) => {
    if (operation !== 'copy') return;
    if (!String(args[1]).includes(`/images/${folder}/`)) {
      throw new Error('The photo could not be copied.');
    }
    return new Promise<void>((_, reject) => (failHeld = reject));
  };
  return { hook, failHeld: () => failHeld(new Error('The disk is full.')) };
}

/** A photo the picker left, for a save that does not come from the open editor. */
async function pickedPhoto(app: App): Promise<PickedImage> {
  const { fs } = app.services;
  const folder = `${fs.documentDirectory}/${PICKED_FOLDER}`;
  await fs.makeDirectory(folder);
  await fs.writeBytes(`${folder}/other.jpg`, new Uint8Array([1]));
  return { path: `${folder}/other.jpg`, mime: 'image/jpeg' };
}

const BESS = { name: 'Bess', sex: 'Female', active: true };

type Row = {
  editor: string;
  route: RouteName;
  title: string;
  ready: string;
  field: string;
  /** Where the editor's photo is copied to. */
  folder: string;
  /** The runner's name of the editor's save, and a save of another kind. */
  operation: string;
  other: { operation: string; save: (photo: PickedImage) => ReturnType<App['store']['dispatch']> };
};

const EDITORS: Row[] = [
  {
    editor: 'the egg editor',
    route: 'EggEditor',
    title: 'Add Egg',
    ready: 'PHOTO:',
    field: 'Photo',
    folder: 'eggLog',
    operation: 'saveEgg',
    other: {
      operation: 'saveChicken',
      save: (photo) =>
        actions.saveChickenRequested({
          chickenId: '_bess',
          data: BESS,
          profilePhotoNew: photo,
          deleteProfilePhoto: null,
          eggPhotoNew: null,
          deleteEggPhoto: null,
          goBack: false,
        }),
    },
  },
  {
    editor: 'the chicken editor',
    route: 'ChickenEditor',
    title: 'Edit Chicken',
    ready: 'PROFILE PHOTO:',
    field: 'Profile Photo',
    folder: 'profilePhotos',
    operation: 'saveChicken',
    other: {
      operation: 'saveEgg',
      save: (photo) =>
        actions.saveEggRequested({
          eggId: null,
          data: { chickenId: '_bess', date: '2026-01-05' },
          photoNew: photo,
          deletePhoto: null,
          goBack: false,
        }),
    },
  },
];

describe('a save that fails', () => {
  it.each(EDITORS)(
    '$editor: Save stays off through the failures of others, and comes back with its own',
    async ({ route, title, ready, field, folder, operation, other }) => {
      const disk = diskHoldingCopiesInto(folder);
      const app = await openScreen(
        route,
        { chickenId: '_bess' },
        { chickens: { _bess: BESS } },
        () => screen.queryByText(ready),
        { hook: disk.hook },
      );
      const failuresOf = (name: string) => app.state().operationFailures[name] ?? 0;
      nextPick.photo();
      await chooseSource(field, 'Add Photo', 'Photo Library');
      await press('Save');
      await expectSave(false);

      // A backup fails (there is no cloud here), as an automatic one can while the editor is open.
      await act(async () => void app.store.dispatch(actions.backupDataRequested()));
      await untilInAct(() => app.state().error === 'The cloud backup is not set up.');
      await expectSave(false);

      // Another save fails.
      const photo = await pickedPhoto(app);
      await act(async () => void app.store.dispatch(other.save(photo)));
      await untilInAct(() => failuresOf(other.operation) === 1);
      await expectSave(false);

      // Its own save fails: Save comes back, and the editor stays open for another try.
      await act(async () => disk.failHeld());
      await untilInAct(() => failuresOf(operation) === 1);
      await expectSave(true);
      expect(app.state().error).toBe('The disk is full.');
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
    },
  );
});
