import { RECOVERY_FOLDER } from '../../lib/storageLayout.mjs';
import type { FileSystem } from '../../platform/fs/types';

export function recoveryFolderOf(fs: FileSystem): string {
  return `${fs.documentDirectory}/${RECOVERY_FOLDER}`;
}

let kept = 0;

/**
 * Keeps a file aside in the recovery folder as "<name>.<mark>-<time>-<n>", moved (nothing may
 * write over it) or copied whole, with an optional JSON note beside it under the same name plus
 * ".json". Returns the path of the kept file.
 */
export async function keepAside(
  fs: FileSystem,
  path: string,
  mark: string,
  { move = false, note }: { move?: boolean; note?: unknown } = {},
): Promise<string> {
  const folder = recoveryFolderOf(fs);
  await fs.makeDirectory(folder);
  const name = path.slice(path.lastIndexOf('/') + 1);
  const target = `${folder}/${name}.${mark}-${Date.now()}-${kept++}`;
  if (move) await fs.move(path, target);
  // Records from the journal alone (no state file yet) have only their list to keep.
  else if (await fs.exists(path)) await fs.copy(path, target);
  if (note !== undefined) await fs.writeText(`${target}.json`, JSON.stringify(note, null, 1));
  return target;
}
