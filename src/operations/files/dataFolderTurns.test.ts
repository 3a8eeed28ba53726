/*
 * Sets an erase against a restore on a hooked file system, then tests the queue of turns alone
 * with bare sagas. In the first test the file hook parks the erase inside its delete and shares
 * flags with the test body, which starts the restore in that gap and then lets the erase go on.
 */
import { runSaga } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { actions } from '../../core/actions';
import type { AppState } from '../../core/types';
import { waitUntil } from '../../testing/bootStore';
import { hookFileSystem } from '../../testing/hookedFileSystem';
import { startLocalCloud, type LocalCloud } from '../../testing/localCloud';
import { startOperations, type OperationsHarness } from '../../testing/operationsHarness';
import { createDataFolderTurns, inDataFolderTurn, type DataFolderTurns } from './dataFolderTurns';

let cloud: LocalCloud;
let h: OperationsHarness;
// While held, the erase's delete of the image folder waits: an erase of many photos.
let purge: { held: boolean; reached: boolean; go: () => void };
// The restore's install began while the erase was still deleting.
let movedDuringErase: boolean;
let turnsTaken: number;

beforeAll(async () => {
  cloud = await startLocalCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  purge = { held: false, reached: false, go: () => {} };
  movedDuringErase = false;
  turnsTaken = 0;
  const turns = createDataFolderTurns();
  // Counts a turn when it is asked for, not when it is granted, so the test can see a restore that
  // is still queued.
  const countedTurns: DataFolderTurns = {
    take: () => {
      turnsTaken++;
      return turns.take();
    },
  };
  h = await startOperations({
    cloud: cloud.settings,
    dataFolderTurns: countedTurns,
    wrap: (fs) =>
      hookFileSystem(fs, async (operation, [path, to]) => {
        if (!purge.held) return;
        if (operation === 'remove' && String(path).endsWith('/coopnoteData/images')) {
          purge.reached = true;
          await new Promise<void>((resolve) => (purge.go = resolve));
        } else if (operation === 'move' && String(to).endsWith('/coopnote-restore-incoming')) {
          movedDuringErase = true;
          // Lets the erase go on, so a restore that did not wait ends in a failed expectation
          // instead of a hang.
          purge.go();
        }
      }),
  });
});
afterEach(async () => {
  // Frees an erase still parked when a test fails midway; otherwise go does nothing or resolves a
  // promise already settled.
  purge.go();
  await h.stop();
});

const state = () => h.store.getState() as AppState;
const count = (type: string) => h.dispatched.filter((a) => a.type === type).length;

it('a restore started while an erase deletes the photos waits for it, and keeps its own photos', async () => {
  await h.writeImage('eggLog/_e1.jpg', 'egg one');
  h.store.dispatch(
    actions.rehydrate({
      chickens: { _ada: { name: 'Ada' } },
      eggs: { _e1: { chickenId: '_ada', date: '2026-12-01', photo: 'eggLog/_e1.jpg' } },
    }),
  );
  // The backup supplies the restore key and the stored copy of the photo that the restore brings
  // back.
  h.store.dispatch(actions.backupDataRequested());
  await waitUntil(() => count('BACKUP_DATA_FULFILLED') > 0, 'the backup');
  const key = state().restoreKey!;

  purge.held = true;
  h.store.dispatch(actions.eraseDataRequested());
  await waitUntil(() => purge.reached, 'the erase deleting photos');
  h.store.dispatch(actions.restoreDataRequested(key));
  // The restore waits for its turn (or, wrongly, moves folders under the erase).
  await waitUntil(() => turnsTaken === 2 || movedDuringErase, 'the restore at the data folder');
  // Cleared before the release, so a later delete of the image folder is not parked too.
  purge.held = false;
  purge.go();
  // Either outcome ends the wait, so a rejected restore shows up in the expectations below.
  await waitUntil(
    () => count('RESTORE_DATA_FULFILLED') + count('RESTORE_DATA_REJECTED') > 0,
    'the restore',
  );

  expect(movedDuringErase).toBe(false);
  expect(state().error).toBeNull();
  expect(Object.keys(state().eggs)).toEqual(['_e1']);
  expect(await h.imageFiles()).toEqual(['eggLog/_e1.jpg']);
});

it('a turn given up while it waits never holds up the turns after it', async () => {
  const turns = createDataFolderTurns();
  const run = (work: () => Generator<unknown, void, never>) =>
    runSaga({ context: { dataFolderTurns: turns } }, function* () {
      yield call(inDataFolderTurn, work);
    });
  let letFirstEnd = () => {};
  const firstHeld = new Promise<void>((resolve) => (letFirstEnd = resolve));
  const done: string[] = [];
  const first = run(function* () {
    yield call(() => firstHeld);
    done.push('first');
  });
  const waiting = run(function* () {
    done.push('cancelled one');
  });
  // Cancelled before its turn came, this saga has no end function yet; inDataFolderTurn ends the
  // turn once it is granted. Without that, the last saga would wait for good.
  waiting.cancel();
  const last = run(function* () {
    done.push('last');
  });
  letFirstEnd();
  await first.toPromise();
  await last.toPromise();
  expect(done).toEqual(['first', 'last']);
});
