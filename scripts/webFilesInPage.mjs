// The app's own web file system (src/platform/fs/webFileSystem.ts), built for a page, so the
// journeys and the benchmarks read and write its IndexedDB layout through the app's code: a
// change of the layout needs no edit here.
import { buildSync } from 'esbuild';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

let built;

/** Script text that sets `globalThis.__coopnoteFiles` to the app's web file system. */
export function webFilesScript() {
  built ??= buildSync({
    stdin: {
      contents:
        "import { createWebFileSystem } from './src/platform/fs/webFileSystem';\n" +
        'globalThis.__coopnoteFiles = createWebFileSystem();\n',
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    target: 'chrome120',
    write: false,
    logLevel: 'error',
  }).outputFiles[0].text;
  return built;
}

/**
 * Makes `globalThis.__coopnoteFiles` ready in the page's current document (a page of the app's
 * origin, the app or not), once per document.
 */
export async function installWebFiles(page) {
  if (await page.evaluate(() => '__coopnoteFiles' in globalThis)) return;
  await page.evaluate(webFilesScript());
}
