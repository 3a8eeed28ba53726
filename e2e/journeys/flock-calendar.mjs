// The flock list, a hen's profile, the calendar month and the daily log.
import assert from 'node:assert/strict';

import {
  confirmInAlert,
  daysAgo,
  heading,
  loadDemoFlock,
  onScreen,
  openApp,
  settle,
  storedFlock,
  tabButton,
  until,
} from '../helpers.mjs';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * Expects a date at midnight UTC on the first of a month and formats it in UTC. In a zone west of
 * Greenwich, local formatting would put 1 March at midnight UTC into the evening before and give
 * "Feb".
 */
const monthTitle = (date) =>
  date.toLocaleDateString('en-US', { month: 'short', year: 'numeric', timeZone: 'UTC' });

/** The flock's ids in name order (character codes, as the app sorts them). */
const byName = (chickens) =>
  Object.keys(chickens).sort((a, b) =>
    chickens[a].name < chickens[b].name ? -1 : chickens[a].name > chickens[b].name ? 1 : 0,
  );

/**
 * Polls, since the address may change a moment after the click. Only the path is compared, so the
 * host or a query plays no part.
 */
const atPath = (page, path) =>
  until(() => new URL(page.url()).pathname === path, `the address ${path}`);

/**
 * button is a locator, not a name, so the caller decides which row's menu opens. The option is
 * matched exactly and only after the menu's title has appeared.
 */
async function chooseMoreAction(page, button, option) {
  await button.click();
  await page.getByText('Additional Actions', { exact: true }).waitFor();
  await page.getByText(option, { exact: true }).click();
}

/** The demo flock loaded, on the Flock tab. */
async function demoFlockList(page, baseUrl) {
  await openApp(page, baseUrl);
  const flock = await loadDemoFlock(page);
  await (await tabButton(page, 'Flock')).click();
  await onScreen(page, 'Flock');
  // The journeys use this as the flock before any change, and work out from it which hens, days
  // and entries to look for.
  return flock;
}

/**
 * The Flock list must be on screen. "Profile" is the same for every hen, so her name and the
 * address are awaited as well, to be sure it is the right one.
 */
async function openProfile(page, flock, chickenId) {
  await page.getByTestId(`chicken-row-${chickenId}`).click();
  await onScreen(page, 'Profile');
  await heading(page, flock.chickens[chickenId].name).waitFor();
  await atPath(page, `/flock/${chickenId}`);
}

export const journeys = [
  {
    name: 'flock list, a profile and the next hen, a past-week day, its log: edit, delete; the month',
    file: 'flock-calendar',
    async run({ page, baseUrl, shot, errors }) {
      await page.setViewportSize(PHONE);
      const flock = await demoFlockList(page, baseUrl);
      const ids = byName(flock.chickens);
      // Every bird is listed, in name order.
      const rows = await page
        .locator('[data-testid^="chicken-row-"]')
        .evaluateAll((els) =>
          els.map((el) => el.getAttribute('data-testid').slice('chicken-row-'.length)),
        );
      // Comparing the whole lists checks the order and, at the same time, that no bird is missing
      // or listed twice.
      assert.deepEqual(rows, ids);
      await shot('list');

      await openProfile(page, flock, ids[0]);
      await page.getByRole('button', { name: 'Next chicken' }).click();
      // The profile was opened on ids[0], so the next hen must be the second in name order, the
      // same order as the list.
      const hen = ids[1];
      await heading(page, flock.chickens[hen].name).waitFor();
      await atPath(page, `/flock/${hen}`);
      await shot('profile');

      // The latest day of the past week that holds entries (of any bird) has a log to work on.
      const week = [6, 5, 4, 3, 2, 1, 0].map(daysAgo);
      // The week runs from six days ago to today, so the last day left by the filter is the
      // latest. With entries six and two days ago, it picks two days ago.
      const date = week.filter((d) => Object.values(flock.eggs).some((e) => e.date === d)).at(-1);
      assert.ok(date, 'the demo flock has no entries in the past week');
      await page.getByTestId(`past-day-${date}`).click();
      await onScreen(page, 'Daily Log');
      await atPath(page, `/calendar/day/${date}`);
      const entryIds = Object.keys(flock.eggs).filter((id) => flock.eggs[id].date === date);
      for (const id of entryIds) await page.getByTestId(`log-entry-${id}`).waitFor();
      await shot('day');

      // Edit a single egg: its new weight shows in its row once the editor has saved.
      const first = entryIds.find((id) => !flock.eggs[id].bulkMode) ?? entryIds[0];
      // Undefined when the day holds a single entry, which is handled where the entry to delete is
      // chosen.
      const second = entryIds.find((id) => id !== first);
      await chooseMoreAction(page, page.getByTestId(`log-entry-more-${first}`), 'Edit Details');
      // A day with only bulk entries leaves a bulk one as first, and its editor has another title
      // and no weight to change here. In that case the journey only opens the editor and cancels.
      const editor = flock.eggs[first].bulkMode ? 'Bulk Entry' : 'Edit Egg';
      await onScreen(page, editor);
      if (editor === 'Edit Egg') {
        await page.getByLabel('Weight (g)', { exact: true }).fill('61.5');
        await page.getByRole('button', { name: 'Save', exact: true }).last().click();
        // The log lies behind the editor, so its row is read only after the editor has gone.
        await heading(page, editor).waitFor({ state: 'detached' });
        await page.getByTestId(`log-entry-${first}`).getByText('61.5g').waitFor();
        await storedFlock(page, (f) => f.eggs[first]?.weight === '61.5', 'the new weight');
      } else {
        await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
        await heading(page, editor).waitFor({ state: 'detached' });
      }
      await shot('day-edited');

      // Another entry is deleted where there is one, so the edited one stays. Otherwise the edited
      // entry itself goes and the day is left empty.
      const target = second ?? first;
      await chooseMoreAction(page, page.getByTestId(`log-entry-more-${target}`), 'Delete Entry');
      await confirmInAlert(page, 'Are you sure you want to delete this entry?', 'Delete');
      await page.getByTestId(`log-entry-${target}`).waitFor({ state: 'detached' });
      // Deleting keeps the keeper on the day's log, even if that was its last entry.
      await atPath(page, `/calendar/day/${date}`);
      await storedFlock(page, (f) => !(target in f.eggs), 'the entry to leave the state file');

      await page.getByRole('button', { name: 'Back to Month' }).click();
      await onScreen(page, 'Calendar');
      const now = new Date();
      // The local year and month are placed at midnight UTC, to suit monthTitle and the ISO
      // address below.
      const thisMonth = new Date(Date.UTC(now.getFullYear(), now.getMonth(), 1));
      // In January the month is -1, which Date.UTC turns into December of the year before: 2024
      // with -1 gives 1 December 2023.
      const lastMonth = new Date(Date.UTC(now.getFullYear(), now.getMonth() - 1, 1));
      const title = page.getByTestId('period-title').last();
      assert.equal(await title.innerText(), monthTitle(thisMonth));
      await page.getByRole('button', { name: 'Previous month' }).last().click();
      await until(async () => (await title.innerText()) === monthTitle(lastMonth), 'last month');
      // The first seven characters of the ISO form are the year and month, such as "2023-12".
      await atPath(page, `/calendar/${lastMonth.toISOString().slice(0, 7)}`);
      await shot('last-month');
      await page.getByRole('button', { name: 'Today' }).last().click();
      await until(async () => (await title.innerText()) === monthTitle(thisMonth), 'this month');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a hen deleted with her eggs from her profile leaves the flock, the leaderboard and the calendar',
    file: 'flock-delete-hen',
    async run({ page, baseUrl, shot, errors }) {
      await page.setViewportSize(DESKTOP);
      const flock = await demoFlockList(page, baseUrl);
      // The hen with the most eggs this month: she is on both leaderboards and in the grid.
      const month = daysAgo(0).slice(0, 7);
      const counts = {};
      for (const egg of Object.values(flock.eggs)) {
        // Entries that belong to no known hen, such as bulk ones, are left out, because a hen is
        // what is being looked for.
        if (egg.date.startsWith(month) && egg.chickenId in flock.chickens) {
          counts[egg.chickenId] = (counts[egg.chickenId] ?? 0) + 1;
        }
      }
      // Sorted by falling count, so the first is the best layer. On a tie the hen counted first
      // stays ahead, as the sort is stable.
      const hen = Object.keys(counts).sort((a, b) => counts[b] - counts[a])[0];
      assert.ok(hen, 'no hen laid this month');
      const { name } = flock.chickens[hen];

      // The calendar is opened before the deletion so that its screen is already in the page with
      // her row. It then has to drop her later, instead of being drawn for the first time without
      // her.
      await (await tabButton(page, 'Calendar')).click();
      await onScreen(page, 'Calendar');
      await page.getByTestId(`leaderboard-row-${hen}`).last().waitFor();
      await (await tabButton(page, 'Flock')).click();
      await onScreen(page, 'Flock');

      await openProfile(page, flock, hen);
      await shot('profile');
      await chooseMoreAction(page, page.getByTestId('chicken-more-options'), 'Delete Chicken');
      const dialog = page.getByRole('alertdialog', { name: 'Are you sure?' });
      await dialog.getByText(`This will delete ${name} and all her eggs.`).waitFor();
      await confirmInAlert(page, 'Are you sure?', 'Delete');
      await onScreen(page, 'Flock');
      await atPath(page, '/flock');
      await page.getByTestId(`chicken-row-${hen}`).waitFor({ state: 'detached' });
      // The flock as stored after the deletion is kept, because the day counts expected below are
      // worked out from it.
      const stored = await storedFlock(
        page,
        (f) => !(hen in f.chickens) && !Object.values(f.eggs).some((e) => e.chickenId === hen),
        'the hen and her eggs to leave the state file',
      );
      await shot();

      await (await tabButton(page, 'Stats')).click();
      await onScreen(page, 'Home');
      // Screens of the other tabs stay in the page (unchanged until shown again): look in each.
      const rowIn = (screen) => page.getByTestId(screen).getByTestId(`leaderboard-row-${hen}`);
      // The leaderboard must be there first. Without this wait, a count of 0 could just mean that
      // nothing had been drawn yet.
      await page.getByTestId('home-scroll').getByTestId('leaderboard').waitFor();
      await until(async () => (await rowIn('home-scroll').count()) === 0, 'her home row to go');

      await (await tabButton(page, 'Calendar')).click();
      await onScreen(page, 'Calendar');
      await page.getByTestId('month-content').getByTestId('leaderboard').waitFor();
      await until(async () => (await rowIn('month-content').count()) === 0, 'her month row to go');
      // Every day of the month shows what is left.
      const left = {};
      for (const egg of Object.values(stored.eggs)) {
        // A bulk entry adds its quantity, and an entry without one counts as a single egg. Two
        // single eggs and a bulk entry of 5 on one day make 7.
        if (egg.date.startsWith(month))
          left[egg.date] = (left[egg.date] ?? 0) + Number(egg.quantity || 1);
      }
      // The characters after the eighth are the day of the month, so "2024-03-09" gives 9 and the
      // loop runs from the 1st to today.
      for (let d = 1; d <= Number(daysAgo(0).slice(8)); d++) {
        const date = `${month}-${String(d).padStart(2, '0')}`;
        // The day's number, its icons, then its count when it has eggs.
        const lines = (await page.getByTestId(`day-${date}`).innerText()).split('\n');
        // The first line is always the day's own number, so a lone "9" means no eggs. With "9" and
        // then "3" the count is 3, and a last line that isn't all digits is no count.
        const shown = lines.length > 1 && /^\d+$/.test(lines.at(-1)) ? Number(lines.at(-1)) : 0;
        assert.equal(shown, left[date] ?? 0, date);
      }
      await settle(page);
      await shot('calendar');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'Back from a profile returns to the flock list',
    file: 'flock-back',
    async run({ page, baseUrl, errors }) {
      await page.setViewportSize(PHONE);
      const flock = await demoFlockList(page, baseUrl);
      const [hen] = byName(flock.chickens);
      await openProfile(page, flock, hen);
      // Uses the browser's own Back, so opening a profile must have added a step to the history.
      await page.goBack();
      await onScreen(page, 'Flock');
      await atPath(page, '/flock');
      await page.getByTestId(`chicken-row-${hen}`).waitFor();
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a reload on a profile address shows that hen; addresses of nothing show not found',
    file: 'flock-reload',
    async run({ page, baseUrl, shot, errors }) {
      await page.setViewportSize(DESKTOP);
      const flock = await demoFlockList(page, baseUrl);
      const hen = byName(flock.chickens).at(-1);
      await openProfile(page, flock, hen);
      // A reload drops all that was in memory, so the hen has to be found again from the address
      // and the stored flock.
      await page.reload();
      await onScreen(page, 'Profile');
      await heading(page, flock.chickens[hen].name).waitFor();
      await shot('profile');

      await page.goto(`${baseUrl}/flock/_nobody`);
      await page.getByText('Chicken with ID _nobody not found').waitFor();
      // Both addresses have the right shape but name no real date: February has no 30th and there
      // is no month 13. A check of the pattern alone would let them through.
      for (const [path, text] of [
        ['/calendar/day/2020-02-30', 'Day 2020-02-30 not found'],
        ['/calendar/2020-13', 'Month 2020-13 not found'],
      ]) {
        await page.goto(baseUrl + path);
        await page.getByText(text).waitFor();
      }
      // The button is pressed on the last address of the loop, the month that doesn't exist, so
      // the order of the two pairs matters.
      await page.getByRole('button', { name: 'Show This Month' }).click();
      await page.getByTestId('month-grid').waitFor();
      await shot('month');

      // The latest day with entries, from its address, in a wide window.
      const date = Object.values(flock.eggs).reduce((d, e) => (e.date > d ? e.date : d), '');
      await page.goto(`${baseUrl}/calendar/day/${date}`);
      await onScreen(page, 'Daily Log');
      // The date was taken from the flock's own entries, so at least one entry matches, and the
      // first is enough to show that the log is filled.
      const [entry] = Object.keys(flock.eggs).filter((id) => flock.eggs[id].date === date);
      await page.getByTestId(`log-entry-${entry}`).waitFor();
      await shot('day');
      assert.deepEqual(errors, []);
    },
  },
];
