import { strFromU8, unzipSync, zipSync } from 'fflate';

import { NOT_OUR_EXPORT } from '../../archive/csvZip';
import { actions } from '../../core/actions';
import type { AppState, EggMap, ImportChoices } from '../../core/types';
import { bootStore, closeStore, waitUntil } from '../../testing/bootStore';
import { startOperations, type OperationsHarness } from '../../testing/operationsHarness';
import { EMPTY_FILE, NOT_A_SPREADSHEET } from './decodeText';
import { ROW_REASONS } from './importPlan';
import { MAX_IMPORT_BYTES, READ_MESSAGES } from './readSpreadsheet';
import { readStoredState } from '../../testing/storedState';

let h: OperationsHarness;
beforeEach(async () => {
  h = await startOperations();
});
afterEach(async () => {
  await h.stop();
  jest.restoreAllMocks();
});

const state = () => h.store.getState() as AppState;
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
  await waitUntil(() => state().importDraft !== null || state().error !== null, 'the draft');
  const draft = state().importDraft;
  if (!draft) return null;
  const mapping = draft.kind === 'sheet' ? draft.mapping : {};
  h.store.dispatch(actions.importPreviewRequested({ mapping, choices: chosen }));
  await waitUntil(() => state().importDraft?.summary != null, 'the summary');
  return { draft: state().importDraft!, mapping };
}

async function importAll(mapping = {}, chosen = choices) {
  const before = h.goBacks.length;
  h.store.dispatch(actions.importEntriesRequested({ mapping, choices: chosen }));
  await waitUntil(() => h.goBacks.length > before, 'the import');
}

/** The export ZIP of the given records. */
async function exportOf(records: Partial<AppState>) {
  h.store.dispatch(actions.rehydrate(records));
  h.store.dispatch(actions.exportDataRequested());
  await waitUntil(() => h.files.saved.length === 1, 'the export');
  return h.files.saved[0].bytes;
}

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
  const nameOf = (id: string) => chickens[id]?.name ?? id;
  const byDate = <R extends { date: string; notes?: string }>(records: Record<string, R>) =>
    Object.values(records)
      .map((record) => ({ ...record, notes: record.notes ?? '' }))
      .sort((a, b) => a.date.localeCompare(b.date));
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
      expect(Object.keys(files).sort()).toEqual([
        'eggs.csv',
        'eggs_out.csv',
        'expenses.csv',
        'hens.csv',
      ]);
      // UTF-8 with its mark, the formula guard on the notes, numbers as numbers.
      expect([...files['hens.csv'].subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      const hens = strFromU8(files['hens.csv']);
      expect(hens.startsWith('id,name,breed,hatch_date,sex,active,notes\r\n')).toBe(true);
      expect(hens).toContain(`"'=HYPERLINK(""x""), then\na second line"`);
      expect(strFromU8(files['eggs.csv'])).toContain(
        "2024-03-01,Mabel,_m,62.5,true,1,false,'-cracked,_1.jpg",
      );
      expect(strFromU8(files['expenses.csv'])).toContain(`${expenseRow}'=wormer`);

      // The erase leaves the ledger in the device region's currency (here none: dollars).
      h.store.dispatch(actions.eraseDataRequested());
      await waitUntil(() => h.resetTabs.length > 0 && state().currency !== null, 'the erase');
      const shown = await preview(zip.name, zip.bytes);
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
      expect(Object.keys(state().eggs)).not.toContain('_1');
      expect(Object.keys(state().expenses)).not.toContain('_f');

      h.store.dispatch(actions.undoImportRequested());
      await waitUntil(() => state().lastImport === null, 'the undo');
      const { chickens, eggs, expenses, outgoing } = state();
      expect({ chickens, eggs, expenses, outgoing }).toEqual({
        chickens: {},
        eggs: {},
        expenses: {},
        outgoing: {},
      });
    },
  );

  it('an export from before the ledger imports its hens and eggs', async () => {
    const { 'eggs.csv': eggs, 'hens.csv': hens } = unzipSync(
      await exportOf({ ...flock, currency: 'USD' }),
    );
    const shown = await preview('old-export.zip', zipSync({ 'eggs.csv': eggs, 'hens.csv': hens }));
    expect(shown?.draft.summary).toMatchObject({
      entries: 4,
      newHens: 3,
      expenses: 0,
      errorCount: 0,
    });
  });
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

    await importAll(shown!.mapping);
    const dotty = Object.keys(state().chickens).find((id) => state().chickens[id].name === 'Dotty');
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
    const again = await bootStore(h.services, { operations: true });
    try {
      const restarted = () => again.store.getState() as AppState;
      expect(restarted().lastImport?.eggIds).toHaveLength(3);
      again.store.dispatch(actions.undoImportRequested());
      await waitUntil(() => restarted().lastImport === null, 'the undo');
      expect(restarted().chickens).toEqual(log.chickens);
      expect(restarted().eggs).toEqual(log.eggs);
    } finally {
      await closeStore(again);
    }
  });

  it('follows the choices: the look-alike imported too, the new hen mapped to Mabel', async () => {
    h.store.dispatch(actions.rehydrate(log));
    const chosen: ImportChoices = {
      ...choices,
      hens: { dotty: { kind: 'existing', chickenId: '_m' } },
      importLookAlikes: true,
    };
    const shown = await preview('sheet.csv', sheet, chosen);
    await importAll(shown!.mapping, chosen);
    expect(Object.keys(state().chickens)).toEqual(['_m']);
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
    await waitUntil(() => state().lastImport !== first, 'the end of the undo');
    expect(state().lastImport?.eggIds ?? []).not.toContain(first.eggIds[0]);
  });
});

describe('bad input', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  const utf16le = (text: string) =>
    new Uint8Array([
      0xff,
      0xfe,
      ...[...text].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8]),
    ]);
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
    expect(state()).toMatchObject({ error: message, importDraft: null, loading: false, eggs: {} });
  });

  it.each([
    ['UTF-16 with a mark', utf16le('date,hen\r\n2024-03-01,René\r\n')],
    ['Latin-1', latin1('date,hen\n2024-03-01,Ren\u00e9\n')],
    ['CRLF and a quoted line break', utf8('date,hen,notes\r\n2024-03-01,René,"one\r\ntwo"\r\n')],
  ])('%s: the right rows', async (_name, bytes) => {
    const shown = await preview('picked.csv', bytes);
    expect(shown?.draft).toMatchObject({
      kind: 'sheet',
      header: expect.arrayContaining(['date', 'hen']),
    });
    const rows = shown?.draft.kind === 'sheet' ? shown.draft.rows : [];
    expect(rows).toHaveLength(1);
    expect(rows[0][1]).toBe('René');
    expect(shown?.draft.summary).toMatchObject({ entries: 1, unknownHens: [{ name: 'René' }] });
  });

  it('a 1 MB cell: that row listed, the others imported', async () => {
    const text = `date,hen,notes\n2024-03-01,Mabel,${'x'.repeat(1024 * 1024)}\n2024-03-02,Mabel,short\n`;
    const shown = await preview('big.csv', text);
    expect(shown?.draft.summary).toMatchObject({
      entries: 1,
      errors: [{ row: 2, reason: ROW_REASONS.longCell }],
    });
  });

  it('a file over the size limit is refused before it is read', async () => {
    const read = jest.fn(async () => new Uint8Array(0));
    h.files.queueDocument({ name: 'huge.csv', size: MAX_IMPORT_BYTES + 1, read });
    h.store.dispatch(actions.importFileRequested());
    await waitUntil(() => state().error !== null, 'the refusal');
    expect(state().error).toBe(READ_MESSAGES.tooLarge);
    expect(read).not.toHaveBeenCalled();
  });
});
