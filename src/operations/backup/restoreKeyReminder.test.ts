import { actions } from '../../core/actions';
import { waitUntil } from '../../testing/bootStore';
import { cloudOperationsPerTest } from '../../testing/cloudOperations';

const { device, state, run } = cloudOperationsPerTest();

// Only timeouts are faked, and they still run as the clock goes: the disk, the local cloud and
// the waits go on as they do, and a timeout can be hurried.
const HURRIED_TIMEOUTS: Parameters<typeof jest.useFakeTimers>[0] = {
  advanceTimers: true,
  doNotFake: [
    'Date',
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'setImmediate',
    'clearImmediate',
    'setInterval',
    'clearInterval',
  ],
};

const REMINDER = 'Important: Save your Restore Key outside of Coopnote using the share button.';
const fromBackupScreen = () => actions.backupDataRequested({ remindOfNewKey: true });

/** A device with a hen, and the key it holds before its next backup. */
function deviceWith(restoreKey: string | null) {
  const h = device();
  h.store.dispatch(actions.rehydrate({ chickens: { _ada: { name: 'Ada' } }, restoreKey }));
  return h;
}

describe('the reminder to save the restore key', () => {
  it.each([
    ['a first backup', null, 'New Restore Key'],
    ["a backup that moves an older version's key on", 'uid.1', 'Restore Key Changed'],
  ])('follows %s from the backup screen, once the overlay has closed', async (_, key, title) => {
    const h = deviceWith(key);
    // What had been shown when the backup's key came into the state, and the overlay then.
    let when: { alerts: number; loading: boolean } | undefined;
    const stop = h.store.subscribe(() => {
      if (!when && state().restoreKey !== key) {
        when = { alerts: h.base.alerts.length, loading: state().loading };
      }
    });
    await run(fromBackupScreen(), 'BACKUP_DATA');
    stop();
    expect(state().error).toBeNull();
    expect(when).toEqual({ alerts: 0, loading: false });

    await waitUntil(() => h.base.alerts.length > 0, 'the reminder');
    expect(h.base.alerts).toEqual([{ title, message: REMINDER, buttons: [{ text: 'OK' }] }]);
  });

  it('is not shown for a backup that keeps the key, nor for one asked elsewhere', async () => {
    // A reminder due after one of these backups would show at once, before the check.
    jest.useFakeTimers(HURRIED_TIMEOUTS);
    try {
      const h = deviceWith(null);
      // Home's "Back Up Now" and the recovery screen, which shows the key itself.
      await run(actions.backupDataRequested(), 'BACKUP_DATA');
      const key = state().restoreKey;
      expect(key).not.toBeNull();
      await jest.advanceTimersByTimeAsync(60_000);
      await run(fromBackupScreen(), 'BACKUP_DATA');
      expect(state().restoreKey).toBe(key);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(h.base.alerts).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
