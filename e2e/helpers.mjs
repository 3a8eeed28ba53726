// Helpers the journeys share: screens, sheets, dialogs and the web file system (IndexedDB),
// which they reach through the app's own code.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { installWebFiles } from '../scripts/webFilesInPage.mjs';
import * as layout from '../src/lib/storageLayout.mjs';

// The app's data folder in the web file system, its state file and its photos' folder.
const DATA_FOLDER = `${layout.DOCUMENTS_FOLDER}/${layout.DATA_FOLDER}`;
export const STATE_FILE = `${DATA_FOLDER}/${layout.STATE_FILE}`;
export const IMAGES = `${DATA_FOLDER}/${layout.IMAGES_FOLDER}`;

/** A local calendar day as the app stores it, "YYYY-MM-DD". */
export const isoDay = (date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
export const daysAgo = (n) => {
  const date = new Date();
  date.setDate(date.getDate() - n);
  return isoDay(date);
};

export const heading = (page, name) => page.getByRole('heading', { name, exact: true });

/**
 * Waits until the screen with this header is in front and has finished sliding in, and no
 * old tree is left: right after a reset of the tabs the old one, hidden but with the same
 * test ids, is still sliding away, and a locator that finds both fails (and on a loaded
 * machine Playwright's report of the two blocks the page for longer than a timeout).
 */
export async function onScreen(page, title) {
  const header = heading(page, title).last();
  await header.waitFor({ state: 'visible' });
  const tabBars = page.getByTestId('tab-Stats');
  await until(async () => (await tabBars.count()) <= 1, 'the old screens to go');
  await until(async () => {
    const box = await header.boundingBox();
    return box && box.y >= 0 && box.y < 80;
  }, `the ${title} screen to slide in`);
}

/**
 * Waits until the page has stopped moving: a sheet, dialog or toast has finished its entrance
 * once a few frames pass with no change to the page (the app's animations restyle it each frame).
 */
export const settle = (page) =>
  page.evaluate(
    (quietFrames) =>
      new Promise((resolve) => {
        let quiet = 0;
        const observer = new MutationObserver(() => (quiet = 0));
        observer.observe(document.body, {
          attributes: true,
          childList: true,
          characterData: true,
          subtree: true,
        });
        const frame = () => {
          quiet += 1;
          if (quiet < quietFrames) return requestAnimationFrame(frame);
          observer.disconnect();
          resolve();
        };
        requestAnimationFrame(frame);
      }),
    3,
  );

/** Reads the state file of the web file system (null when there is none), or writes `text`. */
export async function stateFile(page, text) {
  await installWebFiles(page);
  return page.evaluate(
    async ({ path, text }) => {
      const files = globalThis.__coopnoteFiles;
      if (text !== undefined) {
        await files.writeText(path, text);
        return text;
      }
      // The app replaces the file by moves: between them, the file is briefly not there.
      return files.readText(path).catch((error) => {
        if (error?.kind === 'notFound') return null;
        throw error;
      });
    },
    { path: STATE_FILE, text },
  );
}

export async function until(check, what, timeout = 30000) {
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
export async function tabButton(page, tab) {
  const button = page.getByTestId(`tab-${tab}`);
  await until(async () => (await button.count()) === 1, `one ${tab} tab button`);
  return button;
}

export async function openApp(page, baseUrl) {
  await page.goto(baseUrl);
  await onScreen(page, 'Home');
}

export async function chooseInSheet(page, option) {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const sheet = page.getByText('Select an action:');
  await sheet.waitFor();
  // The sheet ignores a tap while it slides in, which on a loaded machine takes a while: tap
  // until it closes (once it has taken a choice it ignores the rest as it slides out).
  await until(async () => {
    if ((await sheet.count()) === 0) return true;
    await page
      .getByText(option, { exact: true })
      .click({ timeout: 1000 })
      .catch(() => {});
    return false;
  }, `the sheet to take "${option}"`);
}

export async function closeModal(page, title) {
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
  await heading(page, title).waitFor({ state: 'detached' });
}

/** The names of the files and folders in a folder of the web file system. */
export async function filesIn(page, folder) {
  await installWebFiles(page);
  return page.evaluate(async (folder) => {
    const files = globalThis.__coopnoteFiles;
    if (!(await files.exists(folder))) return [];
    return (await files.list(folder)).map((entry) => entry.name).sort();
  }, folder);
}

/**
 * A state file's members with the egg log inline and no egg files named, as 1.7 wrote it: the
 * next start reads it as a 1.7 file and writes it in the new layout.
 */
export function withInlineEggs(state, eggs) {
  const { [layout.EGG_FILES_MEMBER]: _named, ...members } = state;
  return { ...members, eggs: JSON.stringify(eggs) };
}

/**
 * The egg log in the egg files a state file names (a file of 1.7 holds it inline); null when
 * one of them is gone (a newer state file replaced the set meanwhile).
 */
async function storedEggs(page, file) {
  const manifest = file[layout.EGG_FILES_MEMBER];
  if (!manifest) return {};
  await installWebFiles(page);
  return page.evaluate(
    async ({ folder, names }) => {
      const files = globalThis.__coopnoteFiles;
      const eggs = {};
      for (const name of names) {
        const months = JSON.parse(await files.readText(`${folder}/${name}`).catch(() => 'null'));
        if (!months) return null;
        for (const text of Object.values(months)) Object.assign(eggs, JSON.parse(text));
      }
      return eggs;
    },
    {
      folder: DATA_FOLDER,
      names: Object.values(JSON.parse(manifest).segments).map((segment) => segment.file),
    },
  );
}

/** The egg log a parsed state file holds or names; null as `storedEggs` has it. */
export async function storedLog(page, file) {
  return file.eggs ? JSON.parse(file.eggs) : storedEggs(page, file);
}

/** The flock and log in the state file, once it holds what `check` wants. */
export async function storedFlock(page, check, what) {
  return until(
    async () => {
      const text = await stateFile(page);
      if (!text) return null;
      const file = JSON.parse(text);
      const flock = {
        chickens: JSON.parse(file.chickens ?? '{}'),
        eggs: await storedLog(page, file),
      };
      return flock.eggs && check(flock) ? flock : null;
    },
    what,
    20000,
  );
}

export async function confirmInAlert(page, title, button) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

export async function settingsRow(page, row) {
  await (await tabButton(page, 'Settings')).click();
  await onScreen(page, 'Settings');
  await page.getByRole('button', { name: row, exact: true }).click();
}

export async function loadDemoFlock(page) {
  await settingsRow(page, 'Load Demo Flock');
  await confirmInAlert(page, 'Are you sure?', 'Load Data');
  await onScreen(page, 'Home');
  return storedFlock(page, (f) => Object.keys(f.chickens).length === 5, 'the demo flock');
}

export async function eraseData(page) {
  await settingsRow(page, 'Erase Data & Start Over');
  await confirmInAlert(page, 'Are you sure?', 'Erase Data');
  await onScreen(page, 'Home');
  return storedFlock(page, (f) => Object.keys(f.chickens).length === 0, 'the erase');
}

/** Every photo the records name, checked against the files of the web file system. */
export async function assertPhotosPresent(page, flock) {
  const named = [
    ...Object.values(flock.chickens).flatMap((c) => [c.profilePhoto, c.eggPhoto]),
    ...Object.values(flock.eggs).map((e) => e.photo),
  ].filter(Boolean);
  assert.ok(named.length >= 7, `only ${named.length} photos named`);
  const present = new Set();
  for (const folder of layout.IMAGE_FOLDERS) {
    for (const name of await filesIn(page, `${IMAGES}/${folder}`)) present.add(`${folder}/${name}`);
  }
  for (const photo of named) assert.ok(present.has(photo), `${photo} is missing`);
  return present;
}

/** The bytes of a file in the web file system, or null when there is none. */
export async function fileBytes(page, path) {
  await installWebFiles(page);
  const bytes = await page.evaluate(async (path) => {
    const files = globalThis.__coopnoteFiles;
    return (await files.exists(path)) ? Array.from(await files.readBytes(path)) : null;
  }, path);
  return bytes && Buffer.from(bytes);
}

/**
 * Records every Content-Security-Policy violation the page reports, from its first script on;
 * call before the page opens. Resolves to a reader of the violations so far.
 */
export async function watchPolicyViolations(page) {
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__violations.push(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} ${event.sample}`,
      );
    });
  });
  return () => page.evaluate(() => window.__violations);
}

/** Restores the backup of a key from the restore screen, confirmed, back on Home. */
export async function restoreWithKey(page, key) {
  await settingsRow(page, 'Restore To This Device');
  await onScreen(page, 'Restore Data');
  await page.getByPlaceholder('Enter a Restore Key').fill(key);
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  await confirmInAlert(page, 'Are you sure?', 'Restore');
  await onScreen(page, 'Home');
}

/** A first backup by hand from the backup screen; resolves to the restore key it shows. */
export async function firstBackup(page) {
  await settingsRow(page, 'Backup Data');
  await onScreen(page, 'Backup Data');
  await page.getByRole('button', { name: 'Backup Now', exact: true }).click();
  await confirmInAlert(page, 'New Restore Key', 'OK');
  return (await page.getByTestId('restore-key').innerText()).trim();
}

/** What has the keyboard focus: its name, and whether it sits in a part set aside or off-screen. */
export const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    let hidden = false;
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (node.inert || node.getAttribute('aria-hidden') === 'true') hidden = true;
      if (style.visibility === 'hidden' || style.display === 'none') hidden = true;
    }
    const box = element?.getBoundingClientRect();
    const offScreen = !box || box.bottom <= 0 || box.top >= innerHeight || box.width === 0;
    return {
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      role: element?.getAttribute('role'),
      hidden: hidden || offScreen,
      inDialog: Boolean(element?.closest('[role="alertdialog"], [aria-modal="true"]')),
    };
  });

/** Presses Tab until the focus is on `name`, checking that every stop is in front. */
export async function tabTo(page, name, limit = 30) {
  const stops = [];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    stops.push(now.name);
    assert.equal(now.hidden, false, `the focus went to "${now.name}", which is not in front`);
    if (now.name === name) return stops;
  }
  throw new Error(`Tab never reached "${name}": ${stops.join(' | ')}`);
}

/** The flock (and log) written into the state file, then the app reloaded on Home. */
export async function seedFlock(page, baseUrl, chickens, eggs = {}) {
  await openApp(page, baseUrl);
  const written = await until(stateFile.bind(null, page), 'the first state file');
  const state = withInlineEggs(JSON.parse(written), eggs);
  state.chickens = JSON.stringify(chickens);
  await stateFile(page, JSON.stringify(state));
  await page.reload();
  await onScreen(page, 'Home');
}
