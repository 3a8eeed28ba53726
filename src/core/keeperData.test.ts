/*
 * Drives the root reducer with lists of actions and checks how changesSinceBackup moves: up with
 * changes to the flock, down when a backup succeeds, and back to 0 when the data is replaced or
 * erased.
 */
import { actions } from './actions';
import { initialState } from './initialState';
import { rootReducer } from './reducer';
import type { AppState } from './types';

/**
 * Folds the actions through the reducer in the order given, with no store in between.
 */
const run = (state: AppState, ...list: Parameters<typeof rootReducer>[1][]) =>
  list.reduce(rootReducer, state);
const egg = (key: string) =>
  actions.saveData({ metaType: 'eggs', key, data: { chickenId: 'unnamed', date: '2026-12-25' } });

describe('changes since the last backup', () => {
  it('counts each change to the keeper data, and nothing about the device or its backups', () => {
    const state = run(
      initialState,
      egg('_e1'),
      actions.saveData({ metaType: 'chickens', key: '_ada', data: { name: 'Ada' } }),
      actions.deleteData('eggs', '_e1'),
      actions.markAppMessagesRead(),
      actions.purchaseSuccess(),
      actions.loadingOn('Creating archive...'),
      actions.deleteBackupResult(),
    );
    // The two saves and the delete make 3; the four actions after them add nothing.
    expect(state.changesSinceBackup).toBe(3);
  });

  it('keeps the changes made while a backup ran, and clears those it took', () => {
    const counted = run(initialState, egg('_e1'), egg('_e2'));
    const result = { restoreKey: 'k.3', timestamp: 5 };
    const afterLog = run(counted, egg('_e3'));
    // Three changes are counted and the backup took the first 2, so 3 - 2 leaves 1. Without a
    // number the backup clears the whole count.
    expect(run(afterLog, actions.backupDataFulfilled(result, 2)).changesSinceBackup).toBe(1);
    expect(run(afterLog, actions.autoBackupFulfilled(result, 2)).changesSinceBackup).toBe(1);
    expect(run(afterLog, actions.backupDataFulfilled(result)).changesSinceBackup).toBe(0);
  });

  it.each([
    ['a restore or the demo flock', actions.rehydrate({ eggs: {}, changesSinceBackup: 7 })],
    ['an erase', actions.eraseDataFulfilled()],
  ])('start again from none after %s, keeping the device setting', (_case, action) => {
    const before = run(
      initialState,
      egg('_e1'),
      actions.autoBackupLoaded({ setting: 'on', failures: 1, lastFailure: 'x' }),
    );
    // The rehydrate action brings a count of 7, which must not survive.
    const after = rootReducer(before, action);
    expect(after.changesSinceBackup).toBe(0);
    expect(after.autoBackup).toEqual(before.autoBackup);
  });

  it('reads a damaged count as none', () => {
    // 'x' is not finite, so it reads as 0 and the save makes 1.
    const damaged = { ...initialState, changesSinceBackup: 'x' as unknown as number };
    expect(rootReducer(damaged, egg('_e1')).changesSinceBackup).toBe(1);
  });
});
