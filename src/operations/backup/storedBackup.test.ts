/*
 * Holds back the read of the stored backup while the key is being forgotten, and checks that the
 * late answer is dropped. The key-value store is wrapped so that the test decides when the read
 * ends. The order of steps makes the case: both requests go out, the removal is seen to finish,
 * and only then is the read released.
 */
import { actions } from '../../core/actions';
import { createMemoryKeyValueStore } from '../../platform/kv/memoryKeyValueStore';
import type { KeyValueStore } from '../../platform/kv/types';
import { waitUntil } from '../../testing/bootStore';
import { startOperations } from '../../testing/operationsHarness';
import { BACKUP_RESULT_KEY } from './backupResult';

const RECORD = JSON.stringify({ restoreKey: 'Stored.2', timestamp: 1700000000000 });

describe('the backup recorded on the device', () => {
  it('a read that ends after "Forget Key" does not bring the key back', async () => {
    const kv = createMemoryKeyValueStore({ [BACKUP_RESULT_KEY]: RECORD });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered = false;
    // The record's read waits until the test lets it go; the removal goes through at once.
    const slowKv: KeyValueStore = {
      ...kv,
      // The inner store is asked before the wait, so what is held back is an answer asked for
      // before the release, not a fresh look at the store.
      getItem: async (key) => {
        const text = await kv.getItem(key);
        if (key === BACKUP_RESULT_KEY) await held;
        answered = true;
        return text;
      },
    };
    const app = await startOperations({ kv: slowKv });
    try {
      app.store.dispatch(actions.storedBackupRequested());
      app.store.dispatch(actions.forgetBackupRequested());
      await waitUntil(
        () => app.dispatched.some((action) => action.type === 'DELETE_BACKUP_RESULT'),
        'the key to be forgotten',
      );
      release();
      await waitUntil(() => answered, 'the read to answer');

      expect(await kv.getItem(BACKUP_RESULT_KEY)).toBeNull();
      expect(app.store.getState().storedBackup).toBeNull();
      // The state check alone would miss a fulfilment that carried null; the action list shows
      // there was none.
      expect(app.dispatched.map((action) => action.type)).not.toContain('STORED_BACKUP_FULFILLED');
    } finally {
      await app.stop();
    }
  });
});
