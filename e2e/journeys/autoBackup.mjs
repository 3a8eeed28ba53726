// Backups that keep themselves: a backup a week old, with changes since, is made again in the
// background when the app starts.
import assert from 'node:assert/strict';

import { firstBackup, loadDemoFlock, onScreen, openApp, stateFile, until } from '../helpers.mjs';

const DAY = 86_400_000;

export const journeys = [
  {
    name: 'a week-old backup with changes since is made again in the background at the start',
    file: 'auto-backup',
    async run({ page, baseUrl, shot, errors }) {
      await openApp(page, baseUrl);
      await loadDemoFlock(page);
      const key = await firstBackup(page);
      await page.getByRole('button', { name: 'Settings' }).last().click();
      await onScreen(page, 'Settings');
      // The first backup by hand turned the device setting on.
      const toggle = page.getByRole('switch', { name: 'Back up automatically' });
      assert.equal(await toggle.isChecked(), true);
      await shot('setting');

      // Eight days on, with an egg logged since.
      // The backup's key reaches the state file a moment after the screen shows it.
      const file = await until(async () => {
        const stored = JSON.parse((await stateFile(page)) ?? 'null');
        return stored && JSON.parse(stored.restoreKey) === key && stored;
      }, 'the restore key in the state file');
      const { restoreKey } = file;
      await stateFile(
        page,
        JSON.stringify({
          ...file,
          restoreKeyDateTime: JSON.stringify(Date.now() - 8 * DAY),
          changesSinceBackup: '1',
        }),
      );
      // The overlay of a backup by hand would show its stages: note any that appears.
      await page.addInitScript(() => {
        window.__overlaySeen = false;
        new MutationObserver(() => {
          const text = document.body?.textContent ?? '';
          if (/Creating archive|Uploading to storage/.test(text)) window.__overlaySeen = true;
        }).observe(document, { childList: true, subtree: true });
      });
      await openApp(page, baseUrl);

      const after = await until(
        async () => {
          const stored = JSON.parse(await stateFile(page));
          return JSON.parse(stored.restoreKeyDateTime) > Date.now() - DAY && stored;
        },
        'the background backup',
        20000,
      );
      assert.equal(after.restoreKey, restoreKey);
      assert.equal(after.changesSinceBackup, '0');
      assert.equal(await page.evaluate(() => window.__overlaySeen), false);
      await page.getByText('Backup your data frequently!').waitFor({ state: 'detached' });
      await shot();
      assert.deepEqual(errors, []);
    },
  },
];
