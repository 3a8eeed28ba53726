import type { AppAction } from '../core/actions';
import type { AppState } from '../core/types';
import { waitUntil } from './bootStore';
import { startLocalCloud, type LocalCloud } from './localCloud';
import { startOperations, type OperationsHarness } from './operationsHarness';

/**
 * For a test file of operations against the local cloud: one cloud for the file, a fresh
 * device (the real operations on a temp folder) for each test.
 */
export function cloudOperationsPerTest(
  options: Omit<Parameters<typeof startOperations>[0], 'cloud'> = {},
) {
  let cloud: LocalCloud;
  let h: OperationsHarness;
  beforeAll(async () => {
    cloud = await startLocalCloud();
  });
  afterAll(() => cloud.close());
  beforeEach(async () => {
    h = await startOperations({ ...options, cloud: cloud.settings });
  });
  afterEach(async () => {
    await h.stop();
  });

  const count = (type: string) => h.dispatched.filter((a) => a.type === type).length;
  return {
    device: () => h,
    /** The local cloud, for what a test puts in or reads out of it itself. */
    cloud: () => cloud,
    state: () => h.store.getState() as AppState,
    /** How many actions of the type the device has seen. */
    count,
    /** Sends a request and waits until its operation has ended, either way. */
    async run(action: AppAction, name: 'BACKUP_DATA' | 'RESTORE_DATA') {
      const ended = () => count(`${name}_FULFILLED`) + count(`${name}_REJECTED`);
      const before = ended();
      h.store.dispatch(action);
      await waitUntil(() => ended() > before, name, 60000);
    },
  };
}
