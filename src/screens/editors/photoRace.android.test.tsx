/*
 * Checks, for each photo field in the table, that a save pressed during photo preparation is held
 * back and then sent with the photo. The pick is made slow on purpose, so the test decides when it
 * finishes. Save is pressed once, before that moment, and the request must follow by itself
 * afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { PickedImage } from '../../core/types';
import type { RouteName, RouteParams } from '../../routes/routeTypes';
import { openScreen, press, requestsOf, untilInAct } from '../../testing/editorScreens';
import { nextPick, pickedSources } from '../../testing/pickedPhotos';

// The prepared pick is shared by the tests, so it is reset to keep one case from reaching the
// next.
afterEach(() => nextPick.reset());

const seed = {
  chickens: { _bess: { name: 'Bess', sex: 'Female', active: true } },
  eggs: {
    _e1: { chickenId: '_bess', date: '2026-12-01', bulkMode: false },
    _b1: { chickenId: 'bulkentry', date: '2026-12-01', bulkMode: true, quantity: '4' },
  },
};

type Row = [RouteName, RouteParams, string, string, string];

// Every editor with a photo field: the field, the request its Save sends, and the photo's key.
const editors: Row[] = [
  ['EggEditor', { eggId: '_e1' }, 'Photo', 'SAVE_EGG_REQUESTED', 'photoNew'],
  ['BulkEditor', { eggId: '_b1' }, 'Photo', 'SAVE_EGG_REQUESTED', 'photoNew'],
  [
    'ChickenEditor',
    { chickenId: '_bess' },
    'Profile Photo',
    'SAVE_CHICKEN_REQUESTED',
    'profilePhotoNew',
  ],
  ['ChickenEditor', { chickenId: '_bess' }, 'Egg Photo', 'SAVE_CHICKEN_REQUESTED', 'eggPhotoNew'],
];

describe('Save pressed while a chosen photo is still being prepared', () => {
  it.each(editors)(
    '%s %j, %s: Save waits and the photo goes in',
    async (route, params, field, request, key) => {
      const app = await openScreen(route, params, seed, () =>
        screen.queryByTestId(`photo-field-${field}`),
      );
      const finish = nextPick.slowPhoto();
      await press('Add Photo', field);
      // The source choice may appear only after some tries, so the press sits inside the retry and
      // is skipped while the choice is not on screen. The length check then proves that exactly
      // one pick was started.
      await waitFor(() => {
        if (screen.queryByText('Photo Library')) fireEvent.press(screen.getByText('Photo Library'));
        expect(pickedSources).toHaveLength(1);
      });
      // The chicken editor has two photo fields, so the search is kept to the one under test.
      const photoField = within(screen.getByTestId(`photo-field-${field}`));
      await waitFor(() => expect(photoField.getByText('Preparing photo...')).toBeTruthy());

      await press('Save');
      // Nothing may be sent yet: a request at this point would go out without the photo. Save is
      // also disabled, which shows the press was taken and is waiting.
      expect(requestsOf(app, request)).toEqual([]);
      expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();

      act(() => finish());
      await untilInAct(() => requestsOf(app, request).length === 1);
      const [sent] = requestsOf<Record<string, PickedImage | null>>(app, request);
      // A save that merely went through would leave this key null; the picked file's path shows
      // that the photo travelled with the request.
      expect(sent[key]?.path).toMatch(/picked-\d+\.jpg$/);
      expect(screen.queryByText('Preparing photo...')).toBeNull();
    },
  );
});
