import { actions } from '../../core/actions';
import { PERSIST_ROOT } from '../../core/constants';
import type { FileSystem } from '../../platform/fs/types';
import { cloudOperationsPerTest } from '../../testing/cloudOperations';
import { hookFileSystem, type FileOperation } from '../../testing/hookedFileSystem';
import { archivePathOf } from './backupSteps';

type Step = (operation: FileOperation, path: string, to: string) => boolean;

// The steps of the state file's safe replace, each a moment a backup may read the data folder at.
const steps: [string, Step][] = [
  [
    'root.tmp is written',
    (op, path, to) => op === 'move' && path.endsWith('/root') && to.endsWith('/root.bak'),
  ],
  ['root is moved to root.bak', (op, path) => op === 'move' && path.endsWith('/root.tmp')],
  ['root.tmp is moved to root', (op, path) => op === 'remove' && path.endsWith('/root.bak')],
];

/** A point that work stops at until the test lets it go; `reached` once something waits there. */
function pausePoint() {
  let reach = () => {};
  let release = () => {};
  const reached = new Promise<void>((resolve) => (reach = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  return { reached, release, wait: () => (reach(), released) };
}

/**
 * Holds a save's replace of the state file at one step while a backup packs: the backup's
 * first look at the data folder starts the save, and goes on once its replace stands at the
 * step; the replace goes on once the archive is written.
 */
let hold: {
  step: Step;
  save: () => void;
  saving: boolean;
  replace: ReturnType<typeof pausePoint>;
} | null = null;
const letGo = () => {
  hold?.replace.release();
  hold = null;
};
// Before the device's own clean-up, which waits for the state file's last write.
afterEach(letGo);

const heldReplaces = (fs: FileSystem) => {
  const dataFolder = `${fs.documentDirectory}/${PERSIST_ROOT}`;
  return hookFileSystem(
    fs,
    async (operation, [path, to]) => {
      if (!hold) return;
      if (!hold.saving && operation === 'list' && path === dataFolder) {
        hold.saving = true;
        hold.save();
        await hold.replace.reached;
      } else if (hold.saving && hold.step(operation, String(path), String(to))) {
        await hold.replace.wait();
      }
    },
    (operation, [path]) => {
      if (operation === 'writeChunks' && path === archivePathOf(fs.documentDirectory)) letGo();
    },
  );
};

const { device, state, run } = cloudOperationsPerTest({ wrap: heldReplaces });
const egg = (key: string) =>
  actions.saveData({ metaType: 'eggs', key, data: { chickenId: '_ada', date: '2026-12-01' } });

describe('a backup beside a save of the state file', () => {
  it.each(steps)(
    'packs a whole state when the save stands just after %s',
    async (_moment, step) => {
      const { store, persistor } = device();
      store.dispatch(
        actions.saveData({ metaType: 'chickens', key: '_ada', data: { name: 'Ada' } }),
      );
      store.dispatch(egg('_e1'));
      await persistor.flush();

      hold = { step, save: () => store.dispatch(egg('_e2')), saving: false, replace: pausePoint() };
      await run(actions.backupDataRequested(), 'BACKUP_DATA');
      expect(state().error).toBeNull();

      await run(actions.restoreDataRequested(state().restoreKey!), 'RESTORE_DATA');
      expect(state().error).toBeNull();
      expect(state().chickens).toEqual({ _ada: { name: 'Ada' } });
      expect(Object.keys(state().eggs)).toContain('_e1');
    },
  );
});
