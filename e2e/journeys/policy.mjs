// The web app under its Content-Security-Policy: the header and the meta tag, and nothing
// refused through a backup and a restore; and no other site frames it, whatever the host.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join } from 'node:path';

import { startStaticServer } from '../../scripts/staticServer.mjs';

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
  {
    name: 'another site frames the app on no host: the headers forbid it, and the app refuses',
    file: 'policy-frames',
    async run({ page, baseUrl, webDir, shot }) {
      // The export's headers file, for the hosts that read it (Netlify, Cloudflare Pages).
      const headers = await readFile(join(webDir, '_headers'), 'utf8');
      assert.match(headers, /^\/\*\n {2}Content-Security-Policy: .*frame-ancestors 'none'$/m);
      assert.match(headers, /^ {2}X-Content-Type-Options: nosniff$/m);
      assert.match(headers, /^ {2}Referrer-Policy: no-referrer$/m);

      // A host that reads no headers file sends none: only the meta tag's policy holds there.
      const plain = await startStaticServer({ root: webDir, plain: true });
      // Another site, framing both: on this machine (a public page may not frame a local one),
      // under another origin.
      const site = createServer((_request, response) =>
        response.writeHead(200, { 'content-type': 'text/html' }).end(
          `<iframe id="headers" src="${baseUrl}/settings/backup"></iframe>
           <iframe id="plain" src="${plain.url}/settings/backup"></iframe>`,
        ),
      );
      await new Promise((resolve) => site.listen(0, '127.0.0.1', resolve));
      try {
        await page.goto(`http://localhost:${site.address().port}/`);
        // Chromium shows its error page in a frame that the headers forbid.
        const frameOf = async (id) => (await page.locator(`#${id}`).elementHandle()).contentFrame();
        await until(
          async () => (await frameOf('headers'))?.url().startsWith('chrome-error:'),
          'the browser to refuse the framed app',
        );
        const framed = page.frameLocator('#plain');
        await framed.getByText('Coopnote does not open inside another site.').waitFor();
        assert.equal(await framed.getByText('Backup Data').count(), 0);
        await shot('framed');
      } finally {
        site.closeAllConnections();
        site.close();
        await plain.close();
      }
    },
  },
];
