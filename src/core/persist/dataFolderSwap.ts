import type { FileSystem } from '../../platform/fs/types';
import { PERSIST_ROOT } from '../constants';

// Beside the data folder in the documents folder: a checked data set waiting to go in, and the
// data set it replaces while the two trade places.
export const INCOMING_DATA_FOLDER = 'coopnote-restore-incoming';
export const OUTGOING_DATA_FOLDER = 'coopnote-restore-outgoing';

function foldersOf(fs: FileSystem) {
  const top = fs.documentDirectory;
  return {
    data: `${top}/${PERSIST_ROOT}`,
    incoming: `${top}/${INCOMING_DATA_FOLDER}`,
    outgoing: `${top}/${OUTGOING_DATA_FOLDER}`,
  };
}

/**
 * Puts a complete data folder (state file and photos) in place of the current one, by moves
 * only: the checked folder is first renamed "incoming", the data folder "outgoing", then the
 * incoming one becomes the data folder and the outgoing one is deleted. A cut at any point
 * leaves the old data set or the new one whole, which `recoverDataFolder` settles at start.
 */
export async function replaceDataFolder(fs: FileSystem, checkedFolder: string): Promise<void> {
  const { data, incoming, outgoing } = foldersOf(fs);
  await recoverDataFolder(fs);
  await fs.move(checkedFolder, incoming);
  if (await fs.exists(data)) await fs.move(data, outgoing);
  await fs.move(incoming, data);
  await fs.remove(outgoing);
}

/**
 * Finishes a data folder replace that was cut short, before the state file is read: with no
 * data folder, the incoming one goes in (it was complete before the old one moved out), else
 * the old one comes back; then whatever is left beside the data folder is deleted.
 */
export async function recoverDataFolder(fs: FileSystem): Promise<void> {
  const { data, incoming, outgoing } = foldersOf(fs);
  const [hasData, hasIncoming, hasOutgoing] = await Promise.all(
    [data, incoming, outgoing].map((path) => fs.exists(path)),
  );
  if (!hasIncoming && !hasOutgoing) return;
  if (!hasData) {
    if (hasIncoming) await fs.move(incoming, data);
    else await fs.move(outgoing, data);
  }
  await fs.remove(incoming);
  await fs.remove(outgoing);
}
