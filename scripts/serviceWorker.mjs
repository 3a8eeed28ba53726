// The web app's service worker, generated from a finished web export: it precaches every file
// the app needs to start and run without the network (bundles, the lazily loaded screens, fonts,
// icons, pictures) and answers any page address with the app's index.html.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { HEADERS_FILE } from './webPolicy.mjs';

export const SERVICE_WORKER_FILE = 'sw.js';

// Names with a content hash ("index-<hash>.js", "Ionicons.<hash>.ttf") need no revision of
// their own; the rest (index.html, the icons) are checked by the content's hash.
const HASHED = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;

/** Writes sw.js into the export folder; resolves with what it precaches. */
export async function writeServiceWorker(webDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: webDir,
    // Every file but the export's notes, source maps and headers file (which hosts do not
    // serve): a file type added later (a style sheet, a font) is then never missing offline.
    globPatterns: ['**/*'],
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json', '**/*.map', HEADERS_FILE],
    swDest: join(webDir, SERVICE_WORKER_FILE),
    // The main bundle is well over workbox's 2 MB default once it grows a little.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    // One file, served from our own origin: the Content-Security-Policy allows 'self' only.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    cleanupOutdatedCaches: true,
    // A new version waits until the keeper reloads (or every tab has closed), so one page never
    // mixes the files of two builds.
    skipWaiting: false,
    clientsClaim: false,
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
