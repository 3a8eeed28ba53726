import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { DemoPictures } from './types';

/** Node (tests and scripts): the pictures straight from a folder, by default the app's assets. */
export function createFolderDemoPictures(
  folder = join(__dirname, '..', '..', '..', 'assets', 'sampleImages'),
): DemoPictures {
  return {
    async read(name) {
      try {
        return new Uint8Array(await readFile(join(folder, name)));
      } catch {
        throw new Error(`The demo picture ${name} is missing from the app.`);
      }
    },
  };
}
