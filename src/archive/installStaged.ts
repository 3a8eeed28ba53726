import { imageFolders } from '../core/imageFilePath';
import { replaceDataFolder } from '../core/persist/dataFolderSwap';
import type { FileSystem } from '../platform/fs/types';
import { IMAGES_ENTRY } from './archiveEntries';

/**
 * Puts a checked staging folder (from `unzipToStaging`) in place of the data folder whole: the
 * staged state file and photos become the data set in one exchange of folders, so a cut leaves
 * the old data set or the new one, never old records beside new photos.
 */
export async function installStaged(fs: FileSystem, stagingFolder: string): Promise<void> {
  // The data folder always has its three image folders, even when the backup had no photos.
  await Promise.all(
    imageFolders.map((folder) => fs.makeDirectory(`${stagingFolder}/${IMAGES_ENTRY}/${folder}`)),
  );
  await replaceDataFolder(fs, stagingFolder);
}
