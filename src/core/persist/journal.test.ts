import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { actions } from '../actions';
import type { FileOperation } from '../../testing/hookedFileSystem';
import { hookFileSystem } from '../../testing/hookedFileSystem';
import { bootStore, closeStore, waitUntil } from '../../testing/bootStore';
import { createFileJournalStore } from '../../testing/fileJournalStore';
import { makeTempFolder } from '../../testing/tempFolder';
import { createTestServices } from '../../testing/testServices';
import { JOURNAL_NAME } from '../../platform/journal/types';
import { createJournal } from './journal';

let temp: Awaited<ReturnType<typeof makeTempFolder>>;
beforeEach(async () => {
  temp = await makeTempFolder();
});
afterEach(async () => {
  await temp.remove();
});

const egg = (date: string) => ({ chickenId: '_ada', date });
const save = (key: string, date: string) =>
  actions.saveData({ metaType: 'eggs', key, data: egg(date) });

describe('the journal', () => {
  it('keeps changes until a state holding them is written, across a restart', () => {
    const journal = createJournal(createFileJournalStore(temp.path));
    journal.append(save('_e1', '2026-12-01'));
    const mark = journal.mark();
    journal.append(actions.deleteData('eggs', '_e0'));
    // Not journaled: only single changes are.
    journal.append(actions.loadingOn() as never);

    const again = createJournal(createFileJournalStore(temp.path));
    expect(again.entries().map((e) => e.action.type)).toEqual(['SAVE_DATA', 'DELETE_DATA']);
    again.clearThrough(mark);
    expect(again.entries().map((e) => e.action.type)).toEqual(['DELETE_DATA']);
    again.append(save('_e2', '2026-12-02'));
    expect(again.mark()).toBeGreaterThan(mark + 1);
    again.clearThrough(again.mark());
    expect(existsSync(join(temp.path, JOURNAL_NAME))).toBe(false);
  });

  it.each([
    ['cut short', '[{"seq":1,"action":{"type":"SAVE_DA'],
    ['not a list', '{"seq":1}'],
    ['of unknown changes', '[{"seq":1,"action":{"type":"ERASE_DATA_REQUESTED"}}]'],
  ])('a journal %s holds nothing', (_case, text) => {
    const store = createFileJournalStore(temp.path);
    store.write(text);
    expect(createJournal(store).entries()).toEqual([]);
  });
});

describe('the journal in the store', () => {
  it('a first start killed before any state file: the save is there after a restart', async () => {
    const victim = await bootStore(createTestServices(temp.path).services);
    victim.persistor.pause();
    victim.store.dispatch(save('_e1', '2026-12-01'));
    victim.task.cancel();
    expect(existsSync(join(temp.path, 'coopnoteData', 'root'))).toBe(false);

    const reborn = await bootStore(createTestServices(temp.path).services);
    expect(reborn.store.getState().eggs).toEqual({ _e1: egg('2026-12-01') });
    await closeStore(reborn);
  });

  it.each([
    ['a restore or the demo flock', actions.rehydrate({ eggs: {} })],
    ['an erase', actions.eraseDataFulfilled()],
  ])('%s clears it: the changes before it are not replayed', async (_case, replace) => {
    const app = await bootStore(createTestServices(temp.path).services);
    app.persistor.pause();
    app.store.dispatch(save('_e1', '2026-12-01'));
    app.store.dispatch(replace);
    expect(existsSync(join(temp.path, JOURNAL_NAME))).toBe(false);
    app.task.cancel();
  });
});

// The state file's replace, step by step: a kill before each step.
const killPoints: [string, (operation: FileOperation, path: string) => boolean][] = [
  ['before the state write begins', (op, path) => op === 'writeText' && path.endsWith('/root.tmp')],
  ['after root.tmp is written', (op, path) => op === 'move' && path.endsWith('/root')],
  ['after root moves to root.bak', (op, path) => op === 'move' && path.endsWith('/root.tmp')],
  ['after root.tmp moves to root', (op, path) => op === 'remove' && path.endsWith('/root.bak')],
];

describe('an app killed between a change and the state write (Node file system)', () => {
  it.each(killPoints)(
    'killed %s: the changes are there after a restart, once',
    async (_case, killHere) => {
      const device = () => createTestServices(temp.path);
      const first = await bootStore(device().services);
      first.store.dispatch(
        actions.saveData({ metaType: 'chickens', key: '_ada', data: { name: 'Ada' } }),
      );
      first.store.dispatch(save('_gone', '2026-12-01'));
      first.store.dispatch(save('_old', '2026-12-01'));
      await closeStore(first);

      let dead = false;
      const victimServices = createTestServices(temp.path, (fs) =>
        hookFileSystem(fs, (operation, args) => {
          if (!dead && armed && killHere(operation, String(args[0]))) dead = true;
          if (dead) throw new Error('killed');
        }),
      ).services;
      let armed = false;
      const victim = await bootStore(victimServices);
      await victim.storage.settled();
      armed = true;
      victim.store.dispatch(save('_new', '2026-12-02'));
      victim.store.dispatch(save('_old', '2026-12-03'));
      victim.store.dispatch(actions.deleteData('eggs', '_gone'));
      victim.store.dispatch(actions.bulkDeleteEggs(['_none']));
      await waitUntil(() => dead, 'the kill');
      victim.persistor.pause();
      victim.task.cancel();

      const reborn = await bootStore(device().services);
      expect(reborn.store.getState().eggs).toEqual({
        _old: egg('2026-12-03'),
        _new: egg('2026-12-02'),
      });
      expect(reborn.store.getState().chickens).toEqual({ _ada: { name: 'Ada' } });
      await closeStore(reborn);
      // The state file now holds the changes, so the journal holds nothing more.
      expect(existsSync(join(temp.path, JOURNAL_NAME))).toBe(false);
    },
  );
});
