/*
 * Runs real actions through `rootReducer` and checks which changes `changesOf` reads from the
 * state before and after. The table cases share one `start` state, and the undo case builds on it
 * with an import. The lists are compared in order, so they follow `SHARED_TABLES`, and a removed
 * field must be null, since `toEqual` does not match null with undefined.
 */
import { actions, type AppAction } from '../actions';
import { initialState } from '../initialState';
import { rootReducer } from '../reducer';
import type { AppState } from '../types';
import { changesOf } from './changes';

const hen = { name: 'Henrietta', active: true };
/**
 * The edit case sets `notes` to undefined, which `fieldsChanged` reads as null against 'double
 * yolk'. Moving the date from March to February puts the id in two differing months, yet it must
 * come out once, with the date alone.
 */
const egg = { chickenId: '_h1', date: '2026-03-01', weight: '61.0', notes: 'double yolk' };

/**
 * `_c2` belongs to another hen, so forgetting `_h1` must delete `_c1` and the dismissal but leave
 * `_c2`.
 */
const start: AppState = [
  actions.saveData({ metaType: 'chickens', key: '_h1', data: hen }),
  actions.saveData({ metaType: 'eggs', key: '_e1', data: egg }),
  actions.saveData({
    metaType: 'careEvents',
    key: '_c1',
    data: { chickenId: '_h1', kind: 'Moult', start: '2026-02-01' },
  }),
  actions.saveData({
    metaType: 'careEvents',
    key: '_c2',
    data: { chickenId: '_h2', kind: 'Note', start: '2026-02-03' },
  }),
  actions.dismissGapNotice('_h1', '2026-03-01'),
].reduce(rootReducer, initialState);

/**
 * The ids in `lastImport` must match the records above: the undo case passes them on to say what
 * to take out again.
 */
const imported = {
  chickens: { _h9: { name: 'Pip' } },
  eggLog: {
    before: start.eggs,
    after: { ...start.eggs, _e9: { chickenId: '_h9', date: '2025-01-02' } },
  },
  expenses: { _x9: { date: '2025-01-02', category: 'Feed' as const, amount: 500 } },
  outgoing: {},
  careEvents: {},
  gapDismissals: {},
  currency: 'EUR',
  lastImport: {
    eggIds: ['_e9'],
    chickenIds: ['_h9'],
    expenseIds: ['_x9'],
    outgoingIds: [],
    careEventIds: [],
    timestamp: 1,
  },
};

describe('changesOf', () => {
  // Each row is a title, an action and the changes expected. `_nothere` is in neither state, so it
  // gives no delete. The weight unit is read by no shared table, and an erase returns early by its
  // action type, however much the state differs.
  it.each<[string, AppAction, unknown[]]>([
    [
      'a new egg, whole',
      actions.saveData({
        metaType: 'eggs',
        key: '_e2',
        data: { chickenId: '_h1', date: '2026-04-02' },
      }),
      [{ table: 'eggs', id: '_e2', fields: { chickenId: '_h1', date: '2026-04-02' } }],
    ],
    [
      'an edit: only what changed, a cleared field as null',
      actions.saveData({
        metaType: 'eggs',
        key: '_e1',
        data: { ...egg, weight: '62.5', notes: undefined },
      }),
      [{ table: 'eggs', id: '_e1', fields: { weight: '62.5', notes: null } }],
    ],
    [
      'an egg moved to another month',
      actions.saveData({ metaType: 'eggs', key: '_e1', data: { ...egg, date: '2026-02-27' } }),
      [{ table: 'eggs', id: '_e1', fields: { date: '2026-02-27' } }],
    ],
    [
      'a save that changes nothing',
      actions.saveData({ metaType: 'chickens', key: '_h1', data: { ...hen } }),
      [],
    ],
    [
      'a delete',
      actions.bulkDeleteEggs(['_e1', '_nothere']),
      [{ table: 'eggs', id: '_e1', fields: null }],
    ],
    [
      "a hen's care log forgotten with her",
      actions.forgetChickenCare('_h1'),
      [
        { table: 'careEvents', id: '_c1', fields: null },
        { table: 'gapDismissals', id: '_h1', fields: null },
      ],
    ],
    [
      'a dismissed laying-gap notice',
      actions.dismissGapNotice('_h1', '2026-03-09'),
      [{ table: 'gapDismissals', id: '_h1', fields: { lastEgg: '2026-03-09' } }],
    ],
    [
      'the currency',
      actions.currencyChosen('NZD'),
      [{ table: 'ledger', id: 'currency', fields: { code: 'NZD' } }],
    ],
    ["the weight unit: this phone's own", actions.weightUnitChosen('oz'), []],
    [
      'an import, as one batch',
      actions.importEntriesFulfilled(imported),
      [
        { table: 'chickens', id: '_h9', fields: { name: 'Pip' } },
        { table: 'eggs', id: '_e9', fields: { chickenId: '_h9', date: '2025-01-02' } },
        { table: 'expenses', id: '_x9', fields: imported.expenses._x9 },
        { table: 'ledger', id: 'currency', fields: { code: 'EUR' } },
      ],
    ],
    ['an erase: the household asks first', actions.eraseDataFulfilled(), []],
  ])('%s', (_, action, expected) => {
    // The action goes in beside the two states because its type alone can rule out every change.
    expect(changesOf(start, rootReducer(start, action), action)).toEqual(expected);
  });

  it('makes an undone import one batch of deletes, the currency staying', () => {
    const withImport = rootReducer(start, actions.importEntriesFulfilled(imported));
    // The log goes back to `start.eggs`, so `_e9` is missing only from the later state and becomes
    // a delete. EUR stands in both states, so the ledger gives no change.
    const undo = actions.undoImportFulfilled({
      ...imported.lastImport,
      eggLog: { before: withImport.eggs, after: start.eggs },
    });
    expect(changesOf(withImport, rootReducer(withImport, undo), undo)).toEqual([
      { table: 'chickens', id: '_h9', fields: null },
      { table: 'eggs', id: '_e9', fields: null },
      { table: 'expenses', id: '_x9', fields: null },
    ]);
  });
});
