// The ledger: an expense and a sale logged from the "+" sheet, their figures on Home and in the
// calendar month, the stored records after a reload.
import assert from 'node:assert/strict';

import {
  chooseInSheet,
  onScreen,
  openApp,
  settle,
  stateFile,
  tabButton,
  until,
} from '../helpers.mjs';

/**
 * Several Save buttons can match while screens are stacked; the last in document order is taken,
 * since a Playwright click on more than one match throws.
 */
const saveButton = (page) => page.getByRole('button', { name: 'Save', exact: true }).last();

/**
 * The title must be the editor's exact heading. Its leaving the document is the sign that the
 * editor closed, so the next step can't act on a form still on its way out; an editor that stays
 * open fails here by timeout.
 */
async function save(page, title) {
  await saveButton(page).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor({ state: 'detached' });
}

/** The figures of the ledger panel on the screen in front, once they read as expected. */
async function ledgerShows(page, expected, what) {
  // Each round reads the figures anew. The count is checked first because innerText would wait for
  // a missing element; a missing figure reads as null, equals no expected text, and keeps the
  // polling going.
  await until(async () => {
    const shown = {};
    for (const id of Object.keys(expected)) {
      const value = page.getByTestId(`ledger-value-${id}`).last();
      shown[id] = (await value.count()) > 0 ? await value.innerText() : null;
    }
    return Object.keys(expected).every((id) => shown[id] === expected[id]);
  }, what);
}

/**
 * Compared as displayed text, so sign, currency and rounding count. Net is 6.00 − 24.50 = −18.50;
 * feed is 25 kg over 30 eggs, 0.833 kg each. The sale lowers the eggs on hand but not the 30 that
 * costs are divided by.
 */
const FIGURES = {
  // $24.50 of feed over 30 eggs: $9.80 a dozen; 30 laid less the dozen sold.
  'cost-per-dozen': '$9.80',
  spent: '$24.50',
  earned: '$6.00',
  net: '-$18.50',
  feed: '0.833 kg',
  'on-hand': '18',
};

export const journeys = [
  {
    name: 'ledger: a feed expense and a sale of a dozen give the cost per dozen and eggs on hand',
    file: 'ledger',
    async run({ page, baseUrl, shot, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await openApp(page, baseUrl);

      await chooseInSheet(page, 'Bulk egg entry');
      await onScreen(page, 'Bulk Entry');
      await page.getByLabel('Quantity', { exact: true }).fill('30');
      await save(page, 'Bulk Entry');

      await chooseInSheet(page, 'Add an expense');
      await onScreen(page, 'Add Expense');
      // The category is never chosen, so the journey relies on Feed being preselected; the unit is
      // left alone too and is checked as kg in the stored record.
      assert.equal(await page.getByLabel('Category:').inputValue(), 'Feed');
      await page.getByLabel('Amount (USD)', { exact: true }).fill('24.50');
      await page.getByLabel('Quantity', { exact: true }).fill('25');
      await shot('expense');
      await save(page, 'Add Expense');

      await chooseInSheet(page, 'Eggs sold or given');
      await onScreen(page, 'Eggs Sold or Given');
      await page.getByRole('button', { name: '+ 1 dozen' }).click();
      assert.equal(await page.getByLabel('Eggs', { exact: true }).inputValue(), '12');
      await page.getByLabel('Amount (USD)', { exact: true }).fill('6.00');
      await shot('eggs-out');
      await save(page, 'Eggs Sold or Given');

      await onScreen(page, 'Home');
      await ledgerShows(page, FIGURES, "this month's figures on Home");
      await page.getByTestId('ledger-panel').scrollIntoViewIfNeeded();
      await settle(page);
      await shot('home');

      // The ledger by month, with this month's bar in the chart of the cost per dozen.
      await page.getByRole('button', { name: 'See All', exact: true }).click();
      await onScreen(page, 'Ledger');
      const now = new Date();
      // getMonth counts from 0, so March gives 2, then 3, then "03".
      const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
      await page.getByTestId(`ledger-month-${month}`).waitFor();
      const bar = page.locator(`[data-testid="cost-bar-${month}"]`);
      // A bar without a height gives null, which Number turns into 0, so the wait goes on until it
      // is drawn.
      await until(async () => Number(await bar.getAttribute('height')) > 0, "this month's bar");
      await shot('by-month');
      await page.getByRole('button', { name: 'Back to Home' }).click();
      await onScreen(page, 'Home');

      await (await tabButton(page, 'Calendar')).click();
      await onScreen(page, 'Calendar');
      // Every entry was logged in the current month, so the calendar must show the same figures as
      // Home.
      await ledgerShows(page, FIGURES, "the month's figures in the calendar");
      await page.getByTestId('ledger-panel').last().scrollIntoViewIfNeeded();
      await shot('month');

      await page.reload();
      await onScreen(page, 'Calendar');
      await ledgerShows(page, FIGURES, 'the figures after a reload');
      // The state file is JSON whose members are JSON strings themselves, hence the second parse
      // for each.
      const file = JSON.parse(await stateFile(page));
      const [expense] = Object.values(JSON.parse(file.expenses));
      const [sale] = Object.values(JSON.parse(file.outgoing));
      // Amounts are stored in cents: 24.50 becomes 2450, and the sale's 6.00 becomes 600. The
      // quantity stays as typed.
      assert.deepEqual(
        [expense.category, expense.amount, expense.quantity, expense.unit],
        ['Feed', 2450, 25, 'kg'],
      );
      assert.deepEqual([sale.kind, sale.count, sale.amount], ['Sold', 12, 600]);
      assert.equal(JSON.parse(file.currency), 'USD');
      assert.deepEqual(errors, []);
    },
  },
];
