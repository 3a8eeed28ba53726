import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { JOURNAL_NAME, type SyncTextStore } from '../platform/journal/types';

/** The phones' journal on the Node file system: one file, written synchronously. */
export function createFileJournalStore(folder: string): SyncTextStore {
  const file = join(folder, JOURNAL_NAME);
  return {
    read: () => (existsSync(file) ? readFileSync(file, 'utf8') : null),
    write: (text) => writeFileSync(file, text, { flush: true }),
    remove: () => rmSync(file, { force: true }),
  };
}
