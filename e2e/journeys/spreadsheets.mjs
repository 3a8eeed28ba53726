// Spreadsheets out and in: the export's download read back, and a keeper's messy sheet
// through the preview, then undone.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';

import { strFromU8, unzipSync } from 'fflate';
import Papa from 'papaparse';

import {
  confirmInAlert,
  eraseData,
  loadDemoFlock,
  onScreen,
  openApp,
  settingsRow,
  stateFile,
  storedLog,
  storedFlock,
  until,
} from '../helpers.mjs';

/**
 * Both the label of the settings row and the title of the preview screen, so the two must stay the
 * same.
 */
const IMPORT_TITLE = 'Import Eggs from a Spreadsheet';
/**
 * Gives arrays of strings with the header row first; numbers are not converted, so a weight is
 * compared as text.
 */
const rowsOf = (bytes) => Papa.parse(strFromU8(bytes), { skipEmptyLines: true }).data;
// "2024-03-05" as "05/03/2024".
const dayFirst = (date) => date.split('-').reverse().join('/');

// A ledger beside the demo flock, in euros: 1250 cents are written as 12.5.
const LEDGER = {
  expenses: {
    _f: { date: '2024-03-01', category: 'Feed', amount: 1250, quantity: 25, unit: 'kg' },
  },
  outgoing: { _s: { date: '2024-03-02', kind: 'Sold', count: 12, amount: 450 } },
  currency: 'EUR',
};

/** The state file's members named, parsed; null while there is no file. */
async function storedMembers(page, names) {
  const text = await stateFile(page);
  // Null makes a surrounding until() poll again instead of failing on a file not yet written.
  if (!text) return null;
  const file = JSON.parse(text);
  // Each member is a JSON string inside the JSON file, hence the second parse. A member the file
  // lacks comes out as null.
  const members = Object.fromEntries(names.map((name) => [name, JSON.parse(file[name] ?? 'null')]));
  // The eggs are kept in the year files the state file names.
  if (names.includes('eggs')) members.eggs = await storedLog(page, file);
  return members;
}

/** The demo flock with the ledger written into its state file, and the app reloaded. */
async function demoFlockWithLedger(page) {
  const flock = await loadDemoFlock(page);
  const file = JSON.parse(await stateFile(page));
  // Stringified once here and again with the whole file, the form storedMembers undoes: EUR is
  // stored as a quoted string within a string.
  for (const [name, value] of Object.entries(LEDGER)) file[name] = JSON.stringify(value);
  await stateFile(page, JSON.stringify(file));
  // The running app still holds the state from before this write; the reload makes it start from
  // the file with the ledger.
  await page.reload();
  await onScreen(page, 'Home');
  return flock;
}

export const journeys = [
  {
    name: 'Export Data (CSV) downloads one ZIP whose CSV files parse back into the flock, and which imports back whole after an erase',
    file: 'export-csv',
    async run({ page, baseUrl }) {
      await openApp(page, baseUrl);
      const flock = await demoFlockWithLedger(page);
      await settingsRow(page, 'Export Data (CSV)');
      await onScreen(page, 'Export Data');
      await page.getByText('Photos are not in the spreadsheets. A backup keeps them.').waitFor();
      await page.getByRole('radio', { name: 'Comma and decimal point' }).click();
      const downloading = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Export', exact: true }).click();
      const download = await downloading;
      assert.match(download.suggestedFilename(), /^coopnote-export-\d{4}-\d{2}-\d{2}\.zip$/);
      const files = unzipSync(await readFile(await download.path()));
      // Sorted, so the order of the entries in the ZIP doesn't matter, but an extra or absent file
      // fails.
      assert.deepEqual(Object.keys(files).sort(), [
        'care.csv',
        'dismissed_gaps.csv',
        'eggs.csv',
        'eggs_out.csv',
        'expenses.csv',
        'hens.csv',
      ]);
      // The UTF-8 byte order mark is checked on the raw bytes, since decoding to text can drop it.
      assert.deepEqual([...files['eggs.csv'].subarray(0, 3)], [0xef, 0xbb, 0xbf]);

      const [eggHeader, ...eggs] = rowsOf(files['eggs.csv']);
      assert.deepEqual(eggHeader, [
        'date',
        'hen_name',
        'hen_id',
        'weight_grams',
        'damaged',
        'quantity',
        'bulk',
        'notes',
        'photo_file',
        'withdrawn',
      ]);
      assert.equal(eggs.length, Object.keys(flock.eggs).length);
      const [henHeader, ...hens] = rowsOf(files['hens.csv']);
      assert.deepEqual(henHeader, [
        'id',
        'name',
        'breed',
        'hatch_date',
        'sex',
        'active',
        'notes',
        'left_reason',
        'left_date',
        'left_note',
      ]);
      assert.deepEqual(
        hens.map((hen) => hen[1]).sort(),
        Object.values(flock.chickens)
          .map((hen) => hen.name)
          .sort(),
      );
      // Every egg names a hen of hens.csv, its date is ISO, its weight a plain number.
      const ids = new Set(hens.map((hen) => hen[0]));
      // The skipped second column is the hen's name. The weight may be empty or use a decimal
      // point: "61" and "58.2" pass, "58,2" does not.
      for (const [date, , henId, weight] of eggs) {
        assert.match(date, /^\d{4}-\d{2}-\d{2}$/);
        assert.ok(ids.has(henId) || henId === 'unnamed' || henId === 'bulkentry', henId);
        assert.match(weight, /^(\d+(\.\d+)?)?$/);
      }
      // Index 1 is the first row below the header. The 1250 cents must appear as 12.5, and the
      // last column is empty.
      assert.deepEqual(rowsOf(files['expenses.csv'])[1], [
        '2024-03-01',
        'Feed',
        '12.5',
        'EUR',
        '25',
        'kg',
        '',
      ]);

      // The ZIP picked after an erase brings the ledger back in its own currency.
      await eraseData(page);
      // Pressing the settings row opens the file chooser directly, so the listener has to be in
      // place first.
      const choosing = page.waitForEvent('filechooser');
      await settingsRow(page, IMPORT_TITLE);
      await (
        await choosing
      ).setFiles({
        name: download.suggestedFilename(),
        mimeType: 'application/zip',
        buffer: Buffer.from(await readFile(await download.path())),
      });
      await page
        .getByText(
          `A Coopnote export: 5 hens, ${eggs.length} entries, 1 expenses and 1 records of eggs out.`,
        )
        .waitFor();
      // The button counts the ledger too: all eggs plus one expense and one record of eggs out.
      await page.getByRole('button', { name: `Import ${eggs.length + 2} entries` }).click();
      await onScreen(page, 'Settings');
      // Polls until as many eggs are stored as the export had rows, then returns the ledger from
      // that same read.
      const back = await until(async () => {
        const members = await storedMembers(page, ['eggs', 'expenses', 'outgoing', 'currency']);
        return members?.eggs && Object.keys(members.eggs).length === eggs.length ? members : null;
      }, 'the imported export');
      // Only the values are compared, so the records may come back under other ids than _f and _s.
      assert.deepEqual(Object.values(back.expenses), Object.values(LEDGER.expenses));
      assert.deepEqual(Object.values(back.outgoing), Object.values(LEDGER.outgoing));
      assert.equal(back.currency, 'EUR');
    },
  },
  {
    name: 'a messy spreadsheet imports through the preview, then Undo Import takes it back',
    file: 'import-csv',
    async run({ page, baseUrl, shot }) {
      await openApp(page, baseUrl);
      const demo = await loadDemoFlock(page);
      const before = Object.keys(demo.eggs).length;
      // Takes the first match; with none, logged is undefined and the assertion below stops the
      // journey before the sheet is built from it.
      const [logged] = Object.values(demo.eggs).filter(
        (egg) => egg.chickenId === 'chicken3' && egg.weight && !egg.bulkMode,
      );
      assert.ok(logged, 'the demo log has a weighed egg of Pearl');
      // Semicolons, ISO and day-first dates, decimal commas, a new hen, one entry the log
      // already has, and two bad rows.
      const sheet = [
        'Date;Hen name;Weight (g);Cracked;Notes',
        `${dayFirst(logged.date)};pearl;${logged.weight.replace('.', ',')};;already logged`,
        '2024-03-05;Pearl;61,5;;',
        '28/03/2024;Dotty;58,2;yes;first egg',
        '29/03/2024;Dotty;;;',
        ';Pearl;60;;no date',
        '2024-03-07;Pearl;heavy;;',
      ].join('\r\n');
      const choosing = page.waitForEvent('filechooser');
      await settingsRow(page, IMPORT_TITLE);
      const chooser = await choosing;
      await chooser.setFiles({
        name: 'notebook.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from(sheet),
      });

      await onScreen(page, IMPORT_TITLE);
      await page.getByText('notebook.csv').waitFor();
      // Rows are numbered with the header as row 1, so the row without a date is 6 and the one
      // weighing "heavy" is 7.
      await page.getByText('Rows with errors, not imported: 2').waitFor();
      await page.getByText('Row 6: No date.').waitFor();
      await page.getByText('Row 7: The weight could not be read.').waitFor();
      // Dotty stands in two rows but counts once, and the lower-case "pearl" is taken for the
      // existing Pearl.
      await page.getByText('New hens: 1.').waitFor();
      await page.getByText(/^1 rows look like entries already logged/).waitFor();
      await shot('preview');
      // Six data rows, less two with errors and one already logged, leave three.
      await page.getByRole('button', { name: 'Import 3 entries' }).click();

      await onScreen(page, 'Settings');
      const imported = await storedFlock(
        page,
        (flock) => Object.keys(flock.eggs).length === before + 3,
        'the imported entries',
      );
      // The entry is kept whole because its key is the new hen's id, which her eggs refer to.
      const dotty = Object.entries(imported.chickens).find(([, hen]) => hen.name === 'Dotty');
      assert.ok(dotty, 'Dotty was created');
      const dottyEggs = Object.values(imported.eggs).filter((egg) => egg.chickenId === dotty[0]);
      // Shows the conversions: "28/03/2024" becomes 2024-03-28, "58,2" becomes "58.2" and "yes"
      // becomes true, while an empty weight stays an empty string and an empty Cracked cell means
      // false.
      assert.deepEqual(
        dottyEggs.map(({ date, weight, damaged }) => ({ date, weight, damaged })),
        [
          { date: '2024-03-28', weight: '58.2', damaged: true },
          { date: '2024-03-29', weight: '', damaged: false },
        ],
      );

      await page.getByRole('button', { name: 'Undo Import', exact: true }).click();
      await confirmInAlert(page, 'Are you sure?', 'Undo Import');
      const undone = await storedFlock(
        page,
        (flock) => Object.keys(flock.eggs).length === before,
        'the undo',
      );
      // The whole flock is compared, so the undo must also remove Dotty and leave the earlier
      // entries unchanged, beyond bringing the egg count back.
      assert.deepEqual(undone, demo);
      await page
        .getByRole('button', { name: 'Undo Import', exact: true })
        .waitFor({ state: 'detached' });
    },
  },
];
