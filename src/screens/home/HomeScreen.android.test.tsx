import { act, screen } from '@testing-library/react-native';

import { actions } from '../../core/actions';
import { cleanUpApps, renderApp } from '../../testing/renderApp';
import { egg, eggLog, monthsAgo } from '../../testing/homeFixtures';

afterEach(cleanUpApps);

it('on Android the support section has no tip jar row', async () => {
  const app = await renderApp();
  await act(
    async () =>
      void app.store.dispatch(
        actions.rehydrate({ eggs: eggLog(egg('_a', monthsAgo(1)), egg('_a', monthsAgo(0))) }),
      ),
  );
  expect(screen.getByText('SUPPORT COOPNOTE')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Leave a review' })).toBeTruthy();
  expect(screen.queryByText('Virtual Tip Jar')).toBeNull();
});
