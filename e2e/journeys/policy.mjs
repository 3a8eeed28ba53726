// The web app under its Content-Security-Policy: the header and the meta tag, and nothing
// refused through a backup and a restore.
import assert from 'node:assert/strict';

import {
  eraseData,
  firstBackup,
  loadDemoFlock,
  openApp,
  restoreWithKey,
  storedFlock,
  until,
  watchPolicyViolations,
} from '../helpers.mjs';

export const journeys = [
  {
    name: 'the app runs under its Content-Security-Policy through a backup and a restore',
    file: 'policy',
    async run({ page, baseUrl, shot, errors }) {
      const violations = await watchPolicyViolations(page);
      const answer = await page.goto(baseUrl);
      const headers = answer.headers();
      assert.match(headers['content-security-policy'], /script-src 'self';/);
      assert.match(headers['content-security-policy'], /frame-ancestors 'none'$/);
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['referrer-policy'], 'no-referrer');
      // The export carries the policy itself, for hosts that send no header.
      const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
      assert.match(await meta.getAttribute('content'), /connect-src 'self' http:\/\/127\.0\.0\.1:/);

      await openApp(page, baseUrl);
      await loadDemoFlock(page);
      const key = await firstBackup(page);
      await eraseData(page);
      await restoreWithKey(page, key);
      await storedFlock(page, (f) => Object.keys(f.chickens).length === 5, 'the restored flock');
      // Home drawn with the restored flock: thumbnails from Blob URLs, icons from font files.
      await page.getByRole('button', { name: /eggs$/ }).first().waitFor();
      await shot('restored');
      assert.deepEqual(errors, []);
      assert.deepEqual(await violations(), []);

      // The policy is in force: an inline style with content is refused (by the header's and
      // the meta tag's policy alike), and heard.
      await page.evaluate(() => {
        const style = document.createElement('style');
        style.textContent = 'body { background: red; }';
        document.head.append(style);
      });
      const refused = await until(async () => {
        const found = await violations();
        return found.length > 0 && found;
      }, 'the refused inline style');
      for (const line of refused) assert.match(line, /^style-src-elem refused inline/);
    },
  },
];
