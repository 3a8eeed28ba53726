// A hen's care log, her leaving the flock, and Home's notice of a hen who stopped laying.
import assert from 'node:assert/strict';

import {
  chooseInSheet,
  daysAgo,
  heading,
  loadDemoFlock,
  onScreen,
  openApp,
  stateFile,
  storedFlock,
  tabButton,
  until,
  withInlineEggs,
} from '../helpers.mjs';

/**
 * Takes the last match in page order, since more than one Save button can be on the page at once.
 */
const saveButton = (page) => page.getByRole('button', { name: 'Save', exact: true }).last();

/**
 * Resolves only once the heading is gone from the page, so callers can go on with the screen
 * underneath. The title must be the header's full text, because `heading` matches exactly.
 */
async function save(page, title) {
  await saveButton(page).click();
  await heading(page, title).waitFor({ state: 'detached' });
}

/**
 * Saves the egg editor. A demo hen may have laid today already, and then the editor asks
 * whether to log another: the journey says yes.
 */
async function saveEgg(page) {
  await saveButton(page).click();
  const another = page.getByRole('button', { name: 'Log Another', exact: true });
  // The question's wait is left running when the editor closes at once: it must never throw.
  const answered = another
    .waitFor()
    .then(() => another.click())
    .catch(() => {});
  // Whichever comes first ends the race: the question answered, or the editor closed without
  // asking.
  await Promise.race([answered, heading(page, 'Add Egg').waitFor({ state: 'detached' })]);
  // After an answer the editor still has to close, so this wait is needed in that case; if it
  // closed at once, this returns immediately. A click that failed above was swallowed, and shows
  // up here as a timeout.
  await heading(page, 'Add Egg').waitFor({ state: 'detached' });
}

/** The demo flock loaded, on the profile of its first active hen in the list. */
async function demoHenProfile(page, baseUrl) {
  await openApp(page, baseUrl);
  const flock = await loadDemoFlock(page);
  const [henId] = Object.entries(flock.chickens)
    .filter(([, chicken]) => chicken.sex === 'Female' && chicken.active === true)
    .map(([id]) => id);
  await (await tabButton(page, 'Flock')).click();
  await onScreen(page, 'Flock');
  await page.getByTestId(`chicken-row-${henId}`).click();
  await onScreen(page, 'Profile');
  // The Profile header is the same for every hen, so her name is what shows that the right profile
  // is open.
  await heading(page, flock.chickens[henId].name).waitFor();
  return { flock, henId };
}

const rowValue = (page, label) => page.getByTestId(`row-value-${label}`);

/**
 * Each run loads the demo flock itself, so no journey relies on data another one left behind.
 */
export const journeys = [
  {
    name: 'care log: a hen is treated with a 7-day withdrawal; her egg is marked in the daily log',
    file: 'care-withdrawal',
    async run({ page, baseUrl, shot }) {
      const { henId } = await demoHenProfile(page, baseUrl);
      await page.getByRole('button', { name: 'Add Care Event', exact: true }).click();
      await onScreen(page, 'Add Care Event');
      await page.getByLabel('Kind:', { exact: true }).selectOption({ label: 'Treatment' });
      await page.getByLabel('Egg withdrawal (days)', { exact: true }).fill('7');
      await page.getByLabel('Notes', { exact: true }).fill('Wormer');
      await shot('editor');
      await save(page, 'Add Care Event');
      await page.getByText('Egg withdrawal: 7 days', { exact: true }).waitFor();
      const until8 = new Date();
      // `setDate` carries into the next month: 7 days from 28 January is day 35, which becomes 4
      // February.
      until8.setDate(until8.getDate() + 7);
      const lastDay = until8.toLocaleDateString('en-US', {
        month: 'short',
        day: 'numeric',
        year: 'numeric',
      });
      // `textContent` reads once and does not wait for a given text; the wait for the new care
      // event above is what makes this read late enough.
      assert.equal(
        await rowValue(page, 'Her Eggs').textContent(),
        `Withdrawal: not for eating until ${lastDay}`,
      );

      // No hen is picked in the editor: opened from her profile, it is expected to log for her,
      // and the stored egg's `chickenId` confirms it.
      await chooseInSheet(page, 'Log an egg');
      await onScreen(page, 'Add Egg');
      await saveEgg(page);
      const flock = await storedFlock(
        page,
        (f) =>
          Object.values(f.eggs).filter((e) => e.chickenId === henId && e.date === daysAgo(0))
            .length > 0,
        'her egg of today',
      );
      // If she had already laid today, this may be the demo's egg and not the new one. Either must
      // carry the mark, as both fall within the withdrawal.
      const [eggId] = Object.entries(flock.eggs)
        .filter(([, e]) => e.chickenId === henId && e.date === daysAgo(0))
        .map(([id]) => id);

      // This loads the app afresh, so the log is drawn from stored data; the egg had to be in the
      // state file first.
      await page.goto(`${baseUrl}/calendar/day/${daysAgo(0)}`);
      await onScreen(page, 'Daily Log');
      const row = page.getByTestId(`log-entry-${eggId}`);
      await row.getByText('Withdrawal: not for eating', { exact: true }).waitFor();
      // Another hen's egg of the same day is not marked.
      const others = Object.entries(flock.eggs).filter(
        ([, e]) => e.chickenId !== henId && e.date === daysAgo(0) && e.chickenId !== 'bulkentry',
      );
      for (const [otherId] of others) {
        assert.equal(
          await page
            .getByTestId(`log-entry-${otherId}`)
            .getByText('Withdrawal: not for eating')
            .count(),
          0,
        );
      }
    },
  },
  {
    name: 'care log: a hen is recorded as sold: inactive, with her history kept',
    file: 'care-left-flock',
    async run({ page, baseUrl, shot }) {
      const { flock, henId } = await demoHenProfile(page, baseUrl);
      const laid = await rowValue(page, 'Total Eggs Laid').textContent();
      await page.getByRole('button', { name: 'More options', exact: true }).click();
      await page.getByText('Additional Actions', { exact: true }).waitFor();
      await page.getByText('Left the flock', { exact: true }).click();
      await onScreen(page, 'Left the Flock');
      await page.getByLabel('Reason:', { exact: true }).selectOption({ label: 'Sold' });
      await page.getByLabel('Note', { exact: true }).fill('To the farm down the road');
      await save(page, 'Left the Flock');

      // Polled because the row can still show the old status just after the editor closes.
      await until(
        async () => (await rowValue(page, 'Status').textContent()) === 'Inactive',
        'her status',
      );
      assert.match(await rowValue(page, 'Left the Flock').textContent(), /^Sold on /);
      assert.equal(await rowValue(page, 'Total Eggs Laid').textContent(), laid);
      assert.equal(
        await rowValue(page, 'Departure Note').textContent(),
        'To the farm down the road',
      );
      const stored = await storedFlock(
        page,
        (f) => f.chickens[henId]?.active === false,
        'her departure',
      );
      assert.equal(stored.chickens[henId].left.reason, 'Sold');
      // Compared with the log from before she left: her departure must not remove any egg.
      assert.equal(Object.keys(stored.eggs).length, Object.keys(flock.eggs).length);
      await shot('profile');
    },
  },
  {
    name: 'care log: a demo-flock hen who stopped laying is told of on Home',
    file: 'care-gap-notice',
    async run({ page, baseUrl }) {
      await openApp(page, baseUrl);
      const flock = await loadDemoFlock(page);
      // A hen with enough history who laid nothing in the last twelve days.
      const quiet = 12;
      // Days are "YYYY-MM-DD" strings, so comparing them as text follows the calendar. She needs
      // 10 eggs from 59 to 12 days ago, both ends included.
      const henId = Object.keys(flock.chickens).find((id) => {
        const chicken = flock.chickens[id];
        if (chicken.sex !== 'Female' || chicken.active !== true) return false;
        const older = Object.values(flock.eggs).filter(
          (e) => e.chickenId === id && e.date <= daysAgo(quiet) && e.date >= daysAgo(59),
        );
        return older.length >= 10;
      });
      assert.ok(henId, 'no demo hen with enough history');
      // Drops only her eggs of the last 11 days and today. An egg from exactly 12 days ago stays,
      // so all those counted as history above are kept.
      const eggs = Object.fromEntries(
        Object.entries(flock.eggs).filter(
          ([, e]) => e.chickenId !== henId || e.date < daysAgo(quiet - 1),
        ),
      );
      const state = withInlineEggs(JSON.parse(await stateFile(page)), eggs);
      // Must come before the reload: the app reads the changed log when it starts.
      await stateFile(page, JSON.stringify(state));
      await page.reload();
      await onScreen(page, 'Home');
      const name = flock.chickens[henId].name;
      // The number of days is left open, as her last remaining egg may be older than 12 days.
      const notice = page.getByText(
        new RegExp(`^${name} has not laid for \\d+ days\\. She usually lays every `),
      );
      await notice.waitFor();
      // The button's name includes the whole notice, so the text is read while the notice is still
      // shown.
      await page.getByRole('button', { name: `Dismiss: ${await notice.textContent()}` }).click();
      await notice.waitFor({ state: 'detached' });
    },
  },
];
