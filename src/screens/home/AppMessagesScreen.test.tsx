/*
 * Opens the Messages screen twice in the whole app, checking its iOS rows on the first visit and
 * that only that visit marks the messages as read.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../testing/renderApp';
import { messageRowKinds, RELEASE_1_7_KINDS } from '../../testing/appMessageRows';


describe('AppMessagesScreen on iOS', () => {
  it('shows the five versions with the iOS rows, and marks them read only once', async () => {
    const app = await renderApp();
    await waitFor(() => expect(app.state().appMessagesRead).toBe(false));
    // Counts the actions dispatched so far, since the state alone could not tell one marking from
    // two.
    const markings = () =>
      app.dispatched().filter((action) => action.type === 'MARK_APPMESSAGES_READ').length;

    await act(async () => app.services.navigation.navigate('AppMessages'));
    expect(screen.getByRole('header', { name: 'Messages' })).toBeTruthy();
    for (const version of ['1.7', '1.6', '1.5', '1.4', '1.3']) {
      expect(screen.getByText(`NEW IN VERSION ${version}`)).toBeTruthy();
    }
    expect(messageRowKinds()).toEqual({
      '1.7': RELEASE_1_7_KINDS,
      '1.6': ['item', 'item', 'item', 'item', 'item', 'sub'],
      '1.5': ['item', 'item', 'item', 'item'],
      '1.4': ['item', 'item', 'item'],
      '1.3': ['item', 'sub', 'sub', 'sub', 'item', 'item'],
    });
    expect(markings()).toBe(1);
    expect(app.state().appMessagesRead).toBe(true);
    // The store changes at once but the key-value storage is written asynchronously, so this has
    // to wait.
    await waitFor(async () =>
      expect(await app.services.kv.getItem('appMessagesVersion')).toBe('5'),
    );

    // The second visit starts with the flag already true, so the count must stay at 1.
    await act(async () => app.services.navigation.goBack());
    await act(async () => app.services.navigation.navigate('AppMessages'));
    expect(screen.getByRole('header', { name: 'Messages' })).toBeTruthy();
    expect(markings()).toBe(1);
  });
});
