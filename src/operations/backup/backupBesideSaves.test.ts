/*
 * Makes twenty backups in a row while a timer keeps saving eggs, then restores from the last key
 * and looks at the state. The wrapped file system delays listings and moves of `root.tmp` by 10
 * ms, so saves and archiving overlap. Errors and keys are gathered inside the loop and judged only
 * after the timer has stopped.
 */
import { actions } from '../../core/actions';
import type { FileSystem } from '../../platform/fs/types';
import { cloudOperationsPerTest } from '../../testing/cloudOperations';
import { hookFileSystem } from '../../testing/hookedFileSystem';

// A slow disk, listing and between the moves of the state file's replace: the window a backup
// must not hit is then wide enough to be met.
const slowMoves = (fs: FileSystem) =>
  hookFileSystem(fs, async (operation, args) => {
    const slow =
      (operation === 'move' && String(args[0]).endsWith('/root.tmp')) || operation === 'list';
    if (slow) await new Promise((resolve) => setTimeout(resolve, 10));
  });

const { device, state, run } = cloudOperationsPerTest({ wrap: slowMoves });

describe('a backup beside a busy state file', () => {
  it('succeeds in every trial with a save every 2 ms, and its archive holds a whole state', async () => {
    const { store } = device();
    store.dispatch(actions.saveData({ metaType: 'chickens', key: '_ada', data: { name: 'Ada' } }));
    let saved = 0;
    const saves = setInterval(() => {
      saved += 1;
      const data = { chickenId: '_ada', date: '2026-12-01', notes: 'x'.repeat(200) };
      store.dispatch(actions.saveData({ metaType: 'eggs', key: `_e${saved}`, data }));
    }, 2);
    const failures: string[] = [];
    const keys: { key: string; eggsBefore: number }[] = [];
    try {
      for (let trial = 0; trial < 20; trial += 1) {
        // Counted before the backup is requested, so these eggs must be in its archive. Eggs saved
        // while it runs may or may not get in, which is why the last check is a lower bound.
        const eggsBefore = Object.keys(state().eggs).length;
        await run(actions.backupDataRequested(), 'BACKUP_DATA');
        if (state().error) failures.push(state().error!);
        else keys.push({ key: state().restoreKey!, eggsBefore });
        // An error left in the state could be counted again in the next trial.
        store.dispatch(actions.clearError());
      }
    } finally {
      clearInterval(saves);
    }
    expect(failures).toEqual([]);

    // The last archive restores whole, with every egg saved before its backup began.
    const { key, eggsBefore } = keys[keys.length - 1];
    await run(actions.restoreDataRequested(key), 'RESTORE_DATA');
    expect(state().error).toBeNull();
    expect(state().chickens._ada).toEqual({ name: 'Ada' });
    expect(Object.keys(state().eggs).length).toBeGreaterThanOrEqual(eggsBefore);
  }, 300000);
});
