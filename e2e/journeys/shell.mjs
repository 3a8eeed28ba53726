// The app shell: start-up gate, tabs, modals, dialogs, reload, demo flock, backup and restore.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { hkdfSync } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { strToU8, zipSync } from 'fflate';

import { LOCAL_CLOUD_CREDENTIALS } from '../../scripts/localCloud.mjs';
import {
  APP_MESSAGES_VERSION_KEY,
  IMAGE_FOLDERS,
  // The archive's entries are named as in the data folder.
  STATE_FILE as STATE_ENTRY,
} from '../../src/lib/storageLayout.mjs';

import {
  onScreen,
  settle,
  stateFile,
  until,
  tabButton,
  openApp,
  chooseInSheet,
  closeModal,
  filesIn,
  storedFlock,
  confirmInAlert,
  settingsRow,
  loadDemoFlock,
  eraseData,
  assertPhotosPresent,
  IMAGES,
  restoreWithKey,
} from '../helpers.mjs';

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
      // Written over the app's first one, which a loaded machine may write late.
      await until(() => stateFile(page), 'the first state file');
      await stateFile(page, '{ this is not the flock');
      await page.reload();
      const dialog = page.getByRole('alertdialog', { name: 'Flock Data Error' });
      await dialog.waitFor();
      await settle(page);
      await shot('alert');
      await page.keyboard.press('Escape');
      await settle(page);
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
      await page.evaluate((key) => localStorage.removeItem(key), APP_MESSAGES_VERSION_KEY);

      // Back to Settings: a reload keeps the address, and open messages would be read again.
      await page.goBack();
      await onScreen(page, 'Settings');
      await page.reload();
      await onScreen(page, 'Settings');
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
      for (const folder of IMAGE_FOLDERS) {
        assert.deepEqual(await filesIn(page, `${IMAGES}/${folder}`), [], `${folder} is not empty`);
      }
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a backup restored with its key brings the flock and photos back after an erase',
    file: 'backup-restore',
    async run({ page, baseUrl, shot, errors, cloud, webDir }) {
      // The app asks the signer for its URLs: the export carries no credentials of the store.
      for (const file of await readdir(webDir, { recursive: true, withFileTypes: true })) {
        if (!file.isFile()) continue;
        const text = await readFile(join(file.parentPath, file.name), 'latin1');
        for (const secret of Object.values(LOCAL_CLOUD_CREDENTIALS)) {
          assert.ok(!text.includes(secret), `${file.name} holds a credential of the store`);
        }
      }
      await openApp(page, baseUrl);
      const demo = await loadDemoFlock(page);

      await settingsRow(page, 'Backup Data');
      await onScreen(page, 'Backup Data');
      // The Home tab below shows its own "Last Backup: Never"; the backup screen is the last one.
      await page.getByText('Never', { exact: true }).last().waitFor();
      await page.getByRole('button', { name: 'Backup Now', exact: true }).click();
      await confirmInAlert(page, 'New Restore Key', 'OK');
      const key = (await page.getByTestId('restore-key').innerText()).trim();
      assert.match(key, /^[A-Za-z0-9_-]{22,}\.3$/);
      await shot('backup');
      // The store holds the backup sealed, under a name derived from the key, not the key.
      const name = Buffer.from(
        hkdfSync('sha256', key, new Uint8Array(0), 'coopnote object name v1', 32),
      ).toString('hex');
      const object = `backups/${name}/coopnote.archive`;
      const objects = await cloud.objectKeys();
      assert.ok(objects.includes(object), `no ${object} in ${objects}`);
      assert.ok(!objects.some((o) => o.includes(key.split('.')[0])), 'a name holds the key');
      const stored = await cloud.readObject(object);
      assert.notEqual(stored.subarray(0, 2).toString('latin1'), 'PK', 'the backup is a plain ZIP');
      assert.ok(
        !stored.includes('Clementine') && !stored.includes(STATE_ENTRY),
        'the backup reads plain',
      );

      await eraseData(page);
      await restoreWithKey(page, key);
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
  {
    name: 'a backup made before backups were sealed restores with its key',
    file: 'backup-plain',
    async run({ page, baseUrl, errors, cloud }) {
      // Under the key itself, as the app wrote it until this version.
      const key = 'OlderDevice_key16chars.2';
      const persisted = (members) =>
        JSON.stringify(
          Object.fromEntries(Object.entries(members).map(([k, v]) => [k, JSON.stringify(v)])),
        );
      const state = persisted({
        chickens: { _old: { name: 'Old Speckle', breed: 'Sussex', active: true } },
        eggs: { _e1: { chickenId: '_old', date: '2026-11-01', weight: '61' } },
        _persist: { version: 2, rehydrated: true },
      });
      await cloud.putObject(`backups/${key}/coopnote.archive`, zipSync({ root: strToU8(state) }), {
        'x-amz-meta-backupdate': '1790000000000',
      });

      await openApp(page, baseUrl);
      await restoreWithKey(page, key);
      await storedFlock(page, (f) => f.chickens._old?.name === 'Old Speckle', 'the old flock');
      assert.deepEqual(errors, []);
    },
  },
];
