/*
 * Drives import, export and undo through a running store: a test queues a file, dispatches the
 * same actions as the screens, and waits for the state to show the result. A picked file becomes
 * `importDraft`, a preview request adds its summary, an import request turns the draft into
 * records, and an undo request takes them out again. The order matters, since both the preview and
 * the import read the draft from the state and do nothing without one. Imported records get new
 * ids, so the round trips compare hens by name through `readable` and `asSeen`.
 */
import { strFromU8, unzipSync, zipSync } from 'fflate';

import { NOT_OUR_EXPORT } from '../../archive/csvZip';
import { BULK_ENTRY_KEY, UNNAMED_HEN_KEY } from '../../core/constants';
import { actions } from '../../core/actions';
import { KEEPER_RECORD_SCHEMAS, type KeeperRecordKind } from '../../core/schemas/recordKinds';
import type { AppState, EggMap, ImportChoices, WeightUnit } from '../../core/types';
import { isRecord } from '../../lib/records';
import { withdrawnEggs } from '../../selectors/care';
import { bootStore, closeStore, waitUntil } from '../../testing/bootStore';
import { startOperations, type OperationsHarness } from '../../testing/operationsHarness';
import { EMPTY_FILE, NOT_A_SPREADSHEET } from './decodeText';
import { EXPORT_TABLES, type ExportedState } from './exportTables';
import { ROW_REASONS } from './importPlan';
import { MAX_IMPORT_BYTES, READ_MESSAGES } from './readSpreadsheet';
import { readStoredState } from '../../testing/storedState';

/**
 * Replaced before every test: the waits below count saved files and reset tabs from zero, so a
 * harness carried over would satisfy them too early.
 */
let h: OperationsHarness;
beforeEach(async () => {
  h = await startOperations();
});
// The harness stops before the mocks are restored, so a test's spies stay in place while it shuts
// down.
afterEach(async () => {
  await h.stop();
  jest.restoreAllMocks();
});

/**
 * A function rather than a snapshot, so the waits that poll it see the store as it is at that
 * moment.
 */
const state = () => h.store.getState() as AppState;
/**
 * Day first makes 02/03/2024 the 2nd of March. Rows without a hen go to the Unnamed Hen, and rows
 * that look like a logged egg are left out.
 */
const choices: ImportChoices = {
  order: 'dayFirst',
  hens: {},
  withoutHen: 'unnamed',
  importLookAlikes: false,
};

/** Picks the file, waits for its preview and the summary of the given choices. */
async function preview(name: string, content: Uint8Array | string, chosen = choices) {
  h.files.queue(name, content);
  h.store.dispatch(actions.importFileRequested());
  // A refused file sets `error` and no draft. Waiting for either lets `preview` return null for it
  // instead of running out of time.
  await waitUntil(() => state().importDraft !== null || state().error !== null, 'the draft');
  const draft = state().importDraft;
  if (!draft) return null;
  // An export's draft has no columns to map; a sheet's draft carries the mapping guessed from its
  // header.
  const mapping = draft.kind === 'sheet' ? draft.mapping : {};
  h.store.dispatch(actions.importPreviewRequested({ mapping, choices: chosen }));
  await waitUntil(() => state().importDraft?.summary != null, 'the summary');
  // Read again, because the draft held above is from before the summary was added.
  return { draft: state().importDraft!, mapping };
}

async function importAll(mapping = {}, chosen = choices) {
  // Counted before the dispatch, so an earlier import in the same test can't satisfy the wait. The
  // import goes back after the state file is flushed, so when this returns both the store and the
  // file hold the records. A failed import does not go back, and the wait fails.
  const before = h.goBacks.length;
  h.store.dispatch(actions.importEntriesRequested({ mapping, choices: chosen }));
  await waitUntil(() => h.goBacks.length > before, 'the import');
}

/** The export ZIP of the given records. */
async function exportOf(records: Partial<AppState>) {
  h.store.dispatch(actions.rehydrate(records));
  h.store.dispatch(actions.exportDataRequested());
  // Good for one export per test: it waits for exactly one saved file and reads the first.
  await waitUntil(() => h.files.saved.length === 1, 'the export');
  return h.files.saved[0].bytes;
}

/**
 * Reads the stored file instead of the store, to show what a restart would find.
 */
const stateFile = async () => {
  const file = await readStoredState(h.fs);
  return {
    eggs: file.eggs as EggMap,
    lastImport: file.lastImport as NonNullable<AppState['lastImport']>,
  };
};

type Records = Pick<AppState, 'chickens' | 'eggs' | 'expenses' | 'outgoing'>;

/** The records as a keeper sees them: hens by name, eggs by their hen's name; no ids, no photos. */
function readable({ chickens, eggs, expenses, outgoing }: Records) {
  // `bulkentry` and `unnamed` stand where a hen's id would but have no hen record, so they read as
  // themselves.
  const nameOf = (id: string) => chickens[id]?.name ?? id;
  // Ids change on import, so the date gives the order. Records that share a date would keep the
  // order of their map, which is why the fixtures use different dates within a kind.
  const byDate = <R extends { date: string; notes?: string }>(records: Record<string, R>) =>
    Object.values(records)
      .map((record) => ({ ...record, notes: record.notes ?? '' }))
      .sort((a, b) => a.date.localeCompare(b.date));
  // A missing field and an empty one come out the same: Zoë has no `breed`, and a CSV can give
  // back no more than an empty cell. Without this the round trip would differ where a keeper sees
  // no difference.
  return {
    hens: Object.values(chickens)
      .map(({ name, breed, hatched, sex, active, notes }) => ({
        name,
        breed: breed ?? '',
        hatched: hatched ?? '',
        sex: sex ?? '',
        active: active === true,
        notes: notes ?? '',
      }))
      .sort((a, b) => (a.name ?? '').localeCompare(b.name ?? '')),
    eggs: Object.values(eggs)
      .map((egg) => ({
        hen: nameOf(egg.chickenId),
        date: egg.date,
        bulk: egg.bulkMode === true,
        damaged: egg.damaged === true,
        weight: egg.bulkMode ? '' : (egg.weight ?? ''),
        quantity: egg.bulkMode ? egg.quantity : undefined,
        notes: egg.notes ?? '',
      }))
      .sort((a, b) => `${a.date}${a.hen}`.localeCompare(`${b.date}${b.hen}`)),
    expenses: byDate(expenses),
    outgoing: byDate(outgoing),
  };
}

describe('export, erase, import', () => {
  // Holds what a CSV handles least easily: quotes, a comma and line breaks inside notes, and notes
  // starting with =, - or @. Pearl has no eggs, so she would be lost if hens were rebuilt from the
  // egg log alone.
  const flock: Records = {
    chickens: {
      _m: {
        name: 'Mabel',
        breed: 'Orpington',
        hatched: '2023-04-01',
        sex: 'Female',
        active: true,
        notes: '=HYPERLINK("x"), then\na second line',
        profilePhoto: 'profilePhotos/_m.jpg',
      },
      _p: { name: 'Pearl', breed: '', hatched: '', sex: 'Female', active: false, notes: '' },
      _z: { name: 'Zoë', sex: 'Male', active: true },
    },
    eggs: {
      _1: {
        chickenId: '_m',
        date: '2024-03-01',
        weight: '62.5',
        damaged: true,
        notes: '-cracked',
        photo: 'eggLog/_1.jpg',
      },
      _2: { chickenId: 'bulkentry', date: '2024-03-02', bulkMode: true, quantity: '6' },
      _3: { chickenId: 'unnamed', date: '2024-03-03', weight: '' },
      _4: { chickenId: '_z', date: '2024-03-04', weight: '60.0', notes: '@noon\r\n+1' },
    },
    // The same minor units in either currency: 1250 is ¥1,250 or $12.50, 5 is ¥5 or $0.05.
    expenses: {
      _f: { date: '2024-03-01', category: 'Feed', amount: 1250, quantity: 25.5, unit: 'kg' },
      _v: { date: '2024-03-05', category: 'Health & medicine', amount: 5, notes: '=wormer' },
    },
    outgoing: {
      _s: { date: '2024-03-02', kind: 'Sold', count: 12, amount: 600, notes: 'market' },
      _g: { date: '2024-03-03', kind: 'Given away', count: 6, notes: '' },
    },
  };

  // Each expected row stops just before the notes cell. The amount 5 in minor units is written as
  // 5 in yen, which has none, and as 0.05 in dollars.
  it.each([
    ['yen, without minor units', 'JPY', '2024-03-05,Health & medicine,5,JPY,,,'],
    ['dollars, in cents', 'USD', '2024-03-05,Health & medicine,0.05,USD,,,'],
  ])(
    'brings every record back, hens without eggs too, amounts in %s; the undo takes it all',
    async (_name, currency, expenseRow) => {
      h.store.dispatch(actions.rehydrate({ ...flock, currency }));
      h.store.dispatch(actions.exportDataRequested());
      await waitUntil(() => h.files.saved.length === 1, 'the export');
      const [zip] = h.files.saved;
      expect(zip).toMatchObject({ mimeType: 'application/zip' });
      expect(zip.name).toMatch(/^coopnote-export-\d{4}-\d{2}-\d{2}\.zip$/);
      const files = unzipSync(zip.bytes);
      // All six tables are there although this flock has no care events or dismissed notices: a
      // kind without records still gets its file.
      expect(Object.keys(files).sort()).toEqual([
        'care.csv',
        'dismissed_gaps.csv',
        'eggs.csv',
        'eggs_out.csv',
        'expenses.csv',
        'hens.csv',
      ]);
      // UTF-8 with its mark, the formula guard on the notes, numbers as numbers.
      expect([...files['hens.csv'].subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      const hens = strFromU8(files['hens.csv']);
      expect(
        hens.startsWith(
          'id,name,breed,hatch_date,sex,active,notes,left_reason,left_date,left_note\r\n',
        ),
      ).toBe(true);
      // The apostrophe keeps a spreadsheet from running the note as a formula. The inner quotes
      // are doubled and the line break stays inside the quoted cell. The import has to take the
      // apostrophe off again for the comparison below to hold.
      expect(hens).toContain(`"'=HYPERLINK(""x""), then\na second line"`);
      // The photo's cell holds its file name without the `eggLog/` folder.
      expect(strFromU8(files['eggs.csv'])).toContain(
        "2024-03-01,Mabel,_m,62.5,true,1,false,'-cracked,_1.jpg",
      );
      expect(strFromU8(files['expenses.csv'])).toContain(`${expenseRow}'=wormer`);

      // The erase leaves the ledger in the device region's currency (here none: dollars).
      h.store.dispatch(actions.eraseDataRequested());
      // Waits for the currency as well as the tabs, because the preview below reads the ledger's
      // currency from the state.
      await waitUntil(() => h.resetTabs.length > 0 && state().currency !== null, 'the erase');
      const shown = await preview(zip.name, zip.bytes);
      // The summary names a currency when the import would change the ledger's. After the erase
      // the ledger is in dollars, so a USD export shows null and a JPY one shows JPY.
      expect(shown?.draft.summary).toMatchObject({
        entries: 4,
        newHens: 3,
        expenses: 2,
        outgoing: 2,
        currency: currency === 'USD' ? null : currency,
        errorCount: 0,
      });
      await importAll();

      expect(readable(state())).toEqual(readable(flock));
      expect(state().currency).toBe(currency);
      // The exported ids are not reused: the import gives every record an id of its own and points
      // the eggs at their hens' new ids.
      expect(Object.keys(state().eggs)).not.toContain('_1');
      expect(Object.keys(state().expenses)).not.toContain('_f');

      h.store.dispatch(actions.undoImportRequested());
      await waitUntil(() => state().lastImport === null, 'the undo');
      const { chickens, eggs, expenses, outgoing } = state();
      // The undo keeps a hen it created if other eggs name her. Here all the eggs came with the
      // import, so the three hens go too.
      expect({ chickens, eggs, expenses, outgoing }).toEqual({
        chickens: {},
        eggs: {},
        expenses: {},
        outgoing: {},
      });
    },
  );

  it('an export from before the ledger and the care log imports its hens and eggs', async () => {
    // Two tables are taken from a new export and zipped alone, which stands in for the older one.
    const { 'eggs.csv': eggs, 'hens.csv': hens } = unzipSync(
      await exportOf({ ...flock, currency: 'USD' }),
    );
    const shown = await preview('old-export.zip', zipSync({ 'eggs.csv': eggs, 'hens.csv': hens }));
    // Tables that are absent count as empty, not as errors.
    expect(shown?.draft.summary).toMatchObject({
      entries: 4,
      newHens: 3,
      expenses: 0,
      errorCount: 0,
    });
  });
});

describe('every kind of record', () => {
  // A record of each kind with every field a keeper enters; the type asks for a new kind here.
  const everyKind: { [K in KeeperRecordKind]: AppState[K] } = {
    chickens: {
      _p: {
        name: 'Pepper',
        breed: 'Sussex',
        hatched: '2023-04-01',
        sex: 'Female',
        active: true,
        notes: 'likes; peas, =corn',
        profilePhoto: 'profilePhotos/_p.jpg',
      },
      _d: {
        name: 'Dot',
        breed: '',
        hatched: '',
        sex: 'Female',
        active: false,
        notes: '',
        left: { reason: 'Sold', date: '2024-03-10', note: 'to the Browns' },
      },
    },
    eggs: {
      _1: { chickenId: '_p', date: '2024-03-01', weight: '59.5', damaged: false, notes: '' },
      _2: { chickenId: '_p', date: '2024-03-09', weight: '60.0', damaged: true, notes: '-x' },
      _3: { chickenId: 'bulkentry', date: '2024-03-02', bulkMode: true, quantity: '6' },
      _4: { chickenId: 'unnamed', date: '2024-03-03', weight: '57.25' },
      _5: { chickenId: '_d', date: '2024-03-04', weight: '', photo: 'eggLog/_5.jpg' },
    },
    careEvents: {
      _t: {
        chickenId: '_p',
        kind: 'Treatment',
        start: '2024-02-28',
        end: '2024-03-01',
        withdrawalDays: '7',
        notes: 'wormer, 1.5 ml',
      },
      _m: { chickenId: '_d', kind: 'Moult', start: '2024-01-05', end: '', notes: '' },
    },
    gapDismissals: { _d: '2024-03-04' },
    expenses: {
      _f: { date: '2024-03-01', category: 'Feed', amount: 1899, quantity: 25.5, unit: 'kg' },
    },
    outgoing: { _s: { date: '2024-03-02', kind: 'Sold', count: 12, amount: 750, notes: '' } },
  };
  // Photos are not in the spreadsheets: a backup keeps them.
  const PHOTO_FIELDS = ['photo', 'profilePhoto', 'eggPhoto'];
  // Taken from the schemas at run time, so a kind added there is checked by every loop below
  // without a change to them.
  const kinds = Object.keys(KEEPER_RECORD_SCHEMAS) as KeeperRecordKind[];

  /**
   * Each kind's records as a keeper sees them: a hen by her name wherever her id stood, no
   * other id, no photo, and an empty field no field.
   */
  function asSeen(records: Pick<AppState, KeeperRecordKind>) {
    const nameOf = (id: string) => records.chickens[id]?.name ?? id;
    // A dismissed notice is a plain date, not a record, and passes through as it is.
    const fields = (value: unknown) => {
      if (!isRecord(value)) return value;
      // Sorted by key because the result is compared as JSON text, where key order counts.
      // Dropping '' and false makes `damaged: false` equal to no `damaged` at all. This covers the
      // top level: the nested `left` is compared as it stands, its own key order included.
      const kept = Object.entries(value)
        .filter(([key, field]) => !PHOTO_FIELDS.includes(key) && field !== '' && field !== false)
        .sort(([a], [b]) => a.localeCompare(b));
      return Object.fromEntries(
        kept.map(([key, field]) => [key, key === 'chickenId' ? nameOf(String(field)) : field]),
      );
    };
    // These two kinds are keyed by a hen's id, so her name stands in for the key. The other kinds
    // are keyed by their own ids, which change on import, and get an empty string.
    const byHen = new Set<KeeperRecordKind>(['chickens', 'gapDismissals']);
    return Object.fromEntries(
      kinds.map((kind) => [
        kind,
        Object.entries(records[kind])
          .map(([id, record]) =>
            JSON.stringify([byHen.has(kind) ? nameOf(id) : '', fields(record)]),
          )
          .sort(),
      ]),
    );
  }

  // Names the eggs by hen and date, since ids differ after the import. Pepper's treatment ends on
  // 1 March with 7 days of withdrawal, which reaches 8 March: her egg of 1 March is withdrawn, the
  // one of 9 March is not.
  const withdrawn = (records: Pick<AppState, 'eggs' | 'careEvents' | 'chickens'>) =>
    [...withdrawnEggs(records.eggs, records.careEvents)]
      .map((id) => `${records.chickens[records.eggs[id].chickenId]?.name} ${records.eggs[id].date}`)
      .sort();

  // The semicolon style also writes decimal commas, 59,5 for 59.5, and the import must read them
  // back to the same weight.
  it.each([
    ['comma', ',', '2024-03-01,Pepper,_p,59.5,false,1,false,,,true'],
    ['semicolon', ';', '2024-03-01;Pepper;_p;59,5;false;1;false;;;true'],
  ] as const)(
    'export in the %s style, erase, import: each kind comes back equal, and the undo takes it',
    async (style, separator, eggRow) => {
      h.store.dispatch(actions.rehydrate({ ...everyKind, currency: 'EUR' }));
      h.store.dispatch(actions.exportDataRequested({ style }));
      await waitUntil(() => h.files.saved.length === 1, 'the export');
      const [zip] = h.files.saved;
      const files = Object.fromEntries(
        Object.entries(unzipSync(zip.bytes)).map(([name, bytes]) => [name, strFromU8(bytes)]),
      );
      // One table for each kind of record.
      const tables = Object.values(EXPORT_TABLES).map((table) => table(everyKind as ExportedState));
      // Compared as a list so that a failure names the kind that has no export table.
      expect(kinds.filter((kind) => !(kind in EXPORT_TABLES))).toEqual([]);
      expect(Object.keys(files).sort()).toEqual(tables.map((table) => table.fileName).sort());
      for (const table of tables) {
        expect(files[table.fileName].split('\r\n')[0]).toBe(table.header.join(separator));
      }
      expect(files['eggs.csv']).toContain(`${eggRow}\r\n`);

      h.store.dispatch(actions.eraseDataRequested());
      await waitUntil(() => h.resetTabs.length > 0 && state().currency !== null, 'the erase');
      const shown = await preview(zip.name, zip.bytes);
      expect(shown?.draft.summary).toMatchObject({ errorCount: 0, careEvents: 2 });
      await importAll();

      for (const kind of kinds) {
        // An empty fixture would come back equal without proving anything.
        expect(Object.keys(everyKind[kind]).length).toBeGreaterThan(0);
        // Wrapped under its kind so that a failure says which kind differs.
        expect({ [kind]: asSeen(state())[kind] }).toEqual({ [kind]: asSeen(everyKind)[kind] });
      }
      // The withdrawal comes again from the care log that came back.
      expect(withdrawn(state())).toEqual(['Pepper 2024-03-01']);
      expect(withdrawn(state())).toEqual(withdrawn(everyKind));

      h.store.dispatch(actions.undoImportRequested());
      await waitUntil(() => state().lastImport === null, 'the undo');
      // Dot's dismissed notice must go too, though the import's kept ids list no notices: it is
      // keyed by her hen id.
      expect(kinds.filter((kind) => Object.keys(state()[kind]).length > 0)).toEqual([]);
    },
  );
});

describe("a keeper's messy sheet", () => {
  // Mixed date forms, decimal commas, a new hen, a look-alike of the log and two bad rows.
  const sheet = [
    'Date;Hen;Weight (g);Cracked;Comments',
    '2024-03-01;mabel;62,5;;same as logged',
    '02/03/2024;Mabel;;;',
    '15/03/2024;Dotty;58,2;yes;new hen',
    ';Mabel;60;;no date',
    '2099-01-01;Mabel;60;;future',
    '16/03/2024;;55;x;',
  ].join('\r\n');
  // Matches the sheet's first row once the hen's name is compared without case and 62,5 is read as
  // 62.5, which makes that row the look-alike.
  const log = {
    chickens: { _m: { name: 'Mabel', sex: 'Female', active: true } },
    eggs: { _a: { chickenId: '_m', date: '2024-03-01', weight: '62.5' } },
  };

  it('previews, imports what it showed to the state file, and the undo survives a restart', async () => {
    h.store.dispatch(actions.rehydrate(log));
    const shown = await preview('old notebook.csv', sheet);
    expect(h.navigated).toEqual(['ImportEggs']);
    expect(shown?.draft).toMatchObject({
      kind: 'sheet',
      mapping: { date: 0, hen: 1, weight: 2, damaged: 3, notes: 4 },
    });
    // Of the six rows, one is a skipped look-alike and two are errors, which leaves three entries.
    // Rows are numbered as a spreadsheet shows them, the header being row 1, so the fourth data
    // row is row 5.
    expect(shown?.draft.summary).toMatchObject({
      entries: 3,
      newHens: 1,
      unknownHens: [{ name: 'Dotty', rows: 1 }],
      lookAlikes: 1,
      skipped: 1,
      dateOrder: 'dayFirst',
      errors: [
        { row: 5, reason: ROW_REASONS.noDate },
        { row: 6, reason: ROW_REASONS.futureDate },
      ],
    });
    // Nothing is saved before Import.
    expect(Object.keys(state().eggs)).toEqual(['_a']);

    // The import plans the sheet again from this mapping and these choices, not from the preview's
    // result. Both must be the ones previewed, or it would save something other than what was
    // shown.
    await importAll(shown!.mapping);
    const dotty = Object.keys(state().chickens).find((id) => state().chickens[id].name === 'Dotty');
    // The first egg is the logged one. Its empty notes show that the skipped look-alike did not
    // write its comment into it.
    expect(readable(state()).eggs).toEqual(
      [
        {
          hen: 'Mabel',
          date: '2024-03-01',
          bulk: false,
          damaged: false,
          weight: '62.5',
          notes: '',
        },
        { hen: 'Mabel', date: '2024-03-02', bulk: false, damaged: false, weight: '', notes: '' },
        {
          hen: 'Dotty',
          date: '2024-03-15',
          bulk: false,
          damaged: true,
          weight: '58.2',
          notes: 'new hen',
        },
        { hen: 'unnamed', date: '2024-03-16', bulk: false, damaged: true, weight: '55', notes: '' },
      ].map((egg) => ({ ...egg, quantity: undefined })),
    );
    expect(state().importDraft).toBeNull();
    const onDisk = await stateFile();
    expect(Object.keys(onDisk.eggs)).toHaveLength(4);
    expect(onDisk.lastImport).toMatchObject({ chickenIds: [dotty] });
    expect(onDisk.lastImport.eggIds).toHaveLength(3);

    // A restart keeps the undo, and the undo removes exactly what was added.
    await closeStore(h);
    // Booted on the first store's services, so it reads the state file just written. The first
    // store is closed beforehand, so the two don't run over the same files.
    const again = await bootStore(h.services, { operations: true });
    try {
      const restarted = () => again.store.getState() as AppState;
      expect(restarted().lastImport?.eggIds).toHaveLength(3);
      again.store.dispatch(actions.undoImportRequested());
      await waitUntil(() => restarted().lastImport === null, 'the undo');
      // Compared with ids included: Mabel was there before the import, so her record is untouched,
      // while Dotty leaves with her egg.
      expect(restarted().chickens).toEqual(log.chickens);
      expect(restarted().eggs).toEqual(log.eggs);
    } finally {
      await closeStore(again);
    }
  });

  it('follows the choices: the look-alike imported too, the new hen mapped to Mabel', async () => {
    h.store.dispatch(actions.rehydrate(log));
    // Choices for unknown hens are keyed by the lower-case name: `dotty` answers for Dotty.
    const chosen: ImportChoices = {
      ...choices,
      hens: { dotty: { kind: 'existing', chickenId: '_m' } },
      importLookAlikes: true,
    };
    const shown = await preview('sheet.csv', sheet, chosen);
    await importAll(shown!.mapping, chosen);
    expect(Object.keys(state().chickens)).toEqual(['_m']);
    // The order holds because the log's own eggs are copied first and the imported ones added
    // after them in sheet order. The third imported egg is Dotty's, now under Mabel's id.
    expect(Object.values(state().eggs).map((egg) => egg.chickenId)).toEqual([
      '_m',
      '_m',
      '_m',
      '_m',
      'unnamed',
    ]);
  });

  it.each([
    [
      'the next import',
      async () => {
        const shown = await preview('more.csv', 'date,hen\n2024-04-01,Mabel\n');
        await importAll(shown!.mapping);
      },
    ],
    ['an erase', async () => void h.store.dispatch(actions.eraseDataRequested())],
    ['a restore or the demo flock', async () => void h.store.dispatch(actions.rehydrate({}))],
  ])('the undo ends at %s', async (_name, next) => {
    const shown = await preview('sheet.csv', sheet);
    await importAll(shown!.mapping);
    const first = state().lastImport!;
    expect(first.eggIds.length).toBeGreaterThan(0);
    await next();
    // The erase and the rehydrate return as soon as they are dispatched, hence the wait. It
    // compares by identity, so either null or a newer import ends it.
    await waitUntil(() => state().lastImport !== first, 'the end of the undo');
    expect(state().lastImport?.eggIds ?? []).not.toContain(first.eggIds[0]);
  });
});

describe('sheets that are wrong in small ways', () => {
  type Egg = Partial<ReturnType<typeof readable>['eggs'][number]>;
  const eggs = (...dates: string[]): Egg[] => dates.map((date) => ({ hen: 'Mabel', date }));

  // Each case gives a sheet, the rows listed as errors, and the eggs added. A quoted cell may run
  // over line breaks, so a bad quote takes the lines after it along: the one opened in row 3
  // leaves rows 4 and 5 neither imported nor listed. The quote closed by a stray one takes two
  // lines, and reading resumes at 3 March. A count of 500 becomes a bulk entry, which names no hen
  // even though the row does.
  it.each<[string, string, { row: number; reason: string }[], Egg[]]>([
    [
      'a year typed short',
      'date,hen\n2024-03-01,Mabel\n0226-05-01,Mabel\n',
      [{ row: 3, reason: ROW_REASONS.invalidDate('0226-05-01') }],
      eggs('2024-03-01'),
    ],
    [
      'a year long past',
      'date,hen\n0100-01-01,Mabel\n2024-03-01,Mabel\n',
      [{ row: 2, reason: ROW_REASONS.invalidDate('0100-01-01') }],
      eggs('2024-03-01'),
    ],
    [
      'hens named as what every object has',
      'date,hen\n2024-03-01,__proto__\n2024-03-02,constructor\n',
      [],
      [
        { hen: '__proto__', date: '2024-03-01' },
        { hen: 'constructor', date: '2024-03-02' },
      ],
    ],
    [
      'a quote that never closes',
      'date,hen,notes\n2024-03-01,Mabel,fine\n2024-03-02,Mabel,"oops\n2024-03-03,Mabel,after\n2024-03-04,Mabel,"quoted"\n',
      [{ row: 3, reason: ROW_REASONS.badQuote }],
      eggs('2024-03-01'),
    ],
    [
      'a quote closed by a stray one on a later line',
      'date,hen,notes\n2024-03-01,Mabel,"5" egg\n2024-03-02,Mabel,ok"\n2024-03-03,Mabel,fine\n',
      [{ row: 2, reason: ROW_REASONS.badQuote }],
      eggs('2024-03-03'),
    ],
    [
      'a count of 500',
      'date,hen,count\n2024-03-01,Mabel,500\n2024-03-02,Mabel,1\n',
      [],
      [
        { hen: BULK_ENTRY_KEY, date: '2024-03-01', bulk: true, quantity: '500' },
        { hen: 'Mabel', date: '2024-03-02', bulk: false },
      ],
    ],
  ])(
    '%s: the rows listed, and the preview counts what the import adds',
    async (_n, sheet, errors, added) => {
      const shown = await preview('sheet.csv', sheet);
      // The listed errors must match in full, so an extra error fails the case as well as a
      // missing one.
      expect(shown?.draft.summary).toMatchObject({
        entries: added.length,
        errors,
        errorCount: errors.length,
      });
      await importAll(shown!.mapping);
      expect(state().lastImport?.eggIds).toHaveLength(added.length);
      expect(readable(state()).eggs).toEqual(added.map((egg) => expect.objectContaining(egg)));
      // Every egg has its hen, or is the Unnamed Hen's or a bulk entry.
      const hens = [...Object.keys(state().chickens), UNNAMED_HEN_KEY, BULK_ENTRY_KEY];
      for (const egg of Object.values(state().eggs)) expect(hens).toContain(egg.chickenId);
    },
  );

  it('keeps 2,000 rows of 500 eggs as 2,000 bulk entries', async () => {
    // The rows fall on five dates, 400 identical ones on each. They must stay one entry per row:
    // neither merged as look-alikes of one another, nor spread out into a million single eggs.
    const rows = Array.from({ length: 2000 }, (_, day) => `${2020 + (day % 5)}-01-01,,500`);
    const shown = await preview('flock.csv', ['date,hen,count', ...rows].join('\n'));
    expect(shown?.draft.summary).toMatchObject({ entries: 2000, bulkRows: 2000, errorCount: 0 });
    await importAll(shown!.mapping, { ...choices, importLookAlikes: true });
    expect(Object.keys(state().eggs)).toHaveLength(2000);
  });
});

describe('weights in the unit of the sheet', () => {
  // The unit is the keeper's choice, else the one the header names, else the app's. Weights are
  // kept in grams to one decimal: 2.05 oz × 28.35 is about 58.1. In the last case the choice of
  // grams wins over a header that says ounces.
  it.each<[string, WeightUnit, WeightUnit | undefined, string, WeightUnit, string]>([
    ['Weight (oz)', 'g', undefined, '2.05', 'oz', '58.1'],
    ['Weight (oz)', 'oz', undefined, '2.05', 'oz', '58.1'],
    ['weight [g]', 'oz', undefined, '58.1', 'g', '58.1'],
    ['Weight', 'oz', undefined, '2.05', 'oz', '58.1'],
    ['Weight', 'g', undefined, '58.1', 'g', '58.1'],
    ['Weight (oz)', 'g', 'g', '58.1', 'g', '58.1'],
  ])(
    'a column %j with the app in %s and the choice %s: %s read in %s is %s g',
    async (header, appUnit, chosen, cell, shownUnit, grams) => {
      // Set before the preview, because planning reads the app's unit from the state.
      h.store.dispatch(actions.weightUnitChosen(appUnit));
      const chosenChoices = chosen ? { ...choices, weightUnit: chosen } : choices;
      const sheet = `date,hen,${header}\n2024-03-01,Mabel,${cell}\n`;
      const shown = await preview('sheet.csv', sheet, chosenChoices);
      // A count of 0 shows that the check looks at the converted weight: a bare 2.05 taken as
      // grams is listed as unusual in the next test.
      expect(shown?.draft.summary).toMatchObject({ weightUnit: shownUnit, unusualWeightCount: 0 });
      await importAll(shown!.mapping, chosenChoices);
      expect(Object.values(state().eggs).map((egg) => egg.weight)).toEqual([grams]);
    },
  );

  it('lists the rows of weights no hen lays before anything is saved, and imports them', async () => {
    const sheet =
      'date,hen,weight\n2024-03-01,Mabel,2.05\n2024-03-02,Mabel,58\n2024-03-03,Mabel,150\n';
    const shown = await preview('sheet.csv', sheet);
    // Rows 2 and 4 are the 2.05 and the 150, both taken as grams since neither the header nor a
    // choice names a unit. Unusual weights are a notice, not errors, so all three rows still count
    // as entries.
    expect(shown?.draft.summary).toMatchObject({
      entries: 3,
      unusualWeights: [2, 4],
      unusualWeightCount: 2,
      errorCount: 0,
    });
    expect(state().eggs).toEqual({});
    await importAll(shown!.mapping);
    expect(Object.keys(state().eggs)).toHaveLength(3);
  });
});

describe('bad input', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // Writes the byte order mark, then the low byte of each character before its high byte. It takes
  // one code unit per character, so it suits text without emoji or other characters beyond 16
  // bits.
  const utf16le = (text: string) =>
    new Uint8Array([
      0xff,
      0xfe,
      ...[...text].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8]),
    ]);
  // One byte per character, so é becomes the single byte e9, which is not valid UTF-8 in this
  // place. Characters above 255 would be cut to their low byte.
  const latin1 = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));
  const manyColumns = Array.from({ length: 10_000 }, (_, i) => `c${i}`).join(',');

  it.each([
    [
      'a binary file',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
      NOT_A_SPREADSHEET,
    ],
    ['an empty file', new Uint8Array(0), EMPTY_FILE],
    ['a header with no rows', utf8('date,hen,weight\r\n'), READ_MESSAGES.noRows],
    ['10,000 columns', utf8(`${manyColumns}\n${manyColumns}\n`), READ_MESSAGES.tooManyColumns],
    ['a ZIP that is not our export', zipSync({ root: utf8('{}') }), NOT_OUR_EXPORT],
  ])('%s: a clear message and nothing imported', async (_name, bytes, message) => {
    expect(await preview('picked', bytes)).toBeNull();
    // `loading` must be off again, or the message would come with a screen still waiting.
    expect(state()).toMatchObject({ error: message, importDraft: null, loading: false, eggs: {} });
  });

  it.each([
    ['UTF-16 with a mark', utf16le('date,hen\r\n2024-03-01,René\r\n')],
    ['Latin-1', latin1('date,hen\n2024-03-01,Ren\u00e9\n')],
    ['CRLF and a quoted line break', utf8('date,hen,notes\r\n2024-03-01,René,"one\r\ntwo"\r\n')],
  ])('%s: the right rows', async (_name, bytes) => {
    const shown = await preview('picked.csv', bytes);
    // The first header must be exactly `date`: a byte order mark left in the text would cling to
    // it.
    expect(shown?.draft).toMatchObject({
      kind: 'sheet',
      header: expect.arrayContaining(['date', 'hen']),
    });
    // A draft of another kind gives no rows, so the length check below fails instead of the test
    // breaking on a missing field.
    const rows = shown?.draft.kind === 'sheet' ? shown.draft.rows : [];
    expect(rows).toHaveLength(1);
    expect(rows[0][1]).toBe('René');
    expect(shown?.draft.summary).toMatchObject({ entries: 1, unknownHens: [{ name: 'René' }] });
  });

  it('a 1 MB cell: that row listed, the others imported', async () => {
    const text = `date,hen,notes\n2024-03-01,Mabel,${'x'.repeat(1024 * 1024)}\n2024-03-02,Mabel,short\n`;
    const shown = await preview('big.csv', text);
    // An oversized cell costs its own row, not the whole file.
    expect(shown?.draft.summary).toMatchObject({
      entries: 1,
      errors: [{ row: 2, reason: ROW_REASONS.longCell }],
    });
  });

  it('a file over the size limit is refused before it is read', async () => {
    // A spy, so the test can tell that the refusal came from the declared size, one byte over the
    // limit, and not from the content.
    const read = jest.fn(async () => new Uint8Array(0));
    h.files.queueDocument({ name: 'huge.csv', size: MAX_IMPORT_BYTES + 1, read });
    h.store.dispatch(actions.importFileRequested());
    await waitUntil(() => state().error !== null, 'the refusal');
    expect(state().error).toBe(READ_MESSAGES.tooLarge);
    expect(read).not.toHaveBeenCalled();
  });
});
