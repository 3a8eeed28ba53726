/*
 * Follows a waiting app version from its announcement to the Reload tap in the rendered app. A
 * fake update service stands in for the platform's: the test announces through it, and its mocked
 * apply records the hand-over. The egg saved just before the tap must be in the stored state that
 * apply reads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { actions } from '../../core/actions';
import type { AppUpdates } from '../../platform/appUpdates/types';
import { egg, hens, monthsAgo } from '../../testing/homeFixtures';
import { renderApp } from '../../testing/renderApp';
import { readStoredState } from '../../testing/storedState';

const NOTICE = 'A new version of Coopnote is ready';

/** New versions as the web app's service worker reports them, announced by the test. */
function announcedUpdates() {
  // Does nothing until the app listens, and again after it unsubscribes.
  let announce = () => {};
  const updates: AppUpdates & { announce: () => void; apply: jest.Mock } = {
    listen: (ready) => {
      announce = ready;
      return () => (announce = () => {});
    },
    apply: jest.fn(),
    reloadIfReplaced: () => false,
    // Looks the variable up at each call; passing announce itself would keep the first, empty
    // function for good.
    announce: () => announce(),
  };
  return updates;
}

describe('the new version notice', () => {
  it('shows on Home once a version waits, and only the Reload tap hands over, after the last save is written', async () => {
    const updates = announcedUpdates();
    const app = await renderApp({ appUpdates: updates });
    expect(screen.queryByText(NOTICE)).toBeNull();

    await act(async () => updates.announce());
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    // A rehydrate (another start of the store's state) keeps the notice.
    await act(async () => void app.store.dispatch(actions.rehydrate({ chickens: hens })));
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(updates.apply).not.toHaveBeenCalled();

    let writtenAtApply: Record<string, unknown> = {};
    // The read starts at the moment of the hand-over, so it shows what storage held then, not what
    // was written later.
    updates.apply.mockImplementation(() => {
      void readStoredState(app.services.fs).then(
        (state) => (writtenAtApply = state.eggs as Record<string, unknown>),
      );
    });
    // Nothing is awaited between this save and the tap, so the hand-over itself has to see that
    // the egg gets written.
    act(() => {
      app.store.dispatch(
        actions.saveData({ metaType: 'eggs', key: '_justSaved', data: egg('_ada', monthsAgo(0)) }),
      );
    });
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(updates.apply).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(writtenAtApply).toHaveProperty('_justSaved'));
  });
});
