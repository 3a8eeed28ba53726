import { PICKED_FOLDER } from '../../lib/storageLayout.mjs';
import type { FileSystem } from '../fs/types';

export { PICKED_FOLDER };

/** A photo picked in an editor that was then cancelled is dropped after a day. */
export const PICKED_FILE_LIFETIME_MS = 24 * 60 * 60 * 1000;

function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// Names begin with the time of the pick, so the leftovers of cancelled editors can be told.
const timeOfName = (name: string) => Number(name.split('-')[0]);

/** Writes a picked photo as a temporary file (outside the data folder) and returns its path. */
export async function writePickedFile(fs: FileSystem, base64: string, now = Date.now()) {
  const folder = `${fs.documentDirectory}/${PICKED_FOLDER}`;
  await fs.makeDirectory(folder);
  const stale = (await fs.list(folder)).filter(
    (entry) => entry.kind === 'file' && !(now - timeOfName(entry.name) < PICKED_FILE_LIFETIME_MS),
  );
  await Promise.all(stale.map((entry) => fs.remove(`${folder}/${entry.name}`)));
  const path = `${folder}/${now}-${Math.random().toString(36).slice(2, 10)}.jpg`;
  await fs.writeBytes(path, bytesOfBase64(base64));
  return path;
}
