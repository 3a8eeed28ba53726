import { actions } from '../../core/actions';
import { recoveryFolderOf } from '../../core/persist/recoveryFolder';
import type { EggMap } from '../../core/types';
import { cloudOperationsPerTest } from '../../testing/cloudOperations';
import { readStoredState } from '../../testing/storedState';

const { device, state, run } = cloudOperationsPerTest();

it('a restored archive with damaged records: the good ones go in, the rest kept aside and told', async () => {
  const h = device();
  const good = { chickenId: '_ada', date: '2026-12-01' };
  // A backup made by a version that let damaged records into its state.
  const eggs = { _e1: good, _null: null, _nodate: { chickenId: '_ada' } } as unknown as EggMap;
  h.store.dispatch(actions.rehydrate({ chickens: { _ada: { name: 'Ada' } }, eggs }));
  await run(actions.backupDataRequested(), 'BACKUP_DATA');
  expect(state().error).toBeNull();
  await run(actions.restoreDataRequested(state().restoreKey!), 'RESTORE_DATA');
  expect(state().error).toBeNull();

  expect(state().eggs).toEqual({ _e1: good });
  expect(h.base.alerts.map((a) => a.message)).toEqual([
    '2 records could not be read and were left out. A copy of the data is kept on this device.',
  ]);
  const recovery = recoveryFolderOf(h.fs);
  const kept = (await h.fs.list(recovery)).map((e) => e.name).sort();
  expect(kept).toHaveLength(2);
  // The damaged ones have no laying date: their year's egg file is kept whole.
  const whole = JSON.parse(await h.fs.readText(`${recovery}/${kept[0]}`));
  expect(JSON.parse(whole[''])).toEqual({ _null: null, _nodate: eggs._nodate });
  const list = JSON.parse(await h.fs.readText(`${recovery}/${kept[1]}`));
  expect(list.map((record: { id: string }) => record.id)).toEqual(['_null', '_nodate']);
  // The state file on disk now holds only the good records.
  await h.persistor.flush();
  expect((await readStoredState(h.fs)).eggs).toEqual({ _e1: good });
});
