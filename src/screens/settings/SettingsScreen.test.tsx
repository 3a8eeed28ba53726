/*
 * Runs the settings screen inside the whole app: its rows, the weight unit, the automatic backup
 * switch, the unread badge, the two erasing actions and the outside links. Each test opens the
 * screen through openSettings, then presses rows by their accessible names. Results are read from
 * the store's state, the key-value storage, and the alerts, events and opened addresses that the
 * app records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { version } from '../../../package.json';
import { actions } from '../../core/actions';
import { renderApp } from '../../testing/renderApp';

/**
 * Waits for the header because navigation is not finished when `navigate` returns; the options let
 * a test set the state and storage beforehand.
 */
async function openSettings(options: Parameters<typeof renderApp>[0] = {}) {
  const app = await renderApp(options);
  act(() => app.services.navigation.navigate('Settings'));
  await waitFor(() => expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy());
  return app;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('SettingsScreen', () => {
  it('shows every section and row, with the version', async () => {
    await openSettings();
    for (const text of [
      'DATA',
      'APP INFO',
      'CONTACTS',
      'Backup Data',
      'Restore To This Device',
      'Erase Data & Start Over',
      'Load Demo Flock',
      'App Messages',
      'Privacy Policy',
      'Version',
      version,
      'support@coopnote.app',
      '@coopnote',
      'coopnote.app',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The version row is not a button.
    expect(screen.queryByRole('button', { name: 'Version' })).toBeNull();
  });

  it('chooses the unit of egg weights, grams until the keeper picks ounces', async () => {
    const app = await openSettings();
    expect(screen.getByRole('radio', { name: 'Grams (g)' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Ounces (oz)' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Ounces (oz)' }));
    // The choice has to reach the store, not only the radio buttons, since the screen draws them
    // from there.
    expect(app.state().weightUnit).toBe('oz');
    expect(screen.getByRole('radio', { name: 'Ounces (oz)' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Grams (g)' })).not.toBeChecked();
  });

  it('switches "Back up automatically", a setting of the device, off and on', async () => {
    const app = await openSettings({ kv: { autoBackup: 'on' } });
    const toggle = screen.getByRole('switch', { name: 'Back up automatically' });
    // The setting is read from the storage, so the switch may show "on" only some time after the
    // screen appears.
    await waitFor(() => expect(toggle.props.value).toBe(true));
    fireEvent(toggle, 'valueChange', false);
    // Writing to the storage is asynchronous, so the entry is read again and again until it says
    // "off".
    await waitFor(async () => expect(await app.services.kv.getItem('autoBackup')).toBe('off'));
    expect(screen.getByRole('switch', { name: 'Back up automatically' }).props.value).toBe(false);
    expect(app.state().autoBackup.setting).toBe('off');
  });

  it('holds "Back up automatically" off after a restore, and says why', async () => {
    // A third value beside "on" and "off": the switch shows off and cannot be moved until a backup
    // is made by hand.
    await openSettings({ kv: { autoBackup: 'restored' } });
    await waitFor(() =>
      expect(screen.getByText('Off after a restore until you back up by hand.')).toBeTruthy(),
    );
    const toggle = screen.getByRole('switch', { name: 'Back up automatically' });
    expect(toggle.props.value).toBe(false);
    expect(toggle).toBeDisabled();
  });

  it('carries the "Unread" badge until the messages are read', async () => {
    const app = await openSettings();
    expect(app.state().appMessagesRead).toBe(false);
    expect(screen.getByText('Unread')).toBeTruthy();
    // A screen reader hears it in the row's name.
    expect(screen.getByRole('button', { name: 'App Messages, Unread' })).toBeTruthy();
    // `void` drops what dispatch returns, so that act gets no value back from its callback.
    act(() => void app.store.dispatch(actions.markAppMessagesRead()));
    expect(screen.queryByText('Unread')).toBeNull();
    expect(screen.getByRole('button', { name: 'App Messages' })).toBeTruthy();
  });

  it.each([
    [
      'Erase Data & Start Over',
      'This will permanently erase all data and images.',
      'Erase Data',
      'ERASE_DATA_FULFILLED',
    ],
    [
      'Load Demo Flock',
      'This will erase all existing data, then load demonstration data.',
      'Load Data',
      'LOAD_DATA_FULFILLED',
    ],
  ])(
    '"%s" asks first; Cancel changes nothing, the action runs it',
    async (row, message, button, done) => {
      // This one hen is the marker: she must survive "Cancel" and be gone after either action,
      // also when demo data takes her place.
      const app = await openSettings({ preloaded: { chickens: { _h: { name: 'Ada' } } } });

      press(row);
      expect(app.alerts).toHaveLength(1);
      const [alert] = app.alerts;
      expect(alert.title).toBe('Are you sure?');
      expect(alert.message).toBe(message);
      expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        [button, 'destructive'],
      ]);
      act(() => alert.buttons[0].onPress?.());
      expect(app.state().chickens).toEqual({ _h: { name: 'Ada' } });

      press(row);
      // The cancelled prompt is still at index 0, so the second press put its alert at index 1.
      act(() => app.alerts[1].buttons[1].onPress?.());
      // The recorded events are named after the actions in lower case, such as
      // "erase_data_fulfilled".
      await waitFor(() => expect(app.events()).toContain(done.toLowerCase()));
      expect(app.state().chickens._h).toBeUndefined();
      // Both operations end on the home tab.
      await waitFor(() => expect(screen.getByRole('header', { name: 'Home' })).toBeTruthy());
    },
  );
  it.each([
    ['Privacy Policy', 'https://coopnote.app/privacy'],
    ['support@coopnote.app', 'mailto:support@coopnote.app'],
    ['@coopnote', 'https://twitter.com/coopnote'],
    ['coopnote.app', 'https://coopnote.app/support'],
  ])('the "%s" row opens %s outside the app', async (row, url) => {
    const app = await openSettings();
    press(row);
    // Comparing the full list also proves that one press opens a single address.
    expect(app.openedUrls()).toEqual([url]);
  });
});
