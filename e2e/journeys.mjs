// What a keeper does in the browser, journey by journey.
import assert from 'node:assert/strict';

const STATE_FILE = '/documents/coopnoteData/root';

const heading = (page, name) => page.getByRole('heading', { name, exact: true });

/** Waits until the screen with this header is in front and has finished sliding in. */
async function onScreen(page, title) {
  const header = heading(page, title).last();
  await header.waitFor({ state: 'visible' });
  await until(async () => {
    const box = await header.boundingBox();
    return box && box.y >= 0 && box.y < 80;
  }, `the ${title} screen to slide in`);
}

/** Lets a sheet or dialog finish its entrance before a screenshot. */
const settle = (page) => page.waitForTimeout(400);

/** Reads or writes the state file in the web file system (IndexedDB). */
function stateFile(page, text) {
  return page.evaluate(
    async ({ path, text }) => {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open('coopnote-files', 1);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const store = db.transaction('entries', text === undefined ? 'readonly' : 'readwrite');
      const entries = store.objectStore('entries');
      const done = (request) =>
        new Promise((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      if (text !== undefined) {
        await done(entries.put({ kind: 'file', data: new Blob([text]) }, path));
        db.close();
        return text;
      }
      const entry = await done(entries.get(path));
      db.close();
      return entry ? await entry.data.text() : null;
    },
    { path: STATE_FILE, text },
  );
}

async function until(check, what, timeout = 10000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The tab button, once only one tab bar is on the page: right after a reset of the tabs the
 * old tree is still sliding away with a tab bar of its own.
 */
async function tabButton(page, tab) {
  const button = page.getByTestId(`tab-${tab}`);
  await until(async () => (await button.count()) === 1, `one ${tab} tab button`);
  return button;
}

async function openApp(page, baseUrl) {
  await page.goto(baseUrl);
  await onScreen(page, 'Home');
}

async function chooseInSheet(page, option) {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByText('Select an action:').waitFor();
  await page.getByText(option, { exact: true }).click();
}

async function closeModal(page, title) {
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
  await heading(page, title).waitFor({ state: 'detached' });
}

/** The names of the files in a folder of the web file system (IndexedDB). */
function filesIn(page, folder) {
  return page.evaluate(async (folder) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('coopnote-files', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const keys = await new Promise((resolve, reject) => {
      const request = db.transaction('entries').objectStore('entries').getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const prefix = folder + '/';
    return keys
      .filter((key) => typeof key === 'string' && key.startsWith(prefix))
      .map((key) => key.slice(prefix.length))
      .filter((name) => !name.includes('/'))
      .sort();
  }, folder);
}

const IMAGES = '/documents/coopnoteData/images';

/** The flock and log in the state file, once it holds what `check` wants. */
async function storedFlock(page, check, what) {
  return until(
    async () => {
      const text = await stateFile(page);
      if (!text) return null;
      const file = JSON.parse(text);
      const flock = {
        chickens: JSON.parse(file.chickens ?? '{}'),
        eggs: JSON.parse(file.eggs ?? '{}'),
      };
      return check(flock) ? flock : null;
    },
    what,
    20000,
  );
}

async function confirmInAlert(page, title, button) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function settingsRow(page, row) {
  await (await tabButton(page, 'Settings')).click();
  await onScreen(page, 'Settings');
  await page.getByRole('button', { name: row, exact: true }).click();
}

async function loadDemoFlock(page) {
  await settingsRow(page, 'Load Demo Flock');
  await confirmInAlert(page, 'Are you sure?', 'Load Data');
  await onScreen(page, 'Home');
  return storedFlock(page, (f) => Object.keys(f.chickens).length === 5, 'the demo flock');
}

async function eraseData(page) {
  await settingsRow(page, 'Erase Data & Start Over');
  await confirmInAlert(page, 'Are you sure?', 'Erase Data');
  await onScreen(page, 'Home');
  return storedFlock(page, (f) => Object.keys(f.chickens).length === 0, 'the erase');
}

/** Every photo the records name, checked against the files of the web file system. */
async function assertPhotosPresent(page, flock) {
  const named = [
    ...Object.values(flock.chickens).flatMap((c) => [c.profilePhoto, c.eggPhoto]),
    ...Object.values(flock.eggs).map((e) => e.photo),
  ].filter(Boolean);
  assert.ok(named.length >= 7, `only ${named.length} photos named`);
  const present = new Set();
  for (const folder of ['profilePhotos', 'eggPhotos', 'eggLog']) {
    for (const name of await filesIn(page, `${IMAGES}/${folder}`)) present.add(`${folder}/${name}`);
  }
  for (const photo of named) assert.ok(present.has(photo), `${photo} is missing`);
  return present;
}

export const journeys = [
  {
    name: 'the start-up gate shows "Getting your data..." and passes to the Home tab',
    file: 'gate',
    async run({ page, baseUrl, errors }) {
      // The gate may show for a few milliseconds only: note it the moment it appears.
      await page.addInitScript(() => {
        window.__gateSeen = false;
        new MutationObserver(() => {
          if (document.body?.innerText.includes('Getting your data...')) window.__gateSeen = true;
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      await openApp(page, baseUrl);
      assert.equal(await page.evaluate(() => window.__gateSeen), true, 'the gate never showed');
      assert.equal(await page.getByText('Getting your data...').count(), 0);
      await page.getByTestId('tab-Stats').waitFor();
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'the four tabs switch',
    file: 'tabs',
    async run({ page, baseUrl, shot }) {
      await openApp(page, baseUrl);
      for (const [tab, title] of [
        ['Calendar', 'Calendar'],
        ['Flock', 'Flock'],
        ['Settings', 'Settings'],
        ['Stats', 'Home'],
      ]) {
        await (await tabButton(page, tab)).click();
        await onScreen(page, title);
        await shot(tab);
      }
    },
  },
  {
    name: 'the quick logger and the three editors open as modals and close with cancel',
    file: 'modals',
    async run({ page, baseUrl, shot }) {
      await openApp(page, baseUrl);
      await page.getByRole('button', { name: 'Quick logger' }).click();
      await onScreen(page, 'Quick Logger');
      await shot('quick-logger');
      await closeModal(page, 'Quick Logger');

      for (const [option, title] of [
        ['Log an egg', 'Add Egg'],
        ['Bulk egg entry', 'Bulk Entry'],
        ['Add a chicken', 'Add Chicken'],
      ]) {
        await chooseInSheet(page, option);
        await onScreen(page, title);
        await shot(title.toLowerCase().replace(' ', '-'));
        await closeModal(page, title);
        await onScreen(page, 'Home');
      }
    },
  },
  {
    name: 'an action sheet and an alert can be answered',
    file: 'dialogs',
    async run({ page, baseUrl, shot }) {
      await openApp(page, baseUrl);
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByText('Select an action:').waitFor();
      await settle(page);
      await shot('sheet');
      await page.getByText('Cancel', { exact: true }).click();
      await page.getByText('Select an action:').waitFor({ state: 'detached' });
      await onScreen(page, 'Home');

      // A state file that cannot be read: the app says so in an alert that only its button closes.
      await stateFile(page, '{ this is not the flock');
      await page.reload();
      const dialog = page.getByRole('alertdialog', { name: 'Flock Data Error' });
      await dialog.waitFor();
      await settle(page);
      await shot('alert');
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      assert.equal(await dialog.count(), 1, 'Escape closed an alert that is not cancelable');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a reload keeps the persisted state, which lives in IndexedDB',
    file: 'reload',
    async run({ page, baseUrl }) {
      await openApp(page, baseUrl);
      // Opening the app messages marks them read: a change of a persisted key.
      await (await tabButton(page, 'Settings')).click();
      await page.getByRole('button', { name: 'App Messages' }).click();
      await onScreen(page, 'Messages');
      const written = await until(async () => {
        const text = await stateFile(page);
        return text && JSON.parse(text).appMessagesRead === 'true' ? text : null;
      }, 'the state file to record the read messages');

      // A hen stored by an earlier session, and messages that count as unread at the next start.
      const state = JSON.parse(written);
      state.chickens = JSON.stringify({ _henrietta: { name: 'Henrietta', sex: 'Female' } });
      await stateFile(page, JSON.stringify(state));
      await page.evaluate(() => localStorage.removeItem('appMessagesVersion'));

      await page.reload();
      await onScreen(page, 'Home');
      // The start marks the messages unread; the file written then still holds the hen, so the
      // state came back from IndexedDB.
      const rewritten = await until(async () => {
        const text = await stateFile(page);
        return text && JSON.parse(text).appMessagesRead === 'false' ? JSON.parse(text) : null;
      }, 'the state file to be written again');
      assert.deepEqual(JSON.parse(rewritten.chickens), {
        _henrietta: { name: 'Henrietta', sex: 'Female' },
      });
    },
  },
  {
    name: 'the demo flock loads with its photos, and erasing removes everything',
    file: 'demo-erase',
    async run({ page, baseUrl, shot, errors }) {
      await openApp(page, baseUrl);
      const demo = await loadDemoFlock(page);
      const present = await assertPhotosPresent(page, demo);
      assert.equal(present.size, 4 + 3 + 25);
      await shot('demo');

      await eraseData(page);
      for (const folder of ['profilePhotos', 'eggPhotos', 'eggLog']) {
        assert.deepEqual(await filesIn(page, `${IMAGES}/${folder}`), [], `${folder} is not empty`);
      }
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a backup restored with its key brings the flock and photos back after an erase',
    file: 'backup-restore',
    async run({ page, baseUrl, shot, errors }) {
      await openApp(page, baseUrl);
      const demo = await loadDemoFlock(page);

      await settingsRow(page, 'Backup Data');
      await onScreen(page, 'Backup Data');
      await page.getByText('Never', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Backup Now', exact: true }).click();
      await confirmInAlert(page, 'New Restore Key', 'OK');
      const key = (await page.getByTestId('restore-key').innerText()).trim();
      assert.match(key, /^[A-Za-z0-9_-]{22,}\.2$/);
      await shot('backup');

      await eraseData(page);
      await settingsRow(page, 'Restore To This Device');
      await onScreen(page, 'Restore Data');
      await page.getByPlaceholder('Enter a Restore Key').fill(key);
      await page.getByRole('button', { name: 'Restore', exact: true }).click();
      await confirmInAlert(page, 'Are you sure?', 'Restore');
      await onScreen(page, 'Home');
      await storedFlock(page, (f) => Object.keys(f.chickens).length === 5, 'the restored flock');

      await page.reload();
      await onScreen(page, 'Home');
      const restored = await storedFlock(
        page,
        (f) => Object.keys(f.chickens).length === 5,
        'the flock after a reload',
      );
      assert.deepEqual(restored, demo);
      await assertPhotosPresent(page, restored);
      assert.deepEqual(errors, []);
    },
  },
];
