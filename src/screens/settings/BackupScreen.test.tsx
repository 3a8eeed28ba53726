/*
 * Drives the backup screen inside the whole rendered app and judges it by the text shown, the
 * actions dispatched and the alerts raised. Two helpers build on each other: one opens the app at
 * the screen, the other then puts a finished backup into the store, so a test that needs a key
 * does not wait for an upload. The sharing tests replace either React Native's share sheet or the
 * app's own share option, depending on which side of the operation they look at. The last one also
 * checks that the key stays out of the diagnostics.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { actions } from '../../core/actions';
import { renderApp } from '../../testing/renderApp';
import { diagnosticLines } from '../../testing/diagnosticLines';

/**
 * The options take their type from renderApp itself, so a new option there can be passed here
 * without a change. Waiting for the header means a test's first query already meets the opened
 * screen.
 */
async function openBackup(options: Parameters<typeof renderApp>[0] = {}) {
  const app = await renderApp(options);
  act(() => app.services.navigation.navigate('Backup'));
  await waitFor(() => expect(screen.getByRole('header', { name: 'Backup Data' })).toBeTruthy());
  return app;
}

/** Moves the fake clock on; the reminder's delay runs on it. */
const passes = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

// Local times, so the shown text does not depend on the machine's time zone.
const march5 = new Date(2020, 2, 5, 15, 7).getTime();
/**
 * Months count from 0, so 2 is March: this is shown as "Mar 6, 2020 9:30am".
 */
const march6 = new Date(2020, 2, 6, 9, 30).getTime();

/** The screen after a backup that gave the key "K1.2". */
async function openBackupWithKey(options: Parameters<typeof renderApp>[0] = {}) {
  const app = await openBackup(options);
  // The void makes the callback return nothing, so act treats it as synchronous and needs no
  // await.
  act(
    () =>
      void app.store.dispatch(
        actions.backupDataFulfilled({ restoreKey: 'K1.2', timestamp: march5 }),
      ),
  );
  return app;
}

describe('BackupScreen', () => {
  it('before any backup shows "Never" and no key; "Backup Now" requests a backup', async () => {
    const app = await openBackup();
    for (const text of [
      'UPLOAD',
      'Anonymously save your flock data in the cloud for up to 30 days.',
      'Restore your data with an unguessable key, provided below after the upload completes.',
      'Last Backup: Never',
      'RESTORE KEY',
      'No Restore Key generated yet.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Backup Now' }));
    // The payload counts too: the recovery screen dispatches the same action without the reminder
    // flag.
    expect(app.dispatched()).toContainEqual(actions.backupDataRequested({ remindOfNewKey: true }));
  });

  it('shows the key and the time of each backup, and "Never" once the key is gone', async () => {
    const app = await openBackup();
    const backedUp = (restoreKey: string, timestamp: number) =>
      act(() => void app.store.dispatch(actions.backupDataFulfilled({ restoreKey, timestamp })));

    backedUp('K1.2', march5);
    expect(screen.getByText('Last Backup: Mar 5, 2020 3:07pm')).toBeTruthy();
    expect(screen.getByText('K1.2')).toBeTruthy();
    expect(
      screen.getByText(
        'Save this key outside of Coopnote (email it to yourself, or paste into a notes app, etc). It will be needed to restore your data.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('No Restore Key generated yet.')).toBeNull();

    // A later backup keeps the key: the time moves on.
    backedUp('K1.2', march6);
    expect(screen.getByText('Last Backup: Mar 6, 2020 9:30am')).toBeTruthy();
    backedUp('K2.2', march6);
    expect(screen.getByText('K2.2')).toBeTruthy();

    // With the key gone the screen answers "Never" before it looks at any time.
    act(() => void app.store.dispatch(actions.deleteBackupResult()));
    expect(screen.getByText('Last Backup: Never')).toBeTruthy();
    // The reminder to save a new key comes with the backup asked here, not with the key shown.
    expect(app.alerts).toHaveLength(0);
  });

  it('shows "Unknown" for a key without a time, and no reminder for the key it opened with', async () => {
    const app = await renderApp();
    // Set after the app has started but before the screen opens, so a delay the opening might
    // begin runs on the fake clock.
    jest.useFakeTimers();
    act(
      () =>
        void app.store.dispatch(
          actions.rehydrate({ restoreKey: 'Old.1', restoreKeyDateTime: null }),
        ),
    );
    act(() => app.services.navigation.navigate('Backup'));
    expect(await screen.findByText('Last Backup: Unknown')).toBeTruthy();
    expect(screen.getByText('Old.1')).toBeTruthy();
    // Gives a delayed reminder time to appear; without this the empty alert list would prove
    // little.
    passes(1000);
    expect(app.alerts).toHaveLength(0);
  });

  it('shares the key with its title and the same mail subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const app = await openBackupWithKey();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    // The operation reads the key from the state: the request carries none.
    expect(app.dispatched()).toContainEqual({ type: 'SHARE_RESTORE_KEY_REQUESTED' });
    expect(share).toHaveBeenCalledWith(
      { message: 'K1.2', title: 'Coopnote Restore Key' },
      { subject: 'Coopnote Restore Key', dialogTitle: 'Coopnote Restore Key' },
    );
    expect(screen.queryByText('Restore Key copied to the clipboard.')).toBeNull();
  });

  it('says so when the key went to the clipboard instead (a browser without a share sheet)', async () => {
    const shared: string[] = [];
    await openBackupWithKey({
      share: async ({ message }) => {
        shared.push(message);
        // This result, rather than a completed share, is what leads to the clipboard message.
        return 'copied';
      },
    });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(shared).toEqual(['K1.2']);
    expect(await screen.findByText('Restore Key copied to the clipboard.')).toBeTruthy();
  });

  it('logs a failed share sheet, without the key and without a message of its own', async () => {
    // The key is put in the error's message on purpose: a log that wrote the message would fail
    // the last check. The expected line carries just the error's name, "Error".
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('could not share K1.2'));
    await openBackupWithKey();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    await waitFor(() =>
      expect(diagnosticLines('log')).toContainEqual(['Unable to share the Restore Key', 'Error']),
    );
    expect(screen.queryByText('Unable to share the Restore Key.')).toBeNull();
    // Turned into one string, the lines are searched at whatever depth the key might sit.
    expect(JSON.stringify(diagnosticLines())).not.toContain('K1.2');
  });
});
