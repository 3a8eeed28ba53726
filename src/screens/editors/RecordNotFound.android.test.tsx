/*
 * Opens the egg, bulk and chicken editors on ids the store lacks and checks that each shows its
 * own not-found message, with Cancel as the way out and no Save.
 */
import { screen } from '@testing-library/react-native';

import type { RouteName, RouteParams } from '../../routes/routeTypes';
import { openScreen } from '../../testing/editorScreens';

/**
 * Holds a real hen and egg, so the lookups miss because of the id and not because the store is
 * empty.
 */
const seed = {
  chickens: { _ada: { name: 'Ada', sex: 'Female', active: true } },
  eggs: { _e1: { chickenId: '_ada', date: '2026-12-01' } },
};

describe('an editor opened on a record that is not there', () => {
  it.each([
    ['EggEditor', { eggId: '_gone' }, 'Egg Not Found', 'This entry is not in the egg log.'],
    ['BulkEditor', { eggId: '_gone' }, 'Egg Not Found', 'This entry is not in the egg log.'],
    [
      'ChickenEditor',
      { chickenId: '_gone' },
      'Chicken Not Found',
      'This chicken is not in the flock.',
    ],
  ] as [RouteName, RouteParams, string, string][])(
    '%s %j: a not-found state with Cancel and no Save',
    async (route, params, title, text) => {
      const app = await openScreen(route, params, seed, () => screen.queryByText(text));
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
      // Opening a missing id must not create an entry under it or alter the existing one.
      expect(app.state().eggs).toEqual(seed.eggs);
    },
  );
});
