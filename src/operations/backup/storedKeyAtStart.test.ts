/*
 * Starts the operations from a state file whose restore key holds characters unfit for a path,
 * then backs up to a local cloud and follows the key and the alerts. The cases share one cloud,
 * while each starts its own harness and stops it afterwards.
 */
import { actions } from '../../core/actions';
import { PERSIST_VERSION } from '../../core/constants';
import type { AppState } from '../../core/types';
import { waitUntil } from '../../testing/bootStore';
import { startLocalCloud, type LocalCloud } from '../../testing/localCloud';
import { startOperations, type OperationsHarness } from '../../testing/operationsHarness';
import { stateFileText } from '../../testing/zipFixtures';

let cloud: LocalCloud;
let h: OperationsHarness | undefined;
beforeAll(async () => {
  cloud = await startLocalCloud();
});
afterAll(() => cloud.close());
afterEach(async () => {
  await h?.stop();
  // Cleared so that a case failing before its own start does not stop the previous harness again.
  h = undefined;
});

const hens = { _ada: { name: 'Ada', active: true } };
const state = () => h!.store.getState() as AppState;

describe('a restore key in the state file that could not go into a cloud path', () => {
  // The last case names version 4, for which nextRestoreKey would keep the base: "../../x.4" would
  // give "../../x" and the new version. Only a key dropped at start prevents that.
  it.each(['../../x.2', 'a/b.2', '%2e%2e.2', 'x\n.2', '../../x.4'])(
    '%j is left out at start, and the next backup makes a new key and says so',
    async (damaged) => {
      const members = { chickens: hens, restoreKey: damaged, restoreKeyDateTime: 1700000000000 };
      const stateFile = stateFileText(members, PERSIST_VERSION);
      h = await startOperations({ cloud: cloud.settings, stateFile });
      expect(state()).toMatchObject({ chickens: hens, restoreKey: null, restoreKeyDateTime: null });
      expect(h.base.alerts.map((alert) => alert.title)).toEqual(['Some Records Could Not Be Read']);

      // Either ending stops the wait, so a rejected backup shows up in the error check below and
      // not as a timeout.
      const ended = () =>
        h!.dispatched.some((a) =>
          ['BACKUP_DATA_FULFILLED', 'BACKUP_DATA_REJECTED'].includes(a.type),
        );
      h.store.dispatch(actions.backupDataRequested({ remindOfNewKey: true }));
      await waitUntil(ended, 'the backup', 60000);
      expect(state().error).toBeNull();
      expect(state().restoreKey).toMatch(new RegExp(`^[A-Za-z0-9_-]{22}\\.${PERSIST_VERSION}$`));
      // remindOfNewKey waits 500 ms after the backup, so the alert comes later than the ending.
      // Its title is the one for no earlier key, since the damaged one was never taken into the
      // state.
      await waitUntil(() => h!.base.alerts.length > 1, 'the reminder of the new key');
      expect(h.base.alerts.map((alert) => alert.title)).toEqual([
        'Some Records Could Not Be Read',
        'New Restore Key',
      ]);
    },
  );
});
