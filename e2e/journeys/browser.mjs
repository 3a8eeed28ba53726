// The browser as a platform: addresses, Back and Forward, reloads.
import assert from 'node:assert/strict';

import { closeModal, onScreen, openApp, settingsRow, tabButton, until } from '../helpers.mjs';

/** What has the keyboard focus: its name, and whether it sits in a part set aside or off-screen. */
const focused = (page) =>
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
      inDialog: Boolean(element?.closest('[role="alertdialog"]')),
    };
  });

/** Presses Tab until the focus is on `name`, checking that every stop is in front. */
async function tabTo(page, name, limit = 30) {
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

/** Waits until the address shows this path (and query). */
const atPath = (page, path) =>
  until(() => {
    const url = new URL(page.url());
    return url.pathname + url.search === path;
  }, `the address ${path}`);

export const journeys = [
  {
    name: 'Settings by keyboard only: focus stays in front, dialogs hold it, Enter restores',
    file: 'browser-keyboard',
    async run({ page, baseUrl, errors, shot }) {
      await openApp(page, baseUrl);
      await (await tabButton(page, 'Settings')).click();
      await onScreen(page, 'Settings');

      // A full round of the page: the rows, the tab bar, never the Home screen behind.
      const round = await tabTo(page, 'Settings');
      assert.ok(!round.includes('Quick logger'), `Tab reached a hidden screen: ${round}`);
      assert.ok(round.includes('App Messages, Unread'), `no "Unread" in the names: ${round}`);

      // Enter opens the backup screen; the settings behind it take no focus.
      await tabTo(page, 'Backup Data');
      await page.keyboard.press('Enter');
      await onScreen(page, 'Backup Data');
      const backupStops = await tabTo(page, 'Backup Now');
      assert.ok(!backupStops.includes('Restore To This Device'), `${backupStops}`);
      await page.goBack();
      await onScreen(page, 'Settings');

      // A dialog has the focus on its first button at once, and Tab stays inside it.
      await page.getByRole('button', { name: 'Erase Data & Start Over' }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('alertdialog', { name: 'Are you sure?' }).waitFor();
      assert.deepEqual(await focused(page), {
        name: 'Cancel',
        role: 'button',
        hidden: false,
        inDialog: true,
      });
      await shot('dialog');
      const inside = [];
      for (let step = 0; step < 4; step++) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        assert.ok(now.inDialog, `Tab left the dialog for "${now.name}"`);
        inside.push(now.name);
      }
      assert.deepEqual(inside, ['Erase Data', 'Cancel', 'Erase Data', 'Cancel']);
      await page.keyboard.press('Enter');
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });

      // Enter in the key box asks to restore, as the "Restore" button does.
      await tabTo(page, 'Restore To This Device');
      await page.keyboard.press('Enter');
      await onScreen(page, 'Restore Data');
      await tabTo(page, 'Restore Key');
      await page.keyboard.type('No.Such.Key');
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('alertdialog', { name: 'Are you sure?' });
      await dialog.waitFor();
      await page.keyboard.press('Enter'); // "Cancel", which has the focus
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'Back from Backup returns to Settings, Forward opens Backup again',
    file: 'browser-back',
    async run({ page, baseUrl, errors }) {
      await openApp(page, baseUrl);
      await atPath(page, '/');
      await settingsRow(page, 'Backup Data');
      await onScreen(page, 'Backup Data');
      await atPath(page, '/settings/backup');

      await page.goBack();
      await onScreen(page, 'Settings');
      await atPath(page, '/settings');
      await page.goForward();
      await onScreen(page, 'Backup Data');
      await atPath(page, '/settings/backup');

      // A reload stays on the screen, with Settings below it.
      await page.reload();
      await onScreen(page, 'Backup Data');
      await page.getByRole('button', { name: 'Settings' }).last().click();
      await onScreen(page, 'Settings');
      await atPath(page, '/settings');

      // A switch of tabs is a step back too.
      await (await tabButton(page, 'Calendar')).click();
      await atPath(page, '/calendar');
      await page.goBack();
      await onScreen(page, 'Settings');
      await atPath(page, '/settings');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'an unknown or unreadable address opens Home',
    file: 'browser-unknown',
    async run({ page, baseUrl, errors }) {
      for (const path of ['/no/such/page', '/flock/%E0%A4%A', '/settings/backup/extra']) {
        await page.goto(baseUrl + path);
        await onScreen(page, 'Home');
        await atPath(page, '/');
      }
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a modal has an address; closing it, or Back, returns to the screen below',
    file: 'browser-modal',
    async run({ page, baseUrl, errors, shot }) {
      await openApp(page, baseUrl);
      await page.getByRole('button', { name: 'Quick logger' }).click();
      await onScreen(page, 'Quick Logger');
      await atPath(page, '/quick-logger');
      await page.goBack();
      await onScreen(page, 'Home');
      await until(
        async () => (await page.getByRole('heading', { name: 'Quick Logger' }).count()) === 0,
        'the quick logger to close',
      );
      await atPath(page, '/');

      // Opened straight from its address: the tabs lie below, and Cancel goes back to them.
      await page.goto(baseUrl + '/quick-logger');
      await onScreen(page, 'Quick Logger');
      await shot('quick-logger');
      await closeModal(page, 'Quick Logger');
      await onScreen(page, 'Home');
      await atPath(page, '/');
      assert.deepEqual(errors, []);
    },
  },
];
