/*
 * Boots the app on prepared state files and sends ledger requests through the running operations,
 * checking the store and, in places, the `root` file. The first group looks at what a start makes
 * of a file, the second saves, edits, deletes and erases records, and the third backs up to a
 * local cloud, erases, and restores with the key. Requests are only dispatched, so the tests wait
 * for a state or an action before they check the result.
 */
import { actions } from '../../core/actions';
import type { AppState, ExpenseMap, OutgoingMap } from '../../core/types';
import { bootStore, closeStore, waitUntil } from '../../testing/bootStore';
import { startLocalCloud, type LocalCloud } from '../../testing/localCloud';
import { startOperations, type OperationsHarness } from '../../testing/operationsHarness';
import { makeTempFolder } from '../../testing/tempFolder';
import { createTestServices } from '../../testing/testServices';
import { stateFileText } from '../../testing/zipFixtures';

/**
 * The optional members differ from record to record (`_o2` has no amount, for one), so a
 * comparison of whole records also shows a member lost or added on the way.
 */
const expenses: ExpenseMap = {
  _x1: { date: '2026-12-01', category: 'Feed', amount: 2450, quantity: 25, unit: 'kg' },
  _x2: { date: '2026-12-03', category: 'Health & medicine', amount: 899, notes: 'Mite powder' },
};
const outgoing: OutgoingMap = {
  _o1: { date: '2026-12-02', kind: 'Sold', count: 12, amount: 600, notes: 'Neighbour' },
  _o2: { date: '2026-12-04', kind: 'Discarded', count: 2 },
};

const stateOf = (app: { store: { getState: () => unknown } }) => app.store.getState() as AppState;

describe('a state file from 1.6', () => {
  let temp: Awaited<ReturnType<typeof makeTempFolder>>;
  beforeEach(async () => (temp = await makeTempFolder()));
  afterEach(() => temp.remove());

  // The file has to be in place before `bootStore`, which reads it at the start. `regionCurrency`
  // is replaced to play the device's region.
  async function startOn(file: string, regionCurrency: string | null) {
    const { services } = createTestServices(temp.path);
    const folder = `${services.fs.documentDirectory}/coopnoteData`;
    await services.fs.makeDirectory(folder);
    await services.fs.writeText(`${folder}/root`, file);
    const app = await bootStore(
      { ...services, regionCurrency: () => regionCurrency },
      {
        operations: true,
      },
    );
    // A file without a currency gets one from `settleCurrency`, an operation of its own, so the
    // state isn't complete until that has run.
    await waitUntil(() => stateOf(app).currency !== null, 'the currency');
    return app;
  }

  const eggs = { _e1: { chickenId: '_ada', date: '2026-11-30', weight: '61' } };
  const chickens = { _ada: { name: 'Ada', active: true } };

  // `currencyFor` takes the region's answer only if `isCurrencyCode` accepts it: 'JPY' is kept,
  // while null and 'euro' both end at the fallback, 'USD'.
  it.each([
    ['a region with its currency', 'JPY', 'JPY'],
    ['a region that gives none', null, 'USD'],
    ['a region whose answer is no currency code', 'euro', 'USD'],
  ])(
    'keeps its records and gains an empty ledger, in the currency of %s',
    async (_n, region, currency) => {
      const app = await startOn(
        stateFileText({ chickens, eggs, appMessagesRead: true }, 2),
        region,
      );
      expect(stateOf(app)).toMatchObject({ chickens, eggs, expenses: {}, outgoing: {}, currency });
      // The file said true, so this is a reset made during the start, not a value that was left
      // alone.
      expect(stateOf(app).appMessagesRead).toBe(false);
      await closeStore(app);
      // Written at once as a 1.7 state: the next start migrates nothing.
      const text = await app.storage.getItem('root');
      // redux-persist keeps every member as JSON text inside the JSON of the whole state, so each
      // value is parsed twice.
      expect(JSON.parse(JSON.parse(text!)._persist).version).toBe(3);
      expect(JSON.parse(JSON.parse(text!).currency)).toBe(currency);
    },
  );

  it("a chosen currency stays, whatever the device's region", async () => {
    // EUR in the file and JPY for the region: had the region won, the currency would now be JPY.
    const file = stateFileText({ chickens, eggs, expenses, outgoing, currency: 'EUR' }, 3);
    const app = await startOn(file, 'JPY');
    expect(stateOf(app)).toMatchObject({ expenses, outgoing, currency: 'EUR' });
    await closeStore(app);
  });
});

describe('ledger records through the operations', () => {
  let h: OperationsHarness;
  beforeEach(async () => (h = await startOperations()));
  afterEach(() => h.stop());

  it('a new record gets an id and the editor closes; an edit keeps the id; a delete removes it', async () => {
    const data = { date: '2026-12-01', category: 'Feed' as const, amount: 2450 };
    h.store.dispatch(
      actions.saveLedgerRequested({ metaType: 'expenses', id: null, data, goBack: true }),
    );
    // `saveLedgerRecord` stores the record before it sends the fulfilled action, so once the
    // editor has closed the record is there to read.
    await waitUntil(() => h.goBacks.length === 1, 'the editor to close');
    const [id] = Object.keys(stateOf(h).expenses);
    expect(stateOf(h).expenses[id]).toEqual(data);

    const edited = { ...data, amount: 2600 };
    h.store.dispatch(
      actions.saveLedgerRequested({ metaType: 'expenses', id, data: edited, goBack: true }),
    );
    await waitUntil(() => h.goBacks.length === 2, 'the editor to close');
    // The whole map is compared: an edit stored under a new id would leave two records.
    expect(stateOf(h).expenses).toEqual({ [id]: edited });

    // With `goBack` false no editor closes, so the wait is for the record to go, and the count of
    // 2 stays.
    h.store.dispatch(actions.deleteLedgerRequested({ metaType: 'expenses', id, goBack: false }));
    await waitUntil(() => Object.keys(stateOf(h).expenses).length === 0, 'the delete');
    expect(h.goBacks).toHaveLength(2);
  });

  it('an erase empties the ledger and takes the region currency again', async () => {
    // EUR first, so that 'USD' proves the erase cleared it: `settleCurrency` leaves a state that
    // has a currency alone.
    h.store.dispatch(actions.rehydrate({ expenses, outgoing, currency: 'EUR' }));
    h.store.dispatch(actions.eraseDataRequested());
    await waitUntil(() => stateOf(h).currency === 'USD', 'the currency');
    expect(stateOf(h)).toMatchObject({ expenses: {}, outgoing: {} });
  });
});

describe('backup and restore of the ledger', () => {
  let cloud: LocalCloud;
  let h: OperationsHarness;
  beforeAll(async () => (cloud = await startLocalCloud()));
  afterAll(() => cloud.close());
  beforeEach(async () => (h = await startOperations({ cloud: cloud.settings })));
  afterEach(() => h.stop());

  const count = (type: string) => h.dispatched.filter((a) => a.type === type).length;

  it('brings back every expense and eggs-out record whole, and the currency', async () => {
    const eggs = {
      _e1: { chickenId: 'bulkentry', date: '2026-12-01', bulkMode: true, quantity: '30' },
    };
    h.store.dispatch(actions.rehydrate({ eggs, expenses, outgoing, currency: 'GBP' }));
    h.store.dispatch(actions.backupDataRequested());
    // Either end stops the wait, so a rejected backup is seen at once, not after 15 seconds.
    await waitUntil(
      () => count('BACKUP_DATA_FULFILLED') + count('BACKUP_DATA_REJECTED') > 0,
      'the backup',
      15000,
    );
    expect(stateOf(h).error).toBeNull();
    // Taken before the erase, so the restore doesn't depend on what the erase leaves in the state.
    const key = stateOf(h).restoreKey!;

    h.store.dispatch(actions.eraseDataRequested());
    await waitUntil(() => stateOf(h).currency === 'USD', 'the erase');
    // The erased state on disk first, as it is long before a keeper types a restore key.
    await h.persistor.flush();
    await h.storage.committed('root');
    h.store.dispatch(actions.restoreDataRequested(key));
    await waitUntil(
      () => count('RESTORE_DATA_FULFILLED') + count('RESTORE_DATA_REJECTED') > 0,
      'the restore',
      15000,
    );

    expect(stateOf(h).error).toBeNull();
    expect(stateOf(h)).toMatchObject({ eggs, expenses, outgoing, currency: 'GBP' });
    // And so does the state file the restore wrote.
    const file = JSON.parse((await h.storage.getItem('root'))!);
    expect([JSON.parse(file.expenses), JSON.parse(file.outgoing)]).toEqual([expenses, outgoing]);
  });
});
