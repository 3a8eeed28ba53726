// The browser as a platform: addresses, Back and Forward, reloads.
import assert from 'node:assert/strict';

import { closeModal, onScreen, openApp, settingsRow, tabButton, until } from '../helpers.mjs';

/** Waits until the address shows this path (and query). */
const atPath = (page, path) =>
  until(() => {
    const url = new URL(page.url());
    return url.pathname + url.search === path;
  }, `the address ${path}`);

export const journeys = [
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
