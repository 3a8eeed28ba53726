/*
 * Runs rootReducer as a pure function: a test hands it a state and an action, then inspects the
 * state that comes back. Nearly all cases start from the shared `filled` state, so they also rely
 * on no transition changing that object in place. Identity (toBe) is checked as often as equality,
 * because an untouched map must stay the same object and an action without a transition must
 * return the state it was given. The later groups follow records through saves, deletes, restores
 * and imports, where key order and the sharing of unchanged records matter as well as the content.
 */
import { actions } from './actions';
import { UNEXPECTED_ERROR_MESSAGE } from './constants';
import { initialState } from './initialState';
import { rootReducer } from './reducer';
import type { AppState } from './types';

/**
 * Shared by several cases, which compare records by reference as well as by value, so neither
 * object may be changed by a test.
 */
const hen = { name: 'Henrietta', active: true };
const egg = { chickenId: '_h1', date: '2026-12-01', photo: 'eggLog/_e1.jpg' };

/**
 * The set fields give an erase or a restore something to clear. Members not listed come from
 * initialState; among them is the count of changes since the last backup, which starts at 0 here.
 */
const filled: AppState = {
  ...initialState,
  loading: true,
  loadingMessage: 'Zipping...',
  error: 'Boom',
  restoreKey: 'abc.2',
  restoreKeyDateTime: 1700000000000,
  chickens: { _h1: hen, _h2: { name: 'Mabel' } },
  eggs: { _e1: egg, _e2: { chickenId: 'bulkentry', date: '2026-12-02', quantity: '6' } },
  appMessagesRead: true,
  inAppPurchaser: true,
  showAds: true,
  tipProducts: [{ id: 'tier1', title: 'Tier 1 Tip', displayPrice: '$0.99' }],
  storedBackup: { restoreKey: 'abc.1', timestamp: 1600000000000 },
  notice: 'Saved.',
  operationFailures: { saveChicken: 2 },
};

describe('rootReducer', () => {
  it('starts from initialState', () => {
    // With no state, rootReducer falls back to initialState, and a type without a transition
    // returns it uncopied.
    expect(rootReducer(undefined, { type: '@@INIT' })).toBe(initialState);
  });

  // These types have no entry in the transition table. "toString" and "__proto__" need the own-key
  // lookup: plain indexing would find what every object inherits, and its result would be taken
  // for the next state.
  it.each([
    ['an unknown type', { type: 'NOT_A_TYPE' }],
    ['a type named like an inherited member', { type: 'toString' }],
    ['the type "__proto__"', { type: '__proto__' }],
    [
      'a requested type',
      actions.saveEggRequested({
        eggId: null,
        data: egg,
        photoNew: null,
        deletePhoto: null,
        goBack: true,
      }),
    ],
    ['a fulfilled type without a transition', actions.loadDataFulfilled()],
    ['a rejected type', actions.backupDataRejected({ message: 'x' })],
    ['CHECK_APPMESSAGES_VERSION', actions.checkAppMessagesVersion()],
    ['PURCHASE_ERROR', actions.purchaseError({ message: 'x' })],
    ['TIP_REQUESTED', actions.tipRequested('tier1')],
    ['FORGET_BACKUP_REQUESTED', actions.forgetBackupRequested()],
    ['AD_CONSENT_REQUESTED', actions.adConsentRequested('pub-1')],
  ])('returns the identical state for %s', (_name, action) => {
    // An equal copy would fail here. Returning the same object is what lets a comparison by
    // reference see that nothing happened.
    expect(rootReducer(filled, action)).toBe(filled);
  });

  // Each row: action, the keys it may change, and what they must become.
  it.each<[string, { type: string; payload?: unknown }, Partial<AppState>]>([
    [
      'BACKUP_DATA_FULFILLED',
      actions.backupDataFulfilled({ restoreKey: 'k.2', timestamp: 5 }),
      { restoreKey: 'k.2', restoreKeyDateTime: 5 },
    ],
    [
      'LOADING_ON with a message',
      actions.loadingOn('Zipping backup...'),
      { loading: true, loadingMessage: 'Zipping backup...' },
    ],
    [
      'LOADING_ON with an empty message',
      actions.loadingOn(''),
      { loading: true, loadingMessage: 'Loading...' },
    ],
    [
      'LOADING_ON without a message',
      { type: 'LOADING_ON' },
      { loading: true, loadingMessage: 'Loading...' },
    ],
    ['LOADING_OFF', actions.loadingOff(), { loading: false, loadingMessage: 'Loading...' }],
    [
      'SET_ERROR with a message',
      actions.setError({ message: 'Disk full' }),
      { error: 'Disk full' },
    ],
    [
      'SET_ERROR with an empty message',
      actions.setError({ message: '' }),
      { error: UNEXPECTED_ERROR_MESSAGE },
    ],
    ['SET_ERROR without a message', actions.setError({}), { error: UNEXPECTED_ERROR_MESSAGE }],
    [
      'SET_ERROR with a non-text message',
      { type: 'SET_ERROR', payload: { error: { message: 42 } } },
      { error: UNEXPECTED_ERROR_MESSAGE },
    ],
    ['CLEAR_ERROR', actions.clearError(), { error: null }],
    [
      'OPERATION_FAILED, a first failure of its operation',
      actions.operationFailed('saveEgg', { message: 'Disk full' }),
      { error: 'Disk full', operationFailures: { saveEgg: 1, saveChicken: 2 } },
    ],
    [
      'OPERATION_FAILED, a further failure without a message',
      actions.operationFailed('saveChicken', {}),
      { error: UNEXPECTED_ERROR_MESSAGE, operationFailures: { saveChicken: 3 } },
    ],
    [
      'SET_NOTICE',
      actions.setNotice('Restore Key copied to the clipboard.'),
      { notice: 'Restore Key copied to the clipboard.' },
    ],
    ['CLEAR_NOTICE', actions.clearNotice(), { notice: null }],
    ['MARK_APPMESSAGES_UNREAD', actions.markAppMessagesUnread(), { appMessagesRead: false }],
    ['MARK_APPMESSAGES_READ', actions.markAppMessagesRead(), { appMessagesRead: true }],
    ['PURCHASE_SUCCESS', actions.purchaseSuccess(), { inAppPurchaser: true }],
    [
      'DELETE_BACKUP_RESULT',
      actions.deleteBackupResult(),
      { restoreKey: null, restoreKeyDateTime: null, storedBackup: null },
    ],
    ['TIP_PRODUCTS_REQUESTED', actions.tipProductsRequested(['tier1']), { tipProducts: null }],
    ['TIP_PRODUCTS_FULFILLED', actions.tipProductsFulfilled([]), { tipProducts: [] }],
    ['STORED_BACKUP_REQUESTED', actions.storedBackupRequested(), { storedBackup: null }],
    [
      'STORED_BACKUP_FULFILLED',
      actions.storedBackupFulfilled({ restoreKey: 'abc.3', timestamp: null }),
      { storedBackup: { restoreKey: 'abc.3', timestamp: null } },
    ],
    ['SHOW_ADS', actions.showAds(), { showAds: true }],
    [
      // The unit is the keeper's data, backed up with the flock: a change to back up.
      'WEIGHT_UNIT_CHOSEN',
      actions.weightUnitChosen('oz'),
      { weightUnit: 'oz', changesSinceBackup: 1 },
    ],
  ])('%s changes only its own keys', (_name, action, expected) => {
    // The flags start as false so that rows which turn one on, such as PURCHASE_SUCCESS or
    // SHOW_ADS, can get their true from the transition alone and not from `filled`.
    const before: AppState = {
      ...filled,
      appMessagesRead: false,
      inAppPurchaser: false,
      showAds: false,
      loading: false,
    };
    const after = rootReducer(before, action);
    // A new object shows that a transition ran, since a type without one hands back `before`
    // itself.
    expect(after).not.toBe(before);
    // This match covers just the listed members; the loop below covers the others.
    expect(after).toMatchObject(expected);
    // Unlisted members are compared by reference, so a needlessly copied map fails too. The backup
    // count is among them: a row that doesn't list changesSinceBackup also proves that its action
    // isn't counted as a change to back up, while the weight unit row lists it and goes from 0 to
    // 1.
    for (const key of Object.keys(before) as (keyof AppState)[]) {
      if (!(key in expected)) expect(after[key]).toBe(before[key]);
    }
  });

  it('ERASE_DATA_FULFILLED returns to defaults but keeps appMessagesRead, showAds and the failures counted', () => {
    // The two flags and the failure counts are carried over from the erased state; everything
    // else, such as the hens, the restore key and the open error, must equal its default.
    expect(rootReducer(filled, actions.eraseDataFulfilled())).toEqual({
      ...initialState,
      appMessagesRead: true,
      showAds: true,
      operationFailures: { saveChicken: 2 },
    });
    // With the carried-over members at their defaults too, nothing of the old state may remain.
    const unread = { ...filled, appMessagesRead: false, showAds: false, operationFailures: {} };
    expect(rootReducer(unread, actions.eraseDataFulfilled())).toEqual(initialState);
  });

  it('REHYDRATE installs the given state over the defaults, ignoring what belongs to this device', () => {
    // Both flags are the opposite of those in `installed`, so the result shows which side won: the
    // device's own values must.
    const current = { ...filled, appMessagesRead: false, showAds: true };
    const installed = {
      chickens: { _x: hen },
      eggs: {},
      appMessagesRead: true,
      showAds: false,
      // The undo of an import made before the backup: its records are not this device's.
      lastImport: {
        eggIds: ['_x1'],
        chickenIds: [],
        expenseIds: [],
        outgoingIds: [],
        careEventIds: [],
        timestamp: 1,
      },
      // No member of a state file.
      error: 'Stale',
    };
    const after = rootReducer(current, actions.rehydrate(installed));
    // Spreading initialState makes this a check on what is dropped as well: the given lastImport
    // and error must not come through, while the failure counts stay those of `current`.
    expect(after).toEqual({
      ...initialState,
      chickens: installed.chickens,
      eggs: installed.eggs,
      appMessagesRead: false,
      showAds: true,
      operationFailures: { saveChicken: 2 },
    });
    // No restoreKey in the given state: back to null; the overlay closes.
    expect(after.restoreKey).toBeNull();
    expect(after.loading).toBe(false);
    // The given map is taken over without a copy, so whoever dispatches it must not change it
    // afterwards.
    expect(after.chickens).toBe(installed.chickens);
  });

  // Exactly "oz" is kept. Another text such as "kg", or a value of the wrong type such as 7,
  // becomes "g".
  it.each([
    ['oz', 'oz'],
    ['g', 'g'],
    ['kg', 'g'],
    [7, 'g'],
  ])('REHYDRATE takes a stored unit of %j as %j', (stored, unit) => {
    // The cast lets values outside the unit's type through, as a stored file could hold them.
    const after = rootReducer(filled, actions.rehydrate({ weightUnit: stored } as never));
    expect(after.weightUnit).toBe(unit);
  });

  describe('SAVE_DATA', () => {
    it('appends a new id, leaves the other map the same object and copies the record', () => {
      const data = { chickenId: '_h2', date: '2026-12-03' };
      const after = rootReducer(filled, actions.saveData({ metaType: 'eggs', key: '_e3', data }));
      // The new egg falls in the same month as the other two, so it comes last. An egg of an
      // earlier month would be placed before them, as the import cases show.
      expect(Object.keys(after.eggs)).toEqual(['_e1', '_e2', '_e3']);
      expect(after.eggs._e3).toEqual(data);
      // The reducer stores a copy, so a later change to the action's data can't reach the state.
      expect(after.eggs._e3).not.toBe(data);
      // Records that weren't saved are shared with the old log, not copied.
      expect(after.eggs._e1).toBe(filled.eggs._e1);
      expect(after.chickens).toBe(filled.chickens);
      // The state passed in must not gain the new egg.
      expect(filled.eggs._e3).toBeUndefined();
    });

    it('replaces an existing record whole, in its place', () => {
      // The data has no photo while the stored _e1 has one, so a merge of the two would show up as
      // a leftover photo path.
      const data = { chickenId: '_h1', date: '2026-12-05' };
      const after = rootReducer(filled, actions.saveData({ metaType: 'eggs', key: '_e1', data }));
      expect(Object.keys(after.eggs)).toEqual(['_e1', '_e2']);
      expect(after.eggs._e1).toEqual(data);
      // toEqual treats a member holding undefined like a missing one; `in` tells them apart.
      expect('photo' in after.eggs._e1).toBe(false);
    });

    it('stores chickens too, leaving eggs the same object', () => {
      const after = rootReducer(
        filled,
        actions.saveData({ metaType: 'chickens', key: '_h3', data: hen }),
      );
      expect(Object.keys(after.chickens)).toEqual(['_h1', '_h2', '_h3']);
      expect(after.eggs).toBe(filled.eggs);
    });
  });

  describe('DELETE_DATA and BULK_DELETE_EGGS', () => {
    it('remove ids and close the gap', () => {
      const three = { ...filled, chickens: { a: {}, b: {}, c: {} } };
      const after = rootReducer(three, actions.deleteData('chickens', 'b'));
      expect(Object.keys(after.chickens)).toEqual(['a', 'c']);
      expect(after.eggs).toBe(three.eggs);

      // An unknown id among the given ones is passed over and doesn't stop the others from being
      // removed.
      const bulk = rootReducer(filled, actions.bulkDeleteEggs(['_e2', 'missing']));
      expect(Object.keys(bulk.eggs)).toEqual(['_e1']);
      expect(bulk.chickens).toBe(filled.chickens);
    });

    it('of missing ids leave an equal map', () => {
      // Equality is enough here: a delete that finds nothing may still build a new map.
      const after = rootReducer(filled, actions.deleteData('eggs', 'missing'));
      expect(after.eggs).toEqual(filled.eggs);
      expect(rootReducer(filled, actions.bulkDeleteEggs([])).eggs).toEqual(filled.eggs);
    });
  });

  it('keeps an id "__proto__" from a restored file as an ordinary entry through saves and deletes', () => {
    // JSON.parse makes "__proto__" an own key, whereas in an object literal it would set the
    // prototype and leave no entry.
    const eggs = JSON.parse(
      '{"__proto__":{"chickenId":"_h1","date":"2026-12-01"},"_e2":{"chickenId":"_h2","date":"2026-12-02"}}',
    ) as AppState['eggs'];
    const state = { ...filled, eggs };
    // Saving rebuilds part of the log. Copying this entry by plain assignment would set the copy's
    // prototype and lose the egg, which the key list below would reveal.
    const saved = rootReducer(
      state,
      actions.saveData({
        metaType: 'eggs',
        key: '_e3',
        data: { chickenId: '_h1', date: '2026-12-03' },
      }),
    );
    expect(Object.keys(saved.eggs)).toEqual(['__proto__', '_e2', '_e3']);
    expect(saved.eggs['__proto__']).toEqual({ chickenId: '_h1', date: '2026-12-01' });
    const deleted = rootReducer(saved, actions.deleteData('eggs', '_e2'));
    expect(Object.keys(deleted.eggs)).toEqual(['__proto__', '_e3']);
    // A fresh object must not have inherited an egg's field, so Object.prototype was left alone.
    expect(({} as Record<string, unknown>).chickenId).toBeUndefined();
  });

  describe('IMPORT_ENTRIES_FULFILLED and UNDO_IMPORT_FULFILLED', () => {
    const imported = { chickenId: '_h1', date: '2024-03-01', weight: '61' };
    // `before` is the very object in filled.eggs, not an equal one, because the reducer compares
    // the two by reference to decide whether `after` can be used as it is.
    const records = {
      chickens: {},
      eggLog: { before: filled.eggs, after: { ...filled.eggs, _i: imported } },
      expenses: {},
      outgoing: {},
      careEvents: {},
      gapDismissals: {},
      currency: null,
      lastImport: {
        eggIds: ['_i'],
        chickenIds: [],
        expenseIds: [],
        outgoingIds: [],
        careEventIds: [],
        timestamp: 1,
      },
    };
    // An egg the keeper saved while the import or its undo built its log.
    const withSave = (state: AppState) =>
      rootReducer(
        state,
        actions.saveData({
          metaType: 'eggs',
          key: '_s',
          data: { chickenId: '_h2', date: '2024-03-02' },
        }),
      );

    it('takes the log the import built while the log is the one it built from', () => {
      const after = rootReducer(filled, actions.importEntriesFulfilled(records));
      expect(after.eggs).toBe(records.eggLog.after);
    });

    it('adds the imported entries anew to a log that changed meanwhile', () => {
      // The save makes a new log object, so it no longer matches `before`. Taking `after` now
      // would lose _s; instead _i is looked up in `after` and added to the current log.
      const saved = withSave(filled);
      const after = rootReducer(saved, actions.importEntriesFulfilled(records));
      // Months in date order: March 2024 before December 2026.
      expect(Object.keys(after.eggs)).toEqual(['_s', '_i', '_e1', '_e2']);
      expect(after.eggs._i).toBe(imported);
    });

    it('the undo takes the log it built, or removes the ids from a log that changed meanwhile', () => {
      const withImport = rootReducer(filled, actions.importEntriesFulfilled(records));
      // The undo's pair runs the other way: `before` is the log with the import in it, `after` the
      // one without. The id lists serve when the log has changed since.
      const undone = {
        ...records.lastImport,
        eggLog: { before: withImport.eggs, after: filled.eggs },
      };
      expect(rootReducer(withImport, actions.undoImportFulfilled(undone)).eggs).toBe(filled.eggs);
      const saved = withSave(withImport);
      const after = rootReducer(saved, actions.undoImportFulfilled(undone));
      // Just _i is gone. The egg saved after the import stays, which it would not if the undo had
      // put its prepared log in place.
      expect(Object.keys(after.eggs)).toEqual(['_s', '_e1', '_e2']);
    });
  });
});
