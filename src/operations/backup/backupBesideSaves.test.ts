import { actions } from '../../core/actions';
import type { AppState } from '../../core/types';
import type { FileSystem } from '../../platform/fs/types';
import { hookFileSystem } from '../../testing/hookedFileSystem';
import { waitUntil } from '../../testing/bootStore';
import { startLocalCloud, type LocalCloud } from '../../testing/localCloud';
import { startOperations, type OperationsHarness } from '../../testing/operationsHarness';

let cloud: LocalCloud;
let h: OperationsHarness;
beforeAll(async () => {
  cloud = await startLocalCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A slow disk, listing and between the moves of the state file's replace: the window a backup
  // must not hit is then wide enough to be met.
  const slowMoves = (fs: FileSystem) =>
    hookFileSystem(fs, async (operation, args) => {
      const slow =
        (operation === 'move' && String(args[0]).endsWith('/root.tmp')) || operation === 'list';
      if (slow) await new Promise((resolve) => setTimeout(resolve, 10));
    });
  h = await startOperations({ cloud: cloud.settings, wrap: slowMoves });
});
afterEach(async () => {
  await h.stop();
  jest.restoreAllMocks();
});

const state = () => h.store.getState() as AppState;
const count = (type: string) => h.dispatched.filter((a) => a.type === type).length;

async function finished(type: 'BACKUP_DATA' | 'RESTORE_DATA', before: number) {
  const done = () => count(`${type}_FULFILLED`) + count(`${type}_REJECTED`);
  await waitUntil(() => done() > before, type, 60000);
}

describe('a backup beside a busy state file', () => {
  it('succeeds in every trial with a save every 2 ms, and its archive holds a whole state', async () => {
    h.store.dispatch(
      actions.saveData({ metaType: 'chickens', key: '_ada', data: { name: 'Ada' } }),
    );
    let saved = 0;
    const saves = setInterval(() => {
      saved += 1;
      const data = { chickenId: '_ada', date: '2026-12-01', notes: 'x'.repeat(200) };
      h.store.dispatch(actions.saveData({ metaType: 'eggs', key: `_e${saved}`, data }));
    }, 2);
    const failures: string[] = [];
    const keys: { key: string; eggsBefore: number }[] = [];
    try {
      for (let trial = 0; trial < 20; trial += 1) {
        const eggsBefore = Object.keys(state().eggs).length;
        const before = count('BACKUP_DATA_FULFILLED') + count('BACKUP_DATA_REJECTED');
        h.store.dispatch(actions.backupDataRequested());
        await finished('BACKUP_DATA', before);
        if (state().error) failures.push(state().error!);
        else keys.push({ key: state().restoreKey!, eggsBefore });
        h.store.dispatch(actions.clearError());
      }
    } finally {
      clearInterval(saves);
    }
    expect(failures).toEqual([]);

    // The last archive restores whole, with every egg saved before its backup began.
    const { key, eggsBefore } = keys[keys.length - 1];
    const before = count('RESTORE_DATA_FULFILLED') + count('RESTORE_DATA_REJECTED');
    h.store.dispatch(actions.restoreDataRequested(key));
    await finished('RESTORE_DATA', before);
    expect(state().error).toBeNull();
    expect(state().chickens._ada).toEqual({ name: 'Ada' });
    expect(Object.keys(state().eggs).length).toBeGreaterThanOrEqual(eggsBefore);
  }, 300000);
});
