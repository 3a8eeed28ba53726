// Two tabs on one data folder: one owns the data at a time, and nothing either writes is lost.
import assert from 'node:assert/strict';

import {
  loadDemoFlock,
  onScreen,
  openApp,
  settingsRow,
  stateFile,
  storedFlock,
  until,
} from '../helpers.mjs';

const eggIds = (flock) => Object.keys(flock.eggs).sort().join(',');

async function openElsewhere(page) {
  await page.getByTestId('open-elsewhere').waitFor();
  await page.getByText('Coopnote is open in another tab').waitFor();
}

async function takeOverIn(page) {
  await page.getByRole('button', { name: 'Use here' }).click();
  await onScreen(page, 'Home');
}

export const journeys = [
  {
    name: 'a second tab waits, takes the data over when asked, and neither tab loses a write',
    file: 'two-tabs',
    async run({ page, context, baseUrl, shot, errors }) {
      await openApp(page, baseUrl);
      const second = await context.newPage();
      await second.goto(baseUrl);
      await openElsewhere(second);
      for (const [name, size] of [
        ['phone', { width: 390, height: 844 }],
        ['desktop', { width: 1280, height: 800 }],
      ]) {
        await second.setViewportSize(size);
        await second.screenshot({ path: `e2e/screenshots/two-tabs-elsewhere-${name}.png` });
      }

      // The first tab writes; the second takes over once the first has it all on disk.
      const first = eggIds(await loadDemoFlock(page));
      await takeOverIn(second);
      await openElsewhere(page);
      await shot('first-handed-over');
      await storedFlock(second, (f) => eggIds(f) === first, "the first tab's log");

      // The second tab writes another log; the first, taken back, has it and writes nothing old.
      const fromSecond = eggIds(await loadDemoFlock(second));
      assert.notEqual(fromSecond, first);
      await takeOverIn(page);
      await openElsewhere(second);
      // A write of the first tab now starts from what the second wrote, not from its old memory.
      assert.equal(JSON.parse(JSON.parse(await stateFile(page)).appMessagesRead), false);
      await settingsRow(page, 'App Messages, Unread');
      await onScreen(page, 'Messages');
      await until(
        async () => JSON.parse(JSON.parse(await stateFile(page)).appMessagesRead),
        'the messages marked read',
      );
      // A reload at the app's first address (a plain reload would reopen the messages).
      await openApp(page, baseUrl);
      const kept = await storedFlock(page, () => true, 'the state file');
      assert.equal(eggIds(kept), fromSecond, "the second tab's log was lost");
      await second.close();
      assert.deepEqual(errors, []);
    },
  },
];
