// The browser as a platform: addresses, Back and Forward, reloads.
import assert from 'node:assert/strict';

import {
  closeModal,
  confirmInAlert,
  loadDemoFlock,
  onScreen,
  openApp,
  settingsRow,
  settle,
  tabButton,
  until,
} from '../helpers.mjs';

/** What has the keyboard focus: its name, and whether it sits in a part set aside or off-screen. */
const focused = (page) =>
  page.evaluate(() => {
    // The walk climbs from the focused element to the root, since inert, aria-hidden and display:
    // none on an ancestor also put the element out of reach while its own style may show nothing.
    // One hit on the way is enough.
    const element = document.activeElement;
    let hidden = false;
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (node.inert || node.getAttribute('aria-hidden') === 'true') hidden = true;
      if (style.visibility === 'hidden' || style.display === 'none') hidden = true;
    }
    // A stop counts as off-screen when its box lies wholly above or below the window or has no
    // width. In a window 844 px high, a box whose top is at 844 is off and one at 843 is on.
    const box = element?.getBoundingClientRect();
    const offScreen = !box || box.bottom <= 0 || box.top >= innerHeight || box.width === 0;
    // The aria-label wins over the text. The result is plain data, because an element itself
    // cannot be handed from the page to Node.
    return {
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      role: element?.getAttribute('role'),
      hidden: hidden || offScreen,
      inDialog: Boolean(element?.closest('[role="alertdialog"]')),
    };
  });

/** Whether the restore key shows whole: nothing scrolled away, nothing past its box. */
const keyReadsWhole = (page) =>
  page.getByTestId('restore-key').evaluate((text) => {
    const box = text.getBoundingClientRect();
    const frame = text.parentElement.getBoundingClientRect();
    // scrollWidth and clientWidth are whole numbers while the boxes can hold fractions, so 1 px of
    // slack keeps rounding from failing a key that fits. The last test ties the frame to the
    // window: a key inside its frame would still be cut if the frame ran past the right edge.
    return (
      text.scrollWidth <= text.clientWidth + 1 &&
      box.left >= frame.left &&
      box.right <= frame.right + 1 &&
      frame.right <= innerWidth
    );
  });

/** Presses Tab until the focus is on `name`, checking that every stop is in front. */
async function tabTo(page, name, limit = 30) {
  // The names are kept in the order visited, with the target last, so callers can check afterwards
  // which controls were passed and which were not.
  const stops = [];
  for (let step = 0; step < limit; step++) {
    // Tab is pressed before the first look. A call made with the focus already on `name` therefore
    // goes on until it meets that name again, which is how the keyboard journey gets its full
    // round.
    await page.keyboard.press('Tab');
    const now = await focused(page);
    stops.push(now.name);
    // This comes before the name is compared, so the target has to be in front as well, not just
    // the stops before it.
    assert.equal(now.hidden, false, `the focus went to "${now.name}", which is not in front`);
    if (now.name === name) return stops;
  }
  throw new Error(`Tab never reached "${name}": ${stops.join(' | ')}`);
}

/** Waits until the address shows this path (and query). */
const atPath = (page, path) =>
  until(() => {
    // The address is read afresh on each try, because it can change a moment after the screen
    // does. Path and query are compared as one string, so
    // '/egg/_nosuchegg?chickenId=x&date=yesterday' must match to the last character; a hash is
    // ignored.
    const url = new URL(page.url());
    return url.pathname + url.search === path;
  }, `the address ${path}`);

export const journeys = [
  {
    name: 'Settings by keyboard only: focus stays in front, dialogs hold it, Enter restores',
    file: 'browser-keyboard',
    async run({ page, baseUrl, errors, shot }) {
      await openApp(page, baseUrl);
      await (await tabButton(page, 'Settings')).click();
      await onScreen(page, 'Settings');

      // A full round of the page: the rows, the tab bar, never the Home screen behind.
      const round = await tabTo(page, 'Settings');
      // "Quick logger" is a button on Home, so its name among the stops would mean that the focus
      // had gone to the screen behind. `includes` on an array compares whole names, so the
      // spelling here must match the label exactly.
      assert.ok(!round.includes('Quick logger'), `Tab reached a hidden screen: ${round}`);
      assert.ok(round.includes('App Messages, Unread'), `no "Unread" in the names: ${round}`);

      // Enter opens the backup screen; the settings behind it take no focus.
      await tabTo(page, 'Backup Data');
      await page.keyboard.press('Enter');
      await onScreen(page, 'Backup Data');
      const backupStops = await tabTo(page, 'Backup Now');
      // "Restore To This Device" is a row of Settings, so finding it here would show that the
      // screen below still takes the focus.
      assert.ok(!backupStops.includes('Restore To This Device'), `${backupStops}`);
      await page.goBack();
      await onScreen(page, 'Settings');

      // A dialog has the focus on its first button at once, and Tab stays inside it.
      await page.getByRole('button', { name: 'Erase Data & Start Over' }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('alertdialog', { name: 'Are you sure?' }).waitFor();
      // The focus is read once, without polling: it must be on "Cancel" by the time the dialog is
      // visible. A dialog that moved the focus later could fail here.
      assert.deepEqual(await focused(page), {
        name: 'Cancel',
        role: 'button',
        hidden: false,
        inDialog: true,
      });
      await shot('dialog');
      // Four presses over two buttons make two full rounds, which shows the focus wrapping at the
      // end. Starting on "Cancel", the stops are Erase Data, Cancel, Erase Data, Cancel.
      const inside = [];
      for (let step = 0; step < 4; step++) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        assert.ok(now.inDialog, `Tab left the dialog for "${now.name}"`);
        inside.push(now.name);
      }
      assert.deepEqual(inside, ['Erase Data', 'Cancel', 'Erase Data', 'Cancel']);
      // The even number of Tabs has brought the focus back to "Cancel", so this Enter closes the
      // dialog and erases nothing. With an odd number it would press "Erase Data".
      await page.keyboard.press('Enter');
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });

      // Enter in the key box asks to restore, as the "Restore" button does.
      await tabTo(page, 'Restore To This Device');
      await page.keyboard.press('Enter');
      await onScreen(page, 'Restore Data');
      await tabTo(page, 'Restore Key');
      // The text goes to whatever has the focus, so the tabTo call before it must have ended in
      // the key box. The key need not exist, as the dialog is cancelled before a restore begins.
      await page.keyboard.type('No.Such.Key');
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('alertdialog', { name: 'Are you sure?' });
      await dialog.waitFor();
      await page.keyboard.press('Enter'); // "Cancel", which has the focus
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'Back from Backup returns to Settings, Forward opens Backup again',
    file: 'browser-back',
    async run({ page, baseUrl, errors }) {
      await openApp(page, baseUrl);
      // Each move in this journey is checked twice, by the screen and by the address, since either
      // one could change without the other.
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
      // Several buttons may be called "Settings", and Playwright refuses to click a locator that
      // matches more than one. `last()` settles on the last in document order.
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
    name: 'a reset of the tabs (the demo flock) shows Home at "/", and Back still works',
    file: 'browser-reset',
    async run({ page, baseUrl, errors }) {
      await openApp(page, baseUrl);
      await loadDemoFlock(page);
      await atPath(page, '/');
      // This adds a history entry after the reset made by loading the demo flock, so the Back that
      // follows has to land on Home at '/' and not on a screen from before the reset.
      await (await tabButton(page, 'Flock')).click();
      await atPath(page, '/flock');
      await page.goBack();
      await onScreen(page, 'Home');
      await atPath(page, '/');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'an unknown or unreadable address opens Home; odd parameters reach their screens',
    file: 'browser-unknown',
    async run({ page, baseUrl, errors }) {
      // Three ways to miss: a path that leads nowhere, a path that cannot be decoded ('%E0%A4%A'
      // ends in a broken escape, on which decodeURIComponent throws), and a known path with one
      // part too many. Each must also have its address replaced by '/'.
      for (const path of ['/no/such/page', '/flock/%E0%A4%A', '/settings/backup/extra']) {
        await page.goto(baseUrl + path);
        await onScreen(page, 'Home');
        await atPath(page, '/');
      }
      // Parameters that match nothing reach their screens as text: no page error.
      for (const path of [
        '/flock/_nosuchhen',
        '/calendar/day/2026-13-45',
        '/calendar/not-a-month',
        '/egg/_nosuchegg?chickenId=x&date=yesterday',
        '/hen/_nosuchhen',
      ]) {
        await page.goto(baseUrl + path);
        // "attached" asks just that the tab bar is in the document, shown or not, which is enough
        // to tell that the app has started. Unlike the addresses above, these must stay as they
        // were typed.
        await (await tabButton(page, 'Stats')).waitFor({ state: 'attached' });
        await atPath(page, path);
      }
      // Errors are checked once for all the addresses above, so a page error at one of them fails
      // the journey here rather than at its own step.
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
      // Seeing Home does not prove that the modal is gone, so its heading is counted until none is
      // left.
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
  {
    name: 'a clean start: our icon and manifest, compressed bundles, nothing missing',
    file: 'browser-start',
    async run({ page, baseUrl, errors }) {
      // Both lists are filled by the listener below, which has to be attached before openApp:
      // responses that arrive earlier would not be seen.
      const failed = [];
      const bundles = [];
      page.on('response', (response) => {
        // Status and address are kept together as text, so a failing comparison with the empty
        // list prints what was missing.
        if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
        if (/\/_expo\/static\/js\/.+\.js$/.test(response.url())) bundles.push(response);
      });
      await openApp(page, baseUrl);
      assert.deepEqual(failed, []);

      const manifest = await page.evaluate(async () => {
        const link = document.querySelector('link[rel="manifest"]');
        return (await fetch(link.href)).json();
      });
      assert.equal(manifest.name, 'Coopnote');
      assert.equal(manifest.theme_color, '#f99500');
      // Manifest icons are used as written and link icons are cut down to their path, because each
      // is appended to baseUrl below. The Set then drops an icon named in both places.
      const icons = [
        ...manifest.icons.map((icon) => icon.src),
        ...(await page.$$eval('link[rel~="icon"], link[rel="apple-touch-icon"]', (links) =>
          links.map((link) => new URL(link.href).pathname),
        )),
      ];
      for (const icon of new Set(icons)) {
        const response = await page.request.get(baseUrl + icon);
        assert.equal(response.status(), 200, icon);
        assert.match(response.headers()['content-type'], /^image\//, icon);
      }

      // Without this check an empty list would skip the loop below, and the journey would pass
      // with no header looked at.
      assert.ok(bundles.length > 0, 'no bundle was loaded');
      for (const bundle of bundles) {
        const headers = await bundle.allHeaders();
        assert.match(headers['content-encoding'] ?? '', /^(br|gzip)$/, bundle.url());
        // max-age is in seconds: 365 days of 86,400 seconds are 31,536,000, so a bundle may be
        // cached for a year.
        assert.match(headers['cache-control'], /max-age=31536000/, bundle.url());
        // content-length is the compressed size on the wire, while body() gives the unpacked
        // bytes. Both are printed for comparison, and neither is held to a limit.
        const sent = Number(headers['content-length']);
        const size = (await bundle.body()).length;
        console.log(
          `    ${new URL(bundle.url()).pathname.split('/').pop()}: ${size} bytes, sent ${sent} as ${headers['content-encoding']}`,
        );
      }
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'the error toast sits above the tab bar, and a restore key reads whole at 320 px',
    file: 'browser-look',
    async run({ page, baseUrl, shot }) {
      await openApp(page, baseUrl);
      await settingsRow(page, 'Backup Data');
      await onScreen(page, 'Backup Data');
      await page.getByRole('button', { name: 'Backup Now', exact: true }).click();
      await confirmInAlert(page, 'New Restore Key', 'OK');

      for (const [width, height] of [
        [320, 640],
        [390, 844],
        [1280, 800],
      ]) {
        await page.setViewportSize({ width, height });
        // keyReadsWhole needs exactly one 'restore-key' element in the page, since evaluate
        // rejects a locator with several matches. It measures the current layout, hence the new
        // call after each resize.
        assert.ok(await keyReadsWhole(page), `the restore key is cut at ${width} px`);
        await shot(`key-${width}`);
      }

      // On the restore screen the key shares its row with two buttons.
      await page.setViewportSize({ width: 320, height: 640 });
      await page.goBack();
      await onScreen(page, 'Settings');
      await page.getByRole('button', { name: 'Restore To This Device' }).click();
      await onScreen(page, 'Restore Data');
      assert.ok(await keyReadsWhole(page), 'the restore key is cut on the restore screen');
      await shot('restore-key-320');
      await page.goBack();
      await onScreen(page, 'Settings');

      // A restore that fails shows the error toast, clear of the tab bar.
      for (const [width, height] of [
        [390, 844],
        [1280, 800],
      ]) {
        await page.setViewportSize({ width, height });
        await page.getByRole('button', { name: 'Restore To This Device' }).click();
        await onScreen(page, 'Restore Data');
        await page.getByPlaceholder('Enter a Restore Key').fill('No.Such.Key');
        // `exact` matters: names match by substring otherwise, and "Restore To This Device"
        // contains this one.
        await page.getByRole('button', { name: 'Restore', exact: true }).click();
        await confirmInAlert(page, 'Are you sure?', 'Restore');
        const toast = page.getByTestId('error-toast');
        await toast.waitFor();
        // This is a rough test that the toast has come up from the bottom: in a window 844 px high
        // its lower edge must be above 804. The exact comparison with the tab bar waits until the
        // slide has settled, as a box measured midway would give a wrong position.
        await until(async () => {
          const box = await toast.boundingBox();
          return box && box.y + box.height < height - 40;
        }, 'the toast to rise');
        await settle(page); // the toast's own slide in
        const toastBox = await toast.boundingBox();
        const tabBox = await page.getByTestId('tab-Stats').boundingBox();
        assert.ok(
          toastBox.y + toastBox.height <= tabBox.y,
          `the toast (bottom ${toastBox.y + toastBox.height}) overlaps the tab bar (top ${tabBox.y}) at ${width} px`,
        );
        await shot(`toast-${width}`);
        await toast.getByRole('button', { name: 'OK' }).click();
        // A dismissed toast moves below the window but keeps its box, so leaving means its top has
        // reached the window's height, such as 844 or more on the narrow size.
        await until(async () => (await toast.boundingBox()).y >= height, 'the toast to leave');
        // Back to Settings, because the next size starts from its "Restore To This Device" row.
        await page.getByRole('button', { name: 'Settings' }).last().click();
        await onScreen(page, 'Settings');
      }
    },
  },
];
