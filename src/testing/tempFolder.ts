import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A fresh real folder under the system's temp folder; `remove` deletes it. A stopped store's
 * last file operation may still be finishing in it, so the delete tries again on ENOTEMPTY.
 */
export async function makeTempFolder(prefix = 'coopnote-test-') {
  const path = await mkdtemp(join(tmpdir(), prefix));
  return { path, remove: () => rm(path, { recursive: true, force: true, maxRetries: 5 }) };
}
