// The home dashboard: empty and with the demo flock, the chart and its hen filter, the
// leaderboard into the Flock tab, the app messages strip; at a phone's and a desktop's size.
import assert from 'node:assert/strict';

import { heading, loadDemoFlock, onScreen, openApp, tabButton, until } from '../helpers.mjs';

const SIZES = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
];

const chart = (page) => page.getByTestId('egg-chart');
const solidLine = (page) => chart(page).locator('svg path[stroke-dasharray]').first();
const linePaths = (page) =>
  chart(page)
    .locator('svg path')
    .evaluateAll((paths) => paths.map((path) => path.getAttribute('d')).join('|'));

/** The value shown in a row of the egg stats panel. */
const statValue = (page, id) => page.getByTestId(`egg-stats-value-${id}`).innerText();

export const journeys = SIZES.flatMap(([size, viewport]) => [
  {
    name: `home (${size}): empty, then the demo flock's chart, figures, filter and leaderboard`,
    file: `home-${size}`,
    async run({ page, baseUrl, shot, errors }) {
      await page.setViewportSize(viewport);
      // The chart's redraw placeholder may show for 250 ms only: note it when it appears.
      await page.addInitScript(() => {
        window.__redrawSeen = false;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="egg-chart-redrawing"]')) {
            window.__redrawSeen = true;
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await openApp(page, baseUrl);
      await page
        .getByText('No eggs logged yet. Get started by tapping the "+" button above.')
        .waitFor();
      await page.getByText('DEMO MODE', { exact: true }).waitFor();
      assert.equal(await statValue(page, 'total'), '0');
      assert.equal(await page.getByText('LEADERBOARD', { exact: true }).count(), 0);
      assert.equal(await chart(page).count(), 0);
      await shot('empty');

      await loadDemoFlock(page);
      await chart(page).waitFor();
      // The running month is drawn dashed over the same path as the solid line.
      assert.equal(await solidLine(page).getAttribute('stroke-dasharray'), '4 4');
      assert.ok(Number(await statValue(page, 'total')) > 0, 'no eggs counted');
      await page.getByText('Avg Per Day (30 day)', { exact: true }).waitFor();
      await page.getByText('LEADERBOARD', { exact: true }).waitFor();
      await page.getByText('BACKUP STATUS', { exact: true }).waitFor();
      assert.ok((await page.locator('[data-testid^="leaderboard-row-"]').count()) >= 3);
      const labelFont = await chart(page)
        .locator('svg text')
        .first()
        .evaluate((text) => getComputedStyle(text).fontFamily);
      assert.doesNotMatch(labelFont, /^serif$|Times/, `chart labels in ${labelFont}`);
      await chart(page).scrollIntoViewIfNeeded();
      await shot('chart');

      // A hen chosen in the filter draws her own line.
      const flockLine = await linePaths(page);
      const filter = page.getByTestId('chicken-filter').locator('select');
      const hen = await filter.locator('option').nth(1).innerText();
      await filter.selectOption({ label: hen });
      await page.getByText('Filtered on:', { exact: true }).waitFor();
      await until(async () => (await linePaths(page)) !== flockLine, 'the hen line');
      await shot('filtered');
      await filter.selectOption({ label: 'Entire Flock' });
      await until(async () => (await linePaths(page)) === flockLine, 'the flock line again');

      // A change of window size hides the chart for a moment and draws it at the new size.
      const before = await chart(page).locator('svg').getAttribute('width');
      await page.setViewportSize({ width: viewport.width - 60, height: viewport.height });
      await until(() => page.evaluate(() => window.__redrawSeen), 'the redraw placeholder');
      await until(
        async () =>
          (await chart(page).count()) === 1 &&
          (await chart(page).locator('svg').getAttribute('width')) !== before,
        'the chart at its new width',
      );
      await page.setViewportSize(viewport);

      // A leaderboard row opens the hen's profile in the Flock tab.
      const row = page
        .locator('[data-testid^="leaderboard-row-"]:not([data-testid="leaderboard-row-unnamed"])')
        .first();
      const chickenId = (await row.getAttribute('data-testid')).slice('leaderboard-row-'.length);
      await row.click();
      await onScreen(page, 'Profile');
      assert.equal(new URL(page.url()).pathname, `/flock/${chickenId}`);
      assert.equal(await (await tabButton(page, 'Flock')).getAttribute('aria-selected'), 'true');
      assert.deepEqual(errors, []);
    },
  },
]).concat([
  {
    name: 'home: "New App Message" opens the messages and the strip stays gone after a reload',
    file: 'home-messages',
    async run({ page, baseUrl, shot }) {
      await openApp(page, baseUrl);
      await loadDemoFlock(page);
      const strip = page.getByRole('button', { name: 'New App Message', exact: true });
      await strip.waitFor();
      await shot('strip');
      await strip.click();
      await onScreen(page, 'Messages');
      await page.getByText('NEW IN VERSION 1.8', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
      await heading(page, 'Messages').waitFor({ state: 'detached' });
      await onScreen(page, 'Home');
      assert.equal(await strip.count(), 0);

      await page.reload();
      await onScreen(page, 'Home');
      await chart(page).waitFor();
      assert.equal(await strip.count(), 0, 'the strip is back after a reload');
    },
  },
]);
