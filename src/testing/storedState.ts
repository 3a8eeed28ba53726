import { EGG_FILES_MEMBER, DATA_FOLDER, STATE_FILE } from '../lib/storageLayout.mjs';
import type { FileSystem } from '../platform/fs/types';

/**
 * The state a data folder holds, each member parsed, with the egg log gathered from the egg
 * files its state file names (or inline, as 1.7 wrote it): what a test reads back from disk.
 */
export async function readStoredState(
  fs: FileSystem,
  folder = `${fs.documentDirectory}/${DATA_FOLDER}`,
): Promise<Record<string, unknown>> {
  const file = JSON.parse(await fs.readText(`${folder}/${STATE_FILE}`)) as Record<string, string>;
  const state: Record<string, unknown> = {};
  for (const key of Object.keys(file)) state[key] = JSON.parse(file[key]);
  const manifest = state[EGG_FILES_MEMBER] as
    { segments: Record<string, { file: string }> } | undefined;
  if (!manifest) return state;
  const eggs: Record<string, unknown> = {};
  for (const { file: name } of Object.values(manifest.segments)) {
    const months = JSON.parse(await fs.readText(`${folder}/${name}`)) as Record<string, string>;
    for (const text of Object.values(months)) Object.assign(eggs, JSON.parse(text));
  }
  state.eggs = eggs;
  return state;
}
