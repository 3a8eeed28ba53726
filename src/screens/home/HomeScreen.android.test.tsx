/*
 * Checks that Android's support section offers a review but no tip jar.
 */
import { screen } from '@testing-library/react-native';

import { renderApp } from '../../testing/renderApp';
import { egg, eggLog, monthsAgo } from '../../testing/homeFixtures';

// The log spans two months because eggs in a single month would bring no support section at all.
it('on Android the support section has no tip jar row', async () => {
  await renderApp({
    preloaded: { eggs: eggLog(egg('_a', monthsAgo(1)), egg('_a', monthsAgo(0))) },
  });
  expect(screen.getByText('SUPPORT COOPNOTE')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Leave a review' })).toBeTruthy();
  expect(screen.queryByText('Virtual Tip Jar')).toBeNull();
});
