import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { makeTempFolder } from '../src/testing/tempFolder';
import { writeServiceWorker } from './serviceWorker.mjs';

const HASH = '0123456789abcdef0123456789abcdef';

// A web export in small: the entry page and its style sheet, the main bundle and a lazily loaded screen, a font,
// a picture, the icons and manifest, and the export's own notes, which the app never fetches.
const EXPORT: Record<string, string> = {
  'index.html': '<script src="/_expo/static/js/web/index-x.js"></script>',
  'app.css': 'html { height: 100% }',
  [`_expo/static/js/web/index-${HASH}.js`]: 'main',
  [`_expo/static/js/web/editorScreens-${HASH}.js`]: 'editors',
  [`assets/node_modules/Fonts/Ionicons.${HASH}.ttf`]: 'font',
  [`assets/assets/eggs.${HASH}.jpg`]: 'jpeg',
  [`assets/icons/close-icon.${HASH}@2x.png`]: 'png',
  'icon-192.png': 'icon',
  'manifest.webmanifest': '{}',
  'metadata.json': '{}',
  [`_expo/static/js/web/index-${HASH}.js.map`]: '{}',
};

/** The precache list of a generated worker: each address with its revision (null if hashed). */
function precached(worker: string): Record<string, string | null> {
  const entries: Record<string, string | null> = {};
  for (const [, url, revision] of worker.matchAll(/\{url:"([^"]+)",revision:(null|"[^"]+")\}/g)) {
    entries[url] = revision === 'null' ? null : JSON.parse(revision);
  }
  return entries;
}

describe('writeServiceWorker', () => {
  it('precaches every file the app fetches, revisioning only the names without a hash', async () => {
    const folder = await makeTempFolder();
    try {
      for (const [path, text] of Object.entries(EXPORT)) {
        await mkdir(dirname(join(folder.path, path)), { recursive: true });
        await writeFile(join(folder.path, path), text);
      }
      await writeServiceWorker(folder.path);
      const worker = await readFile(join(folder.path, 'sw.js'), 'utf8');
      const entries = precached(worker);

      expect(Object.keys(entries).sort()).toEqual(
        Object.keys(EXPORT)
          .filter((path) => path !== 'metadata.json' && !path.endsWith('.map'))
          .sort(),
      );
      for (const [url, revision] of Object.entries(entries)) {
        expect([url, revision === null]).toEqual([url, url.includes(HASH)]);
      }
      // One file with nothing fetched from elsewhere: the page's policy allows its own origin.
      expect(worker).not.toMatch(/importScripts/);
    } finally {
      await folder.remove();
    }
  });
});
