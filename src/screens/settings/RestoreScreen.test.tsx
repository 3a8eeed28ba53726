/*
 * Runs the restore screen inside the whole app and checks which existing key it offers, with which
 * date, and what its buttons dispatch. A key can come from two places: the preloaded store state,
 * or the `backupResult` text in the key-value storage. Confirmations are answered through the
 * recorded `app.alerts`, and restores are judged by the dispatched actions. Tests that confirm a
 * restore wait for its rejection before they end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { actions } from '../../core/actions';
import { renderApp } from '../../testing/renderApp';
import { diagnosticLines } from '../../testing/diagnosticLines';

type App = Awaited<ReturnType<typeof renderApp>>;

// Local times, so the shown text does not depend on the machine's time zone.
const march5 = new Date(2020, 2, 5, 15, 7).getTime();
/**
 * Months count from zero, so 3 is April. Five minutes past midnight covers the hour that has to be
 * shown as 12am.
 */
const april1 = new Date(2021, 3, 1, 0, 5).getTime();

/**
 * JSON.stringify leaves out an undefined timestamp, so without one the stored text holds the key
 * alone.
 */
const backupResult = (restoreKey: string, timestamp?: number) =>
  JSON.stringify({ restoreKey, timestamp });

/**
 * Separate from renderRestore so that a test can leave the screen and open it again in the same
 * app.
 */
async function openRestore(app: App) {
  act(() => app.services.navigation.navigate('Restore'));
  await waitFor(() => expect(screen.getByRole('header', { name: 'Restore Data' })).toBeTruthy());
  // The stored entry is read as the screen opens.
  await act(async () => {});
}

async function renderRestore(options: Parameters<typeof renderApp>[0] = {}) {
  const app = await renderApp(options);
  await openRestore(app);
  return app;
}

/**
 * A name given as a string has to match whole, so "Restore" does not find a button whose name
 * merely contains that word.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const input = () => screen.getByPlaceholderText('Enter a Restore Key');
/**
 * Keeps the order of dispatch, so the tests can compare the full list and would notice an extra
 * request.
 */
const restoreRequests = (app: App) =>
  app.dispatched().filter((action) => action.type === 'RESTORE_DATA_REQUESTED');
/** Waits until every requested restore has ended (here without a cloud, in failure). */
const restoresEnded = (app: App) =>
  waitFor(() =>
    expect(
      app.dispatched().filter((action) => action.type === 'RESTORE_DATA_REJECTED'),
    ).toHaveLength(restoreRequests(app).length),
  );

/** Presses "Restore" and answers its confirmation with the given button. */
function restoreAnswering(app: App, answer: 'Cancel' | 'Restore') {
  press('Restore');
  // The newest alert is the one just opened; earlier ones stay in the list when a test presses
  // "Restore" more than once.
  const alert = app.alerts[app.alerts.length - 1];
  expect(alert.title).toBe('Are you sure?');
  expect(alert.message).toBe('This will permanently erase all existing data and images.');
  expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Restore', 'destructive'],
  ]);
  // The calls are optional because a button may have no handler, as with the screen's "Cancel".
  act(() => alert.buttons.find((b) => b.text === answer)?.onPress?.());
}

describe('RestoreScreen', () => {
  it('offers no key on a device that never had one, and logs the missing result', async () => {
    await renderRestore();
    expect(screen.queryByText('EXISTING RESTORE KEY')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Use Key' })).toBeNull();
    for (const text of ['RESTORE FROM BACKUP', 'Type or paste a Restore Key, then tap Restore:']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Exactly one line may mention the backup result. A missing entry is logged as null, with the
    // reason as the second value.
    expect(
      diagnosticLines('log').filter(([text]) => String(text).includes('backup result')),
    ).toEqual([['Unable to parse stored backup result null', 'no stored backup result']]);
  });

  // Each case sets the store's state, the stored text or both, and expects one key and one line
  // about its age. The store's key wins over the stored one, and a stored time is used for it only
  // when both keys are equal. So "Same.2" in both places shows Apr 1, while "Store.2" next to
  // "Stored.2" falls back to "a previous backup".
  it.each([
    {
      name: "the store's key and time",
      preloaded: { restoreKey: 'Store.2', restoreKeyDateTime: march5 },
      kv: undefined,
      key: 'Store.2',
      line: 'You have a Restore Key from Mar 5, 2020 3:07pm:',
    },
    {
      name: 'the stored key and time after an erase',
      preloaded: undefined,
      kv: backupResult('Stored.2', april1),
      key: 'Stored.2',
      line: 'You have a Restore Key from Apr 1, 2021 12:05am:',
    },
    {
      name: 'a stored key without a time',
      preloaded: undefined,
      kv: backupResult('Stored.2'),
      key: 'Stored.2',
      line: 'You have a Restore Key from a previous backup:',
    },
    {
      name: "the store's key over the stored one",
      preloaded: { restoreKey: 'Store.2', restoreKeyDateTime: march5 },
      kv: backupResult('Stored.2', april1),
      key: 'Store.2',
      line: 'You have a Restore Key from Mar 5, 2020 3:07pm:',
    },
    {
      name: "the stored time of the store's own key",
      preloaded: { restoreKey: 'Same.2', restoreKeyDateTime: null },
      kv: backupResult('Same.2', april1),
      key: 'Same.2',
      line: 'You have a Restore Key from Apr 1, 2021 12:05am:',
    },
    {
      name: "never another key's time",
      preloaded: { restoreKey: 'Store.2', restoreKeyDateTime: null },
      kv: backupResult('Stored.2', april1),
      key: 'Store.2',
      line: 'You have a Restore Key from a previous backup:',
    },
  ])('offers $name', async ({ preloaded, kv, key, line }) => {
    // Without a stored text the whole `kv` option stays undefined, rather than holding an entry
    // whose value is undefined.
    await renderRestore({ preloaded, kv: kv === undefined ? undefined : { backupResult: kv } });
    expect(screen.getByText('EXISTING RESTORE KEY')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByTestId('restore-key')).toHaveTextContent(key);
  });

  it('"Use Key", then "Restore" and its "Restore", requests a restore with the existing key', async () => {
    const app = await renderRestore({ kv: { backupResult: backupResult('Stored.2', april1) } });
    // This only fills the box; the request goes out after the confirmation below.
    press('Use Key');
    expect(input()).toHaveDisplayValue('Stored.2');
    restoreAnswering(app, 'Restore');
    expect(restoreRequests(app)).toEqual([actions.restoreDataRequested('Stored.2')]);
    await restoresEnded(app);
  });

  it('sends the typed key exactly, also empty; Cancel sends nothing', async () => {
    const app = await renderRestore();
    // The spaces around the key are deliberate test data: they must reach the action untrimmed.
    fireEvent.changeText(input(), ' Pasted.2 ');
    restoreAnswering(app, 'Cancel');
    expect(restoreRequests(app)).toEqual([]);

    // Cancelling left the text in the box, so this second press sends the same key without typing
    // it again.
    restoreAnswering(app, 'Restore');
    press('Clear');
    expect(input()).toHaveDisplayValue('');
    restoreAnswering(app, 'Restore');
    expect(restoreRequests(app)).toEqual([
      actions.restoreDataRequested(' Pasted.2 '),
      actions.restoreDataRequested(''),
    ]);
    // Both confirmed requests have to end here, or their work could run on after the test.
    await restoresEnded(app);
  });

  it('Enter in the key box presses "Restore"', async () => {
    const app = await renderRestore();
    fireEvent.changeText(input(), 'Typed.2');
    // Submitting opens the same confirmation as the button, so Enter alone never starts a restore.
    fireEvent(input(), 'submitEditing');
    const alert = app.alerts[app.alerts.length - 1];
    expect(alert.title).toBe('Are you sure?');
    act(() => alert.buttons.find((b) => b.text === 'Restore')?.onPress?.());
    expect(restoreRequests(app)).toEqual([actions.restoreDataRequested('Typed.2')]);
    await restoresEnded(app);
  });

  // The key is in the store and in the storage at once, so forgetting must clear both: either one
  // left behind would be offered again.
  it('"Forget Key" confirmed forgets the key at once and for good', async () => {
    const app = await renderRestore({
      preloaded: { restoreKey: 'Stored.2', restoreKeyDateTime: april1 },
      kv: { backupResult: backupResult('Stored.2', april1) },
    });

    press('Forget Key');
    const [cancelled] = app.alerts;
    expect(cancelled.title).toBe('Are you sure?');
    expect(cancelled.message).toBe(
      'This will permanently delete this Restore Key from the device.',
    );
    expect(cancelled.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Forget Key', 'destructive'],
    ]);
    // After "Cancel" both the screen and the stored entry must be as before.
    act(() => cancelled.buttons[0].onPress?.());
    expect(screen.getByText('EXISTING RESTORE KEY')).toBeTruthy();
    expect(await app.services.kv.getItem('backupResult')).not.toBeNull();

    press('Forget Key');
    // Index 1 is the second alert, and its second button is "Forget Key". The async act lets the
    // deletion finish before the storage is read.
    await act(async () => app.alerts[1].buttons[1].onPress?.());
    expect(screen.queryByText('EXISTING RESTORE KEY')).toBeNull();
    expect(screen.queryByText('Stored.2')).toBeNull();
    expect(await app.services.kv.getItem('backupResult')).toBeNull();
    expect(app.dispatched()).toContainEqual({ type: 'DELETE_BACKUP_RESULT' });
    expect(app.state()).toMatchObject({ restoreKey: null, restoreKeyDateTime: null });

    // Opening the screen again makes it ask for the stored entry anew, which shows that the key
    // has gone from the storage and not just from view.
    act(() => app.services.navigation.goBack());
    await waitFor(() => expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy());
    await openRestore(app);
    expect(screen.queryByText('EXISTING RESTORE KEY')).toBeNull();
  });

  // The four texts fail at different steps: parsing, a missing key, a key of the wrong type, and
  // valid JSON that is no record.
  it.each([
    ['text that is not JSON', '{"restoreKey":"Secret.2",'],
    ['a record without a key', '{"timestamp":1}'],
    ['a key that is not text', '{"restoreKey":7}'],
    ['JSON null', 'null'],
  ])('offers nothing for %s and logs the failure, not the key', async (_, text) => {
    await renderRestore({ kv: { backupResult: text } });
    expect(screen.queryByText('EXISTING RESTORE KEY')).toBeNull();
    const lines = diagnosticLines('log').filter(([text]) =>
      String(text).startsWith('Unable to parse stored backup result '),
    );
    // Only the length of the text is logged: `{"timestamp":1}` gives 15 characters. The stored
    // text "null" gives 4, which keeps it apart from a missing entry.
    expect(lines).toEqual([
      [
        `Unable to parse stored backup result (${text.length} characters, withheld)`,
        expect.any(String),
      ],
    ]);
    // A JSON parser's error message can quote its input, so the reason has to be searched for the
    // key as well, not just the first value.
    expect(JSON.stringify(diagnosticLines())).not.toContain('Secret');
  });
});
