// A keeper's first week: the second-egg question, filters that say what they do, the chart
// over years, ounces, the keyboard and screen readers, narrow and wide windows.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import {
  chooseInSheet,
  closeModal,
  confirmInAlert,
  focused,
  heading,
  loadDemoFlock,
  onScreen,
  openApp,
  seedFlock,
  settle,
  stateFile,
  storedFlock,
  tabButton,
  tabTo,
  until,
} from '../helpers.mjs';

const PHONE = { width: 390, height: 844 };
const NARROW = { width: 320, height: 700 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * axe-core is loaded here only for its script text. An ES module has no require of its own, so one
 * is made, and axeViolations later runs the text inside the page.
 */
const AXE_SOURCE = createRequire(import.meta.url)('axe-core').source;

/**
 * Built from the local date parts, as toISOString would give the UTC day, which can differ from
 * the keeper's day near midnight. Months count from 0, so 5 March comes out as month 2 + 1, padded
 * to "03", and the day as "05".
 */
const isoDay = (date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const today = () => isoDay(new Date());
/**
 * The day is set to 1 before the month moves. From 31 March, going back one month with the day
 * kept would ask for 31 February, which rolls over into March again. The result is therefore the
 * first day of the month n months ago, and setMonth carries negative months into earlier years.
 */
const monthsBack = (n) => {
  const date = new Date();
  date.setDate(1);
  date.setMonth(date.getMonth() - n);
  return isoDay(date);
};

const HENS = {
  _ada: { name: 'Ada', sex: 'Female', active: true },
  _bea: { name: 'Bea', sex: 'Female', active: true },
};

/**
 * More than one screen can be in the page at once, so the last Save in document order is taken.
 */
const saveButton = (page) => page.getByRole('button', { name: 'Save', exact: true }).last();

/**
 * Returns straight after the click on Save, without waiting for an outcome. The caller must wait
 * for what it expects: the "Another egg?" dialog when the hen has an egg that day, or Home when
 * the entry is simply saved.
 */
async function logEgg(page, hen, weight) {
  await chooseInSheet(page, 'Log an egg');
  await onScreen(page, 'Add Egg');
  await page.getByLabel('Chicken:', { exact: true }).selectOption({ label: hen });
  // The label names the unit in use, so the pattern accepts both, and the weight is typed in that
  // unit. Without a weight the field is left alone.
  if (weight) await page.getByLabel(/^Weight \((g|oz)\)$/).fill(weight);
  await saveButton(page).click();
}

/** The boxes of the elements under `selector` that are drawn (have a size). */
const boxesOf = (page, selector) =>
  page.locator(selector).evaluateAll((elements) =>
    elements
      .map((element) => {
        const box = element.getBoundingClientRect();
        // Plain numbers are copied out because the result has to travel from the browser to the
        // test. They are relative to the window, so only boxes measured at the same scroll
        // position can be compared.
        return {
          id: element.getAttribute('data-testid'),
          left: box.left,
          right: box.right,
          top: box.top,
          bottom: box.bottom,
        };
      })
      .filter((box) => box.right > box.left),
  );

/**
 * Boxes overlap only when they share more than half a pixel both across and down, so that rounding
 * at a common edge doesn't count. With a.right at 100 and b.left at 99.6, the test 99.6 < 99.5
 * fails and the two merely touch.
 */
const overlaps = (a, b) =>
  a.left < b.right - 0.5 &&
  b.left < a.right - 0.5 &&
  a.top < b.bottom - 0.5 &&
  b.top < a.bottom - 0.5;

// The seed's own colours, whose contrast the issue leaves as the seed sets it.
const SEED_COLOURS = ['#f99500', '#fece89', '#c9f5d6', '#f0ad4e', '#d9534f', '#28a745'];

/** The critical and serious violations axe-core finds on the page as it is. */
async function axeViolations(page) {
  // Evaluated rather than added as a script tag: the page's policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // The run happens in the page and returns a cut-down copy of the result: rule, impact and, for
  // each node, its selector, the first 120 characters of its HTML and its two colours. The colours
  // come from the first "any" check and stay an empty list where that check carries no data. The
  // label rule is named because axe-core leaves it off unless asked.
  const violations = await page.evaluate(() =>
    window.axe
      .run(document, { rules: { 'label-content-name-mismatch': { enabled: true } } })
      .then((result) =>
        result.violations.map((v) => ({
          id: v.id,
          impact: v.impact,
          nodes: v.nodes.map((node) => ({
            target: node.target.join(' '),
            html: node.html.slice(0, 120),
            colours:
              (node.any[0]?.data && [node.any[0].data.fgColor, node.any[0].data.bgColor]) || [],
          })),
        })),
      ),
  );
  // The order of the steps matters. Impact is filtered first, then contrast nodes that use a seed
  // colour on either side are dropped, and last the violations with no node left. A contrast
  // violation whose one node is white on #f99500 so disappears, while the same node under another
  // rule is still reported.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      ...v,
      nodes:
        v.id === 'color-contrast'
          ? v.nodes.filter((node) => !node.colours.some((colour) => SEED_COLOURS.includes(colour)))
          : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0);
}

/** The main landmarks and level-one headings a keeper can reach: drawn, and not set aside. */
const reachable = (page, selector) =>
  page.locator(selector).evaluateAll(
    (elements) =>
      elements.filter((element) => {
        // closest starts at the element itself, so an element is left out whether it or an
        // ancestor is inert or hidden from screen readers. This keeps screens that stay in the
        // page behind the current one out of the count.
        const box = element.getBoundingClientRect();
        return box.width > 0 && !element.closest('[inert], [aria-hidden="true"]');
      }).length,
  );

/**
 * Adds its findings to the caller's list instead of throwing, so one run can report on every
 * screen it visits. Nothing fails until the caller asserts that the list is empty.
 */
async function expectAccessible(page, screenName, found) {
  for (const [what, selector] of [
    ['main landmarks', '[role="main"], main'],
    ['level-one headings', '[role="heading"][aria-level="1"], h1'],
  ]) {
    // Exactly one is required, so a screen with none is reported just like a screen with two.
    const count = await reachable(page, selector);
    if (count !== 1) found.push(`${screenName}: ${count} ${what}`);
  }
  const violations = await axeViolations(page);
  for (const v of violations) {
    found.push(`${screenName}: ${v.id} (${v.impact}) ${v.nodes.map((n) => n.html).join(' | ')}`);
  }
}

/**
 * Each entry sets its own window size and then seeds a flock or opens the app itself, so its
 * checks don't build on the data of the entry before.
 */
export const journeys = [
  {
    name: 'a second egg of a hen on one day is asked about; bulk entries are not; the quick logger marks her',
    file: 'first-week-second-egg',
    async run({ page, baseUrl, shot, errors }) {
      await page.setViewportSize(PHONE);
      // Ada starts with an egg today, which makes the one logged next her second and brings up the
      // question.
      await seedFlock(page, baseUrl, HENS, { _e1: { chickenId: '_ada', date: today() } });

      await logEgg(page, 'Ada');
      const dialog = page.getByRole('alertdialog', { name: 'Another egg?' });
      await dialog.waitFor();
      // The dialog's text is matched with the date in it, so the date is formatted here the same
      // way, for example "Mar 5, 2024".
      const shown = new Date().toLocaleDateString('en-US', {
        month: 'short',
        day: 'numeric',
        year: 'numeric',
      });
      await dialog.getByText(`Ada already has an egg on ${shown}. Log another?`).waitFor();
      await settle(page);
      await shot('question');
      await confirmInAlert(page, 'Another egg?', 'Log Another');
      await onScreen(page, 'Home');
      await storedFlock(page, (f) => Object.keys(f.eggs).length === 2, 'the second egg');

      await chooseInSheet(page, 'Bulk egg entry');
      await onScreen(page, 'Bulk Entry');
      await page
        .getByText("A bulk entry counts towards the flock's figures, but towards no hen.")
        .waitFor();
      await page.getByLabel('Quantity', { exact: true }).fill('3');
      await saveButton(page).click();
      await onScreen(page, 'Home');
      // The count is read once, without waiting, so it has to come after Home is on screen. Read
      // right after the click, it could be 0 simply because a dialog had not been drawn yet.
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      // A quantity of 3 is stored as one record: the seeded egg, the confirmed second egg and the
      // bulk entry make 3 keys, not 5.
      await storedFlock(page, (f) => Object.keys(f.eggs).length === 3, 'the bulk entry');

      await page.getByRole('button', { name: 'Quick logger' }).click();
      await onScreen(page, 'Quick Logger');
      // The mark is part of the checkbox's accessible name, so a screen reader hears it too. It
      // only informs: the box starts unticked and can still be ticked.
      const ada = page.getByRole('checkbox', { name: 'Ada, Already has an egg on this day' });
      assert.equal(await ada.getAttribute('aria-checked'), 'false');
      await ada.click();
      assert.equal(await ada.getAttribute('aria-checked'), 'true');
      // The exact name shows that Bea carries no mark, although a bulk entry was logged for the
      // same day.
      assert.equal(await page.getByRole('checkbox', { name: 'Bea', exact: true }).count(), 1);
      await shot('quick-logger');
      await closeModal(page, 'Quick Logger');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'the calendar shows the hen it is filtered on in a month where the filter is hidden',
    file: 'first-week-calendar-filter',
    async run({ page, baseUrl, shot }) {
      await page.setViewportSize(PHONE);
      // Both hens lay today, so the day's count tells the two states apart: 1 while filtered on
      // Ada, 2 for the entire flock.
      await seedFlock(page, baseUrl, HENS, {
        _e1: { chickenId: '_ada', date: today() },
        _e2: { chickenId: '_bea', date: today() },
      });
      await (await tabButton(page, 'Calendar')).click();
      await onScreen(page, 'Calendar');
      await page
        .getByTestId('month-content')
        .getByTestId('chicken-filter-picker')
        .selectOption({ label: 'Ada' });
      // The seed has no eggs before today, so last month is empty. There the picker is hidden, and
      // the bar has to name the hen instead.
      await page.getByRole('button', { name: 'Previous month' }).click();
      const bar = page.getByTestId('hidden-filter');
      await bar.getByText('Ada', { exact: true }).waitFor();
      await bar.getByText(/^Filtered on:/).waitFor();
      // This count doesn't wait either. It is meaningful because the bar has already appeared,
      // which shows that the previous month is drawn.
      assert.equal(
        await page.getByTestId('month-content').getByTestId('chicken-filter').count(),
        0,
      );
      await shot('hidden');
      await page.getByRole('button', { name: 'Show Entire Flock' }).click();
      await bar.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Today' }).click();
      // Back in the current month, a count of 2 needs Bea's egg as well as Ada's, so the filter is
      // really gone and not just its bar.
      await page.getByTestId(`day-${today()}`).getByText('2', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('day-check').count(), 0);
    },
  },
  {
    name: 'ten years on the chart: a range, month labels that fit, and a tapped point',
    file: 'first-week-chart',
    async run({ page, baseUrl, shot }) {
      await page.setViewportSize(PHONE);
      const eggs = {};
      // Both ends are included, so this makes 121 eggs, one on the first day of each month from
      // ten years ago to the current one.
      for (let n = 0; n <= 120; n++) eggs[`_e${n}`] = { chickenId: '_ada', date: monthsBack(n) };
      // Gives the current month a second egg, which is the count the tapped point has to show
      // below.
      eggs._bea = { chickenId: '_bea', date: today() };
      await seedFlock(page, baseUrl, HENS, eggs);
      await page.getByTestId('egg-chart').waitFor();
      await page
        .getByText(
          'The hen chosen here changes only the chart: the figures and the leaderboard below cover the whole flock.',
        )
        .waitFor();

      // A function rather than a list, because the labels must be measured again after each change
      // of range.
      const labels = () => boxesOf(page, '[data-testid^="egg-chart-x-label-"]');
      const all = await labels();
      // With 121 months on the chart, 13 to 40 labels means that they are thinned out to fit, yet
      // not down to a handful.
      assert.ok(all.length > 12 && all.length <= 40, `${all.length} labels over ten years`);
      // Sorted from left to right, each label need only be compared with the one before it. The
      // copy leaves the measured list in its own order.
      const sorted = [...all].sort((a, b) => a.left - b.left);
      for (let i = 1; i < sorted.length; i++) {
        assert.ok(!overlaps(sorted[i - 1], sorted[i]), `labels ${i - 1} and ${i} touch`);
      }
      await shot('all');

      await page.getByRole('radio', { name: '12 Months' }).click();
      // The shorter ranges have room for one label a month, so the label count equals the months
      // shown. It is polled because the chart redraws after the tap.
      await until(async () => (await labels()).length === 12, '12 month labels');
      await page.getByRole('radio', { name: '2 Years' }).click();
      await until(async () => (await labels()).length === 24, '24 month labels');

      // A tap near the last point shows this month's count.
      const area = await page.getByTestId('egg-chart-tap-area').boundingBox();
      // Four pixels inside the right edge and halfway down, so the tap is beside the last point
      // and not on it. With an area from x 20 that is 350 wide, it lands at x 366.
      await page.mouse.click(area.x + area.width - 4, area.y + area.height / 2);
      const month = new Date().toLocaleDateString('en-US', { month: 'short', year: 'numeric' });
      await page.getByTestId('egg-chart-tapped-text').getByText(`${month}: 2 eggs`).waitFor();
      await shot('tapped');
    },
  },
  {
    name: 'keyboard only: the "+" sheet takes the focus, keeps Tab inside and logs an egg',
    file: 'first-week-keyboard',
    async run({ page, baseUrl, shot, errors }) {
      const warnings = [];
      // Attached before the app is opened, so that warnings logged while it loads are caught as
      // well.
      page.on('console', (message) => {
        if (message.text().includes('useNativeDriver')) warnings.push(message.text());
      });
      await page.setViewportSize(PHONE);
      await seedFlock(page, baseUrl, HENS);

      await tabTo(page, 'Add');
      await page.keyboard.press('Enter');
      await page.getByText('Select an action:').waitFor();
      // Polled, since the focus may move only after the sheet's text has appeared.
      await until(async () => (await focused(page)).name === 'Log an egg', 'the first option');
      assert.equal((await focused(page)).inDialog, true);
      await settle(page);
      await shot('sheet');
      const stops = [];
      // The focus starts on "Log an egg". Finding that name among the stops again, along with
      // "Cancel", shows that Tab goes round the whole sheet and comes back instead of sticking on
      // one control.
      for (let step = 0; step < 8; step++) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        assert.ok(now.inDialog, `Tab left the sheet for "${now.name}"`);
        stops.push(now.name);
      }
      assert.ok(stops.includes('Cancel') && stops.includes('Log an egg'), `${stops}`);
      // The eight steps can end on any option, so Tab goes on until the wanted one has the focus.
      // The loop ends because the check above has shown that Tab reaches it.
      while ((await focused(page)).name !== 'Log an egg') await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await onScreen(page, 'Add Egg');

      await tabTo(page, 'Chicken:');
      // "Select a chicken", "Unnamed Hen", then the hens in name order.
      await page.keyboard.press('ArrowDown');
      // Two presses go from option 0 over 1 to 2, which is Ada. The chickenId checked at the end
      // confirms that the count was right.
      await page.keyboard.press('ArrowDown');
      await tabTo(page, 'Weight (g)');
      await page.keyboard.type('61.5');
      // Moves the focus out of the weight field before the state of Save is read.
      await page.keyboard.press('Shift+Tab');
      // Enter on a disabled button would do nothing, so Save has to be on before the focus goes to
      // it.
      await until(async () => !(await saveButton(page).isDisabled()), 'Save to be on');
      await tabTo(page, 'Save');
      await page.keyboard.press('Enter');
      await onScreen(page, 'Home');
      const { eggs } = await storedFlock(page, (f) => Object.keys(f.eggs).length === 1, 'the egg');
      // The weight is compared as text, since it is stored the way it was typed and not as a
      // number.
      assert.deepEqual(
        Object.values(eggs).map((e) => [e.chickenId, e.weight]),
        [['_ada', '61.5']],
      );
      assert.deepEqual(warnings, []);
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'ounces: chosen in Settings, typed and shown in ounces, stored in grams, kept over a reload',
    file: 'first-week-ounces',
    async run({ page, baseUrl, shot }) {
      await page.setViewportSize(PHONE);
      // Seeded in grams before the unit changes, to show later that the switch alters how a stored
      // weight is shown and not the weight itself.
      await seedFlock(page, baseUrl, HENS, {
        _e1: { chickenId: '_bea', date: today(), weight: '62.5' },
      });
      await (await tabButton(page, 'Settings')).click();
      await onScreen(page, 'Settings');
      await page.getByRole('radio', { name: 'Ounces (oz)' }).click();
      assert.equal(
        await page.getByRole('radio', { name: 'Ounces (oz)' }).getAttribute('aria-checked'),
        'true',
      );
      await (await tabButton(page, 'Stats')).click();
      await onScreen(page, 'Home');

      await logEgg(page, 'Ada', '2.25');
      await onScreen(page, 'Home');
      const { eggs } = await storedFlock(page, (f) => Object.keys(f.eggs).length === 2, 'the egg');
      const typed = Object.values(eggs).find((e) => e.chickenId === '_ada');
      // 2.25 oz times 28.35 is 63.79 g, stored with one decimal as 63.8.
      assert.equal(typed.weight, '63.8');
      assert.equal(eggs._e1.weight, '62.5');
      // Parsed twice because weightUnit is itself JSON text inside the JSON state file: the first
      // pass yields "oz" with its quotes, the second the bare word.
      assert.equal(JSON.parse(JSON.parse(await stateFile(page)).weightUnit), 'oz');

      // After the reload the unit can only come from storage, so the figures below test that it
      // was saved and read back.
      await page.reload();
      await onScreen(page, 'Home');
      await page.getByTestId('egg-stats-value-heaviest').getByText('2.25oz').waitFor();
      // The mean of 63.8 g and 62.5 g is 63.15 g, or 2.228 oz, shown as 2.23. The heaviest, 63.8
      // g, comes back as the 2.25 that was typed, so rounding to a tenth of a gram loses nothing
      // visible.
      await page.getByTestId('egg-stats-value-avg-weight').getByText('2.23oz').waitFor();
      await shot('home');

      await (await tabButton(page, 'Flock')).click();
      await onScreen(page, 'Flock');
      await page.getByTestId('chicken-row-_bea').click();
      await onScreen(page, 'Profile');
      // Bea's 62.5 g is 2.205 oz before rounding. The profile keeps the trailing zero and puts a
      // space before the unit, unlike Home.
      await page.getByTestId('row-value-Heaviest Egg').getByText('2.20 oz').waitFor();
    },
  },
  {
    name: 'axe-core finds no critical or serious violation on any screen',
    file: 'first-week-axe',
    async run({ page, baseUrl, shot }) {
      await page.setViewportSize(PHONE);
      const found = [];
      // The empty Home is examined first, because once the demo flock is loaded that state is
      // gone.
      await openApp(page, baseUrl);
      await expectAccessible(page, 'Home, empty', found);
      const flock = await loadDemoFlock(page);
      await expectAccessible(page, 'Home', found);

      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByText('Select an action:').waitFor();
      await settle(page);
      await expectAccessible(page, 'the "+" sheet', found);
      await page.keyboard.press('Escape');
      // The sheet must have left the page before the next screen is examined, or its elements
      // would be counted there too.
      await page.getByText('Select an action:').waitFor({ state: 'detached' });

      for (const [option, title] of [
        ['Log an egg', 'Add Egg'],
        ['Bulk egg entry', 'Bulk Entry'],
        ['Add a chicken', 'Add Chicken'],
      ]) {
        await chooseInSheet(page, option);
        await onScreen(page, title);
        await expectAccessible(page, title, found);
        await closeModal(page, title);
      }
      await page.getByRole('button', { name: 'Quick logger' }).click();
      await onScreen(page, 'Quick Logger');
      await expectAccessible(page, 'Quick Logger', found);
      await closeModal(page, 'Quick Logger');

      await (await tabButton(page, 'Flock')).click();
      await onScreen(page, 'Flock');
      await expectAccessible(page, 'Flock', found);
      const hen = Object.keys(flock.chickens).find((id) => flock.chickens[id].sex === 'Female');
      await page.getByTestId(`chicken-row-${hen}`).click();
      await onScreen(page, 'Profile');
      await expectAccessible(page, 'Profile', found);

      await (await tabButton(page, 'Calendar')).click();
      await onScreen(page, 'Calendar');
      await expectAccessible(page, 'Calendar', found);
      await page.getByTestId(`day-${today()}`).click();
      await onScreen(page, 'Daily Log');
      await expectAccessible(page, 'Daily Log', found);

      await (await tabButton(page, 'Settings')).click();
      await onScreen(page, 'Settings');
      await expectAccessible(page, 'Settings', found);
      for (const [row, title] of [
        ['Backup Data', 'Backup Data'],
        ['Restore To This Device', 'Restore Data'],
      ]) {
        await page.getByRole('button', { name: row, exact: true }).click();
        await onScreen(page, title);
        await expectAccessible(page, title, found);
        // These two screens are left through the browser's history, whereas the screens opened
        // from the sheet are closed as modals.
        await page.goBack();
        await onScreen(page, 'Settings');
      }
      // The button's name includes "Unread", so this finds it only while the messages have not
      // been read.
      await page.getByRole('button', { name: 'App Messages, Unread', exact: true }).click();
      await onScreen(page, 'Messages');
      await expectAccessible(page, 'Messages', found);
      await closeModal(page, 'Messages');
      await page.getByRole('button', { name: 'Erase Data & Start Over', exact: true }).click();
      await page.getByRole('alertdialog', { name: 'Are you sure?' }).waitFor();
      // The dialog is only opened and examined. It is never confirmed, so nothing is erased.
      await expectAccessible(page, 'a dialog', found);
      await shot();
      // Comparing with an empty list makes a failure print every finding of every screen at once.
      assert.deepEqual(found, []);
    },
  },
  {
    name: 'at 320 px no calendar icon leaves its cell; at 1280 px Home keeps a readable width',
    file: 'first-week-widths',
    async run({ page, baseUrl, shot }) {
      await page.setViewportSize(NARROW);
      // Single-digit and double-digit days, each with a photo, a note and a damaged egg.
      const busy = { chickenId: '_ada', notes: 'Odd shell', damaged: true, photo: 'eggLog/_p.jpg' };
      const days = [today(), monthsBack(0)];
      // The entries get the ids _e0 and _e1. Each is a copy of busy with its own date, so both
      // days carry the same three icons.
      const eggs = Object.fromEntries(days.map((date, n) => [`_e${n}`, { ...busy, date }]));
      eggs._bea = { chickenId: '_bea', date: today(), weight: '60' };
      await seedFlock(page, baseUrl, HENS, eggs);
      await (await tabButton(page, 'Calendar')).click();
      await onScreen(page, 'Calendar');
      for (const date of days) {
        const [cell] = await boxesOf(page, `[data-testid="day-${date}"]`);
        const icons = await boxesOf(page, `[data-testid="day-${date}"] [data-testid^="day-icon-"]`);
        // One icon each for the photo, the note and the damage. Without this count the loop below
        // would pass on a cell that draws no icons.
        assert.equal(icons.length, 3, `the icons of ${date}`);
        for (const icon of icons) {
          // Only the left and right edges are compared, with half a pixel allowed for rounding.
          assert.ok(
            icon.left >= cell.left - 0.5 && icon.right <= cell.right + 0.5,
            `${icon.id} of ${date} leaves its cell: ${JSON.stringify({ icon, cell })}`,
          );
        }
      }
      await shot('calendar-320');

      // The window is widened while the app runs, without a reload, so the layout has to follow
      // the new size.
      await page.setViewportSize(DESKTOP);
      await (await tabButton(page, 'Stats')).click();
      await onScreen(page, 'Home');
      await page.getByTestId('home-scroll').getByTestId('egg-stats').waitFor();
      const rows = await boxesOf(
        page,
        '[data-testid="home-scroll"] [data-testid^="egg-stats-row-"]',
      );
      // Guards the loop below, which would check nothing if no rows were found.
      assert.ok(rows.length >= 3);
      for (const row of rows) {
        assert.ok(row.right - row.left <= 720.5, `${row.id} is ${row.right - row.left} px wide`);
        // A 720 px column centred in 1280 px would start at 280. Anything beyond 200 shows that
        // the rows don't begin at the window's left edge.
        assert.ok(row.left > 200, `${row.id} starts at ${row.left} px`);
      }
      // Labels and values stay in their rows without touching.
      const texts = await boxesOf(
        page,
        '[data-testid="home-scroll"] [data-testid="egg-stats"] div[dir="auto"]',
      );
      // j starts after i, so each pair is compared once and no text with itself.
      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) {
          assert.ok(!overlaps(texts[i], texts[j]), `texts ${i} and ${j} overlap`);
        }
      }
      const board = await boxesOf(
        page,
        '[data-testid="home-scroll"] [data-testid^="leaderboard-row-"]',
      );
      for (const row of board) assert.ok(row.right - row.left <= 720.5, `${row.id} is too wide`);
      await shot('home-1280');
      await heading(page, 'Home').waitFor();
    },
  },
  {
    name: 'a profile at 320 px wraps a long breed, and the next hen opens at the top',
    file: 'first-week-profile',
    async run({ page, baseUrl, shot }) {
      await page.setViewportSize(NARROW);
      // One long word without a space, so it can only fit at 320 px if it is broken inside the
      // word.
      const breed = 'Bielefelderkennhuhnlavendelgesperbertzwerg';
      const eggs = {};
      // One egg in each of 30 months makes the profile long enough to scroll.
      for (let n = 0; n < 30; n++) eggs[`_e${n}`] = { chickenId: '_ada', date: monthsBack(n) };
      // Spreading into new objects adds the breed for this journey only and leaves the shared HENS
      // as they are.
      await seedFlock(page, baseUrl, { ...HENS, _ada: { ...HENS._ada, breed } }, eggs);
      await (await tabButton(page, 'Flock')).click();
      await onScreen(page, 'Flock');
      await page.getByTestId('chicken-row-_ada').click();
      await onScreen(page, 'Profile');
      const value = page.getByTestId('row-value-Breed');
      await value.getByText(breed).waitFor();
      const box = await value.boundingBox();
      assert.ok(box.x + box.width <= NARROW.width, `the breed ends at ${box.x + box.width} px`);
      assert.ok(box.height > 30, 'the breed does not wrap');
      // The document is exactly as wide as the window, so the long word doesn't make the page
      // scroll sideways.
      assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), NARROW.width);
      await shot('breed');

      const scrolled = () =>
        page
          .getByTestId('profile-content')
          .last()
          .evaluate((element) => element.scrollTop);
      await page
        .getByTestId('profile-content')
        .last()
        .evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
      // Proves that the profile really moved. Otherwise the final check for 0 would pass without
      // any reset having taken place.
      await until(async () => (await scrolled()) > 100, 'the profile to scroll down');
      await page.getByRole('button', { name: 'Next chicken' }).click();
      await heading(page, 'Bea').waitFor();
      // Read only once Bea's heading is there, so the position is that of her profile and not of
      // Ada's.
      assert.equal(await scrolled(), 0);
    },
  },
];
