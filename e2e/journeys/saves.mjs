// Saves that a reload, a closed tab or a photo still being prepared must not lose.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { JOURNAL_NAME } from '../../src/lib/storageLayout.mjs';
import { fileBytes, heading, IMAGES, onScreen, storedFlock } from '../helpers.mjs';

/**
 * Milliseconds between the editor starting to close and the reload. The assertion at the end of
 * the first journey names each of these as a key, so a delay added here needs its own zero there.
 */
const RELOAD_DELAYS = [0, 20, 50, 100];
const TRIES = 10;

/**
 * Opens the bulk editor at its address, saves an entry with this note, and waits until the
 * editor starts to close (the address goes back): from then on the save counts as taken.
 */
async function saveBulkEntry(page, baseUrl, note) {
  await page.goto(`${baseUrl}/bulk-entry`);
  await onScreen(page, 'Bulk Entry');
  await page.getByLabel('Quantity', { exact: true }).fill('2');
  await page.getByLabel('Notes', { exact: true }).fill(note);
  // The last match is clicked, because Playwright refuses to click a locator that matches several
  // buttons.
  await page.getByRole('button', { name: 'Save', exact: true }).last().click();
  // Checked on animation frames, so a caller's delay starts close to the moment the address
  // changes. The null fills the argument slot; the options come third.
  await page.waitForFunction(() => location.pathname !== '/bulk-entry', null, { polling: 'raf' });
}

/**
 * Each try writes a note of its own, so looking a note up in the set tells whether that one entry
 * was stored.
 */
const notesOf = (flock) => new Set(Object.values(flock.eggs).map((entry) => entry.notes));

/** The notes of the stored log, once the app has started and its journal is written out. */
async function storedNotes(page, baseUrl) {
  await page.goto(baseUrl);
  await onScreen(page, 'Home');
  // The key is handed over as an argument because the function runs in the page, where this
  // module's imports don't exist. Reading the state file before the journal is gone could count an
  // entry still waiting there as lost.
  await page.waitForFunction((key) => localStorage.getItem(key) === null, JOURNAL_NAME);
  // The predicate accepts whatever is stored, so a missing entry is counted by the caller instead
  // of ending in a timeout.
  return notesOf(await storedFlock(page, () => true, 'the state file'));
}

export const journeys = [
  {
    name: 'saves survive a reload 0, 20, 50 and 100 ms after the editor starts to close',
    file: 'saves-reload',
    async run({ page, baseUrl, errors }) {
      const lost = {};
      for (const delay of RELOAD_DELAYS) {
        const notes = [];
        for (let i = 0; i < TRIES; i++) {
          // The log keeps growing across the delays in one profile. With the delay in the note, as
          // in "reload 20 ms #3", each round counts its own losses only.
          const note = `reload ${delay} ms #${i}`;
          await saveBulkEntry(page, baseUrl, note);
          if (delay > 0) await page.waitForTimeout(delay);
          notes.push(note);
          await page.reload();
        }
        const stored = await storedNotes(page, baseUrl);
        lost[delay] = notes.filter((note) => !stored.has(note)).length;
      }
      console.log(`    lost per reload delay (ms → of ${TRIES}): ${JSON.stringify(lost)}`);
      // Compared after all delays have run and been logged, so a failure still shows the count for
      // each delay.
      assert.deepEqual(lost, { 0: 0, 20: 0, 50: 0, 100: 0 });
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a save survives the tab closed right after it',
    file: 'saves-closed-tab',
    async run({ page, context, baseUrl }) {
      // The journey's own page stays closed meanwhile, for the check at the end.
      let tab = await context.newPage();
      const notes = [];
      for (let i = 0; i < TRIES; i++) {
        const note = `closed tab #${i}`;
        await saveBulkEntry(tab, baseUrl, note);
        notes.push(note);
        await tab.close();
        // The next round needs a new tab, and the last round leaves a blank one over, which is
        // closed after the loop.
        tab = await context.newPage();
      }
      await tab.close();
      const stored = await storedNotes(page, baseUrl);
      const lost = notes.filter((note) => !stored.has(note)).length;
      console.log(`    lost with the tab closed: ${lost} of ${TRIES}`);
      assert.equal(lost, 0);
    },
  },
  {
    name: 'a large photo chosen right before Save is stored with the egg',
    file: 'saves-large-photo',
    async run({ page, baseUrl, errors }) {
      await page.goto(`${baseUrl}/egg`);
      await onScreen(page, 'Add Egg');
      await page.getByLabel('Chicken:', { exact: true }).selectOption({ label: 'Unnamed Hen' });
      // A 4000 × 3000 camera-sized JPEG, drawn in the page.
      const base64 = await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = 4000;
        canvas.height = 3000;
        const g = canvas.getContext('2d');
        const gradient = g.createLinearGradient(0, 0, 4000, 3000);
        gradient.addColorStop(0, '#f4d03f');
        gradient.addColorStop(1, '#16a085');
        g.fillStyle = gradient;
        g.fillRect(0, 0, 4000, 3000);
        // Only a serializable value can leave the page, so the image travels as base64. The split
        // drops the "data:image/jpeg;base64" part before the comma.
        return canvas.toDataURL('image/jpeg', 0.92).split(',')[1];
      });
      const field = page.getByTestId('photo-field-Photo');
      await field.getByRole('button', { name: 'Add Photo' }).click();
      await page.getByText('Select a photo using:').waitFor();
      // The wait is set up before the click, or the event could fire unheard.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Photo Library', { exact: true }).click();
      await (
        await chooser
      ).setFiles({
        name: 'camera.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.from(base64, 'base64'),
      });
      const chosenAt = Date.now();
      // Nothing waits between the choice and this click: Save has to cope with a photo that may
      // still be in preparation.
      await page.getByRole('button', { name: 'Save', exact: true }).last().click();
      await heading(page, 'Add Egg').waitFor({ state: 'detached', timeout: 30000 });
      console.log(
        `    the photo was ready and the egg saved ${Date.now() - chosenAt} ms after the choice`,
      );

      const flock = await storedFlock(page, (f) => Object.keys(f.eggs).length === 1, 'the egg');
      const [egg] = Object.values(flock.eggs);
      // An egg without a photo becomes an empty string here and fails the match. The stored path
      // is relative to the images folder, which the next line puts in front.
      assert.match(egg.photo ?? '', /^eggLog\/_[0-9a-z]+\.jpg$/);
      const bytes = await fileBytes(page, `${IMAGES}/${egg.photo}`);
      // A JPEG starts with the bytes FF D8, read here as one big-endian number.
      assert.ok(bytes && bytes.readUInt16BE(0) === 0xffd8, 'the stored photo is a JPEG');
      assert.deepEqual(errors, []);
    },
  },
];
