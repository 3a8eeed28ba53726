/*
 * Backs a text store with one file, opened and closed anew for each write, so no handle stays open
 * between calls.
 */
import {
  closeSync,
  existsSync,
  fsyncSync,
  openSync,
  readFileSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';

import { JOURNAL_NAME, type SyncTextStore } from '../platform/journal/types';

/** The phones' journal on the Node file system: one file, written synchronously. */
export function createFileJournalStore(folder: string): SyncTextStore {
  const file = join(folder, JOURNAL_NAME);
  const put = (text: string, flags: 'w' | 'a') => {
    const handle = openSync(file, flags);
    try {
      writeSync(handle, text);
      // Write and append return only after the text is flushed to disk.
      fsyncSync(handle);
    } finally {
      closeSync(handle);
    }
  };
  return {
    // A missing file reads as null, an empty one as ''.
    read: () => (existsSync(file) ? readFileSync(file, 'utf8') : null),
    write: (text) => put(text, 'w'),
    append: (text) => put(text, 'a'),
    remove: () => rmSync(file, { force: true }),
  };
}
