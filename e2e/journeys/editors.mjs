// The entry forms: hens and eggs entered with photos picked through the browser's file chooser.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { DOCUMENTS_FOLDER, PICKED_FOLDER } from '../../src/lib/storageLayout.mjs';
import {
  onScreen,
  settle,
  openApp,
  chooseInSheet,
  closeModal,
  filesIn,
  fileBytes,
  storedFlock,
  IMAGES,
  seedFlock,
} from '../helpers.mjs';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * Built from the app's own layout constants, so the check for leftover files at the end of the
 * first journey follows a change of folder.
 */
const PICKER_TEMP = `${DOCUMENTS_FOLDER}/${PICKED_FOLDER}`;

/** A picture drawn in the page's canvas, as a real image file of the given kind and size. */
async function drawnPhoto(page, { width, height, type, name }) {
  // The callback runs in the browser, where the canvas is, and cannot see this function's
  // variables. The sizes and type therefore travel as the second argument, and the picture comes
  // back as text.
  const base64 = await page.evaluate(
    ({ width, height, type }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      g.fillStyle = '#7fb3d5';
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#c0392b';
      g.beginPath();
      // Centre and radii scale with the picture: 800 by 600 gives a centre of (400, 300) and radii
      // of 160 and 150.
      g.ellipse(width / 2, height / 2, width / 5, height / 4, 0, 0, 2 * Math.PI);
      g.fill();
      // A data URL is a header, one comma and the base64 payload. Base64 itself has no comma, so
      // the second piece is the whole picture.
      return canvas.toDataURL(type).split(',')[1];
    },
    { width, height, type },
  );
  return { name, mimeType: type, buffer: Buffer.from(base64, 'base64') };
}

/** Picks a photo for the photo field with this label: its first button, the sheet, the chooser. */
async function pickPhoto(page, label, photo) {
  // The Add Chicken form has two photo fields with like-named buttons, so the search stays inside
  // the one with this label.
  const field = page.getByTestId(`photo-field-${label}`);
  await field.getByRole('button', { name: /^(Add|Change) Photo$/ }).click();
  await page.getByText('Select a photo using:').waitFor();
  // The wait is started, not awaited, before the click that opens the chooser; begun after the
  // click, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Photo Library', { exact: true }).click();
  await (await chooser).setFiles(photo);
  // The preview marks the photo as taken by the form, so a caller does not go on to Save too
  // early.
  await field.getByTestId('photo-preview-new').waitFor();
}

const saveButton = (page) => page.getByRole('button', { name: 'Save', exact: true }).last();

/**
 * `title` is the open editor's heading. Its leaving the page is the sign that the save went
 * through; a form that stays open makes this wait time out and the journey fail.
 */
async function save(page, title) {
  await saveButton(page).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor({ state: 'detached' });
}

/** Width and height from a JPEG's start-of-frame marker. */
function jpegSize(bytes) {
  // The start marker is two bytes with no length after it, which is why the walk below begins at
  // offset 2.
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'not a JPEG');
  for (let at = 2; at < bytes.length;) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    // In a frame segment the marker (2 bytes), length (2) and sample precision (1) come first, so
    // height sits at +5 and width at +7. The range stops at 0xffc3 because 0xffc4 introduces
    // Huffman tables, not a frame.
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's two. A segment at offset 2 with
    // length 16 therefore puts the next marker at 20.
    at += 2 + length;
  }
  throw new Error('no frame marker in the JPEG');
}

/**
 * None of the pictures drawn for these journeys is square, and some are PNG, so a 500 by 500 JPEG
 * can only be the app's own conversion and not a plain copy of the picked file.
 */
async function assertSquareJpeg(page, relativePath) {
  const bytes = await fileBytes(page, `${IMAGES}/${relativePath}`);
  assert.ok(bytes, `${relativePath} is not in the web data folder`);
  assert.deepEqual(jpegSize(bytes), { width: 500, height: 500 }, relativePath);
}

export const journeys = [
  {
    name: 'a chicken is added with a profile and an egg photo, then an egg is logged for her with a photo',
    file: 'editors-photos',
    // The hen has to be saved before the egg, because the egg form offers her by name. Page errors
    // are compared last so that the check covers the whole run.
    async run({ page, baseUrl, shot, errors }) {
      await page.setViewportSize(PHONE);
      await openApp(page, baseUrl);

      await chooseInSheet(page, 'Add a chicken');
      await onScreen(page, 'Add Chicken');
      assert.equal(await saveButton(page).isDisabled(), true);
      await page.getByLabel('Name', { exact: true }).fill('Henrietta');
      // Enter in the name moves on to the breed, as the return key does on a phone.
      await page.getByLabel('Name', { exact: true }).press('Enter');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
        'Breed',
      );
      // These keys go to whatever has the focus, not to a named field, so the focus check above
      // must come first.
      await page.keyboard.type('Light Sussex');
      await page.keyboard.press('Enter');
      await pickPhoto(
        page,
        'Profile Photo',
        await drawnPhoto(page, {
          width: 800,
          height: 600,
          type: 'image/png',
          name: 'henrietta.png',
        }),
      );
      await pickPhoto(
        page,
        'Egg Photo',
        await drawnPhoto(page, { width: 480, height: 640, type: 'image/jpeg', name: 'egg.jpg' }),
      );
      await settle(page);
      await shot('chicken-phone');
      await save(page, 'Add Chicken');

      await chooseInSheet(page, 'Log an egg');
      await onScreen(page, 'Add Egg');
      assert.equal(await saveButton(page).isDisabled(), true);
      await page.getByLabel('Chicken:', { exact: true }).selectOption({ label: 'Henrietta' });
      await page.getByLabel('Weight (g)', { exact: true }).fill('61.5');
      await page.getByLabel('Egg was damaged or broken').click();
      await pickPhoto(
        page,
        'Photo',
        await drawnPhoto(page, { width: 1000, height: 700, type: 'image/jpeg', name: 'laid.jpg' }),
      );
      await settle(page);
      await shot('egg-phone');
      await save(page, 'Add Egg');

      // One copy of the flock is taken before the reload and one after. Their equality shows that
      // the stored data survives a restart of the app unchanged.
      const flock = await storedFlock(page, (f) => Object.keys(f.eggs).length === 1, 'the egg');
      await page.reload();
      await onScreen(page, 'Home');
      const reloaded = await storedFlock(
        page,
        (f) => Object.keys(f.eggs).length === 1,
        'the egg after a reload',
      );
      assert.deepEqual(reloaded, flock);

      const [[henId, hen]] = Object.entries(reloaded.chickens);
      assert.equal(hen.name, 'Henrietta');
      assert.equal(hen.breed, 'Light Sussex');
      // Sex and active were never touched in the form, so these two lines check its defaults.
      assert.equal(hen.sex, 'Female');
      assert.equal(hen.active, true);
      // Stored photo paths are relative to the images folder, with a subfolder for each kind of
      // photo. The name ends in .jpg although this picture was picked as a PNG.
      assert.match(hen.profilePhoto, /^profilePhotos\/_[0-9a-z]+\.jpg$/);
      assert.match(hen.eggPhoto, /^eggPhotos\/_[0-9a-z]+\.jpg$/);
      const [egg] = Object.values(reloaded.eggs);
      assert.equal(egg.chickenId, henId);
      // The weight is kept as the text that was typed, not as a number.
      assert.equal(egg.weight, '61.5');
      assert.equal(egg.damaged, true);
      assert.equal(egg.bulkMode, false);
      assert.match(egg.photo, /^eggLog\/_[0-9a-z]+\.jpg$/);
      for (const photo of [hen.profilePhoto, hen.eggPhoto, egg.photo])
        await assertSquareJpeg(page, photo);
      // The picker's temporary files went once they were copied in.
      assert.deepEqual(await filesIn(page, PICKER_TEMP), []);
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a bulk entry and the quick logger for three hens are stored',
    file: 'editors-bulk-quick',
    async run({ page, baseUrl, shot }) {
      await page.setViewportSize(DESKTOP);
      // Rex (male) and Olive (inactive) are seeded to be left out of the quick logger; the other
      // three are the hens it should offer. The keys are the hen ids expected in the entries at
      // the end.
      await seedFlock(page, baseUrl, {
        _a: { name: 'Agatha', sex: 'Female', active: true },
        _b: { name: 'Bess', sex: 'Female', active: true },
        _c: { name: 'Clover', sex: 'Female', active: true },
        _r: { name: 'Rex', sex: 'Male', active: true },
        _o: { name: 'Olive', sex: 'Female', active: false },
      });

      await chooseInSheet(page, 'Bulk egg entry');
      await onScreen(page, 'Bulk Entry');
      const quantity = page.getByLabel('Quantity', { exact: true });
      // One above the limit of 500, the smallest whole number that must be refused.
      await quantity.fill('501');
      await quantity.press('Enter');
      await page.getByText('Cannot exceed 500').waitFor();
      assert.equal(await saveButton(page).isDisabled(), true);
      await quantity.fill('12');
      await page.getByLabel('Notes', { exact: true }).fill('Found under the hedge');
      await pickPhoto(
        page,
        'Photo',
        await drawnPhoto(page, { width: 300, height: 200, type: 'image/png', name: 'basket.png' }),
      );
      await settle(page);
      await shot('bulk-desktop');
      await save(page, 'Bulk Entry');

      await page.getByRole('button', { name: 'Quick logger' }).click();
      await onScreen(page, 'Quick Logger');
      // The day is changed in the browser's date input before Save.
      const yesterday = new Date(Date.now() - 86_400_000);
      // The local calendar getters are used because toISOString gives the UTC day, which can
      // differ near midnight. Months count from 0, so March is 2, then 3, then '03' after padding.
      const day = [
        yesterday.getFullYear(),
        String(yesterday.getMonth() + 1).padStart(2, '0'),
        String(yesterday.getDate()).padStart(2, '0'),
      ].join('-');
      await page.getByLabel('Date', { exact: true }).fill(day);
      const shown = yesterday.toLocaleDateString('en-US', {
        month: 'short',
        day: '2-digit',
        year: 'numeric',
      });
      // Seeing the new day in the form's own format proves that it took the change before Save is
      // pressed.
      await page.getByText(shown, { exact: true }).waitFor();
      for (const name of ['Agatha', 'Bess', 'Clover'])
        await page.getByRole('checkbox', { name }).click();
      // count() does not wait, so a zero means something only once the list is drawn. The clicks
      // on the three hens above ensure that.
      assert.equal(await page.getByRole('checkbox', { name: 'Rex' }).count(), 0);
      assert.equal(await page.getByRole('checkbox', { name: 'Olive' }).count(), 0);
      await shot('quick-desktop');
      await save(page, 'Quick Logger');
      await onScreen(page, 'Home');

      // One bulk entry plus one for each of the three ticked hens makes four.
      await storedFlock(page, (f) => Object.keys(f.eggs).length === 4, 'the four entries');
      await page.reload();
      await onScreen(page, 'Home');
      const { eggs } = await storedFlock(
        page,
        (f) => Object.keys(f.eggs).length === 4,
        'the entries after a reload',
      );
      const entries = Object.values(eggs);
      const bulk = entries.find((e) => e.bulkMode);
      // A bulk entry belongs to no single hen and carries this fixed word in place of a hen id.
      assert.equal(bulk.chickenId, 'bulkentry');
      assert.equal(bulk.quantity, '12');
      assert.equal(bulk.notes, 'Found under the hedge');
      await assertSquareJpeg(page, bulk.photo);
      const quick = entries.filter((e) => !e.bulkMode);
      // Both sides are in sorted order, so the order in which the three entries were stored does
      // not matter.
      assert.deepEqual(quick.map((e) => e.chickenId).sort(), ['_a', '_b', '_c']);
      for (const entry of quick) {
        // The exact key set is compared: a quick entry must not carry weight, notes, quantity or
        // photo, not even as empty values.
        assert.deepEqual(Object.keys(entry).sort(), ['bulkMode', 'chickenId', 'damaged', 'date']);
        assert.equal(entry.date, day);
      }
    },
  },
  {
    name: 'each editor fits a phone and a desktop window, and bad input keeps Save off',
    file: 'editors-layout',
    // Both sizes run in one page, so each editor must be closed before the next step. Nothing is
    // saved along the way, which keeps the flock without hens for the quick logger's message in
    // both rounds.
    async run({ page, baseUrl, shot }) {
      await openApp(page, baseUrl);
      for (const [size, viewport] of [
        ['phone', PHONE],
        ['desktop', DESKTOP],
      ]) {
        await page.setViewportSize(viewport);
        await chooseInSheet(page, 'Log an egg');
        await onScreen(page, 'Add Egg');
        await page.getByLabel('Chicken:', { exact: true }).selectOption({ label: 'Unnamed Hen' });
        // A chosen hen is enough for Save, so the weight may stay blank. That makes the disabled
        // state further down the work of the bad weight alone.
        assert.equal(await saveButton(page).isDisabled(), false);
        const weight = page.getByLabel('Weight (g)', { exact: true });
        // Two decimals break the one-decimal format, whereas the 61.5 of the first journey is
        // accepted.
        await weight.fill('12.55');
        await weight.press('Enter');
        await page.getByText('Use number format "0.0"').waitFor();
        assert.equal(await saveButton(page).isDisabled(), true);
        await page
          .getByLabel('Chicken:', { exact: true })
          .selectOption({ label: 'Select a chicken' });
        // The option just selected has the same words, so the wait is on the last match in the
        // document.
        await page.getByText('Select a chicken', { exact: true }).last().waitFor();
        await settle(page);
        await shot(`egg-${size}`);
        await closeModal(page, 'Add Egg');

        for (const [option, title] of [
          ['Bulk egg entry', 'Bulk Entry'],
          ['Add a chicken', 'Add Chicken'],
        ]) {
          await chooseInSheet(page, option);
          await onScreen(page, title);
          await settle(page);
          // With a string pattern, replace changes only the first space, which suffices for these
          // two-word titles: 'Bulk Entry' becomes 'bulk-entry-phone'.
          await shot(`${title.toLowerCase().replace(' ', '-')}-${size}`);
          await closeModal(page, title);
        }
        await page.getByRole('button', { name: 'Quick logger' }).click();
        await onScreen(page, 'Quick Logger');
        await page.getByText('Add some active hens to your flock to use Quick Logger').waitFor();
        assert.equal(await saveButton(page).isDisabled(), true);
        await shot(`quick-${size}`);
        await closeModal(page, 'Quick Logger');
      }
    },
  },
  {
    name: 'the editors load on first use; when their file cannot be fetched, Try Again brings them',
    file: 'editors-load-failed',
    async run({ page, baseUrl, shot }) {
      // The start fetches no editor code: it comes with the first editor opened.
      const scripts = [];
      // Attached before the app is opened, so the scripts of the start are heard too. A request is
      // noted when it is issued, even if the route then aborts it.
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      const editorsFile = /\/editorScreens-[0-9a-f]+\.js$/;
      let online = false;
      // The handler reads `online` anew for each request, so setting the variable later switches
      // the connection without a new route.
      await page.route(editorsFile, (route) => (online ? route.continue() : route.abort()));
      await openApp(page, baseUrl);
      assert.equal(scripts.filter((path) => editorsFile.test(path)).length, 0);

      await chooseInSheet(page, 'Log an egg');
      await page
        .getByText('This screen could not be loaded. Check your connection and try again.')
        .waitFor();
      await shot('failed');
      online = true;
      await page.getByRole('button', { name: 'Try Again', exact: true }).click();
      await onScreen(page, 'Add Egg');
      await closeModal(page, 'Add Egg');

      // Once fetched, the editors open without a connection.
      online = false;
      await page.getByRole('button', { name: 'Quick logger' }).click();
      await onScreen(page, 'Quick Logger');
      await closeModal(page, 'Quick Logger');

      // Go Back leaves a screen that could not be loaded, even one opened by its address.
      await page.unrouteAll();
      await page.route(/\/TipJarScreen-[0-9a-f]+\.js$/, (route) => route.abort());
      // A full page load drops the modules held in memory, and the address leads straight to the
      // screen, with no Home opened before it in this load.
      await page.goto(`${baseUrl}/tip-jar`);
      await page.getByRole('button', { name: 'Go Back', exact: true }).click();
      await onScreen(page, 'Home');
    },
  },
];
