// The web app without its server: installed by the service worker on the first visit, it
// starts, logs and opens its lazily loaded screens offline; a new build waits for Reload.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from '../../scripts/exportWeb.mjs';
import { startStaticServer } from '../../scripts/staticServer.mjs';
import {
  chooseInSheet,
  closeModal,
  confirmInAlert,
  onScreen,
  openApp,
  settingsRow,
  storedFlock,
  tabButton,
} from '../helpers.mjs';

const UPDATE_NOTICE = 'A new version of Coopnote is ready';

/** Waits until the service worker has precached the app and is active. */
const workerReady = (page) =>
  page.evaluate(() => navigator.serviceWorker.ready.then((registration) => !!registration.active));

/**
 * What keeps Chromium from offering to install the app (an empty list when nothing does). A
 * journey's browser context is an incognito one, which is the browser's reason, not the app's.
 */
async function installabilityErrors(page) {
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  await cdp.detach();
  return installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito');
}

/** The file name of the main bundle the page runs. */
const mainBundle = (page) =>
  page.evaluate(() =>
    [...document.scripts].map((script) => script.src).find((src) => /\/index-/.test(src)),
  );

/** Waits until the page runs a main bundle other than `first`. */
const runsAnotherBundle = (page, first) =>
  page.waitForFunction((old) => {
    const src = [...document.scripts].map((s) => s.src).find((s) => /\/index-/.test(s));
    return src && src !== old;
  }, first);

async function logEgg(page) {
  await chooseInSheet(page, 'Log an egg');
  await onScreen(page, 'Add Egg');
  await page.getByLabel('Chicken:', { exact: true }).selectOption({ index: 1 });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await onScreen(page, 'Home');
}

export const journeys = [
  {
    name: 'offline: after one visit the app starts, logs an egg and opens its screens without the server; back online a backup works',
    file: 'offline',
    serviceWorkers: 'allow',
    async run({ page, context, baseUrl, server, errors }) {
      await openApp(page, baseUrl);
      assert.equal(await workerReady(page), true);
      assert.deepEqual(await installabilityErrors(page), []);
      // A hen to log for, while the server is still there.
      await settingsRow(page, 'Load Demo Flock');
      await confirmInAlert(page, 'Are you sure?', 'Load Data');
      await onScreen(page, 'Home');
      const demo = await storedFlock(page, (f) => Object.keys(f.chickens).length === 5, 'demo');
      const logged = Object.keys(demo.eggs).length;

      await server.stop();
      try {
        // The page's own requests (the cloud) fail too; the worker's fetches are covered by the
        // stopped server.
        await context.setOffline(true);
        await page.reload();
        await onScreen(page, 'Home');
        await logEgg(page);
        await storedFlock(page, (f) => Object.keys(f.eggs).length === logged + 1, 'the egg');
        // The other lazily loaded screens come from the worker's cache too.
        await page.getByTestId('app-messages-banner').click();
        await onScreen(page, 'Messages');
        await closeModal(page, 'Messages');
        await page.goto(`${baseUrl}/tip-jar`);
        await onScreen(page, 'Tip Jar');

        await openApp(page, baseUrl);
        await settingsRow(page, 'Backup Data');
        await onScreen(page, 'Backup Data');
        await page.getByRole('button', { name: 'Backup Now', exact: true }).click();
        await page.getByText('The cloud storage could not be reached.').waitFor();
      } finally {
        await context.setOffline(false);
        await server.start();
      }

      await openApp(page, baseUrl);
      await settingsRow(page, 'Backup Data');
      await onScreen(page, 'Backup Data');
      await page.getByRole('button', { name: 'Backup Now', exact: true }).click();
      await confirmInAlert(page, 'New Restore Key', 'OK');
      assert.match(await page.getByTestId('restore-key').innerText(), /\S{22,}/);
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'offline: a second build deployed over the first waits for Reload, which shows it whole, also in a second tab',
    file: 'offline-update',
    serviceWorkers: 'allow',
    async run({ page, context, webDir, buildEnv, shot, errors }) {
      const work = mkdtempSync(join(tmpdir(), 'coopnote-update-'));
      const deployed = join(work, 'deployed');
      cpSync(webDir, deployed, { recursive: true });
      const site = await startStaticServer({ root: deployed });
      try {
        await openApp(page, site.url);
        assert.equal(await workerReady(page), true);
        const first = await mainBundle(page);
        // A second tab of the first build, waiting while the first tab has the data.
        const other = await context.newPage();
        await other.goto(site.url);
        await other.getByTestId('use-here').waitFor();

        // The second build differs in a text a keeper sees in Settings.
        const second = join(work, 'second');
        await exportWeb(
          second,
          { ...buildEnv, EXPO_PUBLIC_WEBSITE_TEXT: 'coopnote.test' },
          { quiet: true },
        );
        rmSync(deployed, { recursive: true, force: true });
        cpSync(second, deployed, { recursive: true });

        // A navigation checks for a new worker; until Reload the page keeps the first build.
        await page.reload();
        await onScreen(page, 'Home');
        await page.getByText(UPDATE_NOTICE).waitFor();
        assert.equal(await mainBundle(page), first);
        await shot('notice');

        await page.getByRole('button', { name: 'Reload', exact: true }).click();
        await page.waitForURL(site.url + '/');
        await runsAnotherBundle(page, first);
        await onScreen(page, 'Home');
        assert.equal(await page.getByText(UPDATE_NOTICE).count(), 0);
        await (await tabButton(page, 'Settings')).click();
        await onScreen(page, 'Settings');
        await page.getByText('coopnote.test').first().waitFor();

        // The other tab's files went with the first build: taking over loads the second whole.
        await other.getByTestId('use-here').click();
        await runsAnotherBundle(other, first);
        await onScreen(other, 'Home');
        assert.deepEqual(errors, []);
      } finally {
        await site.close();
        rmSync(work, { recursive: true, force: true });
      }
    },
  },
];
