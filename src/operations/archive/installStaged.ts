import { imageFolders } from '../../core/imageFilePath';
import type { FileSystem } from '../../platform/fs/types';
import { IMAGES_ENTRY, STATE_ENTRY } from './archiveEntries';

const TEMP_SUFFIX = '.tmp';
const BACKUP_SUFFIX = '.bak';

/**
 * The state file goes in the way the storage engine writes it, so a process killed at any
 * point leaves the old or the new state readable: the new text as "root.tmp", the old file
 * to "root.bak", "root.tmp" to "root", then "root.bak" is deleted. No move writes over a file.
 */
async function replaceStateFile(fs: FileSystem, staged: string, target: string): Promise<void> {
  const temp = target + TEMP_SUFFIX;
  const backup = target + BACKUP_SUFFIX;
  await fs.remove(temp);
  await fs.move(staged, temp);
  // A backup left by an earlier interrupted write is older than the current file.
  if ((await fs.exists(backup)) && (await fs.exists(target))) await fs.remove(backup);
  if (await fs.exists(target)) await fs.move(target, backup);
  await fs.move(temp, target);
  await fs.remove(backup);
}

/**
 * Moves a checked staging folder (from `unzipToStaging`) into the data folder: the photos into
 * their image folders, which the restore has just purged, and then the state file over the
 * data folder's own. The staging folder is removed at the end.
 */
export async function installStaged(
  fs: FileSystem,
  stagingFolder: string,
  dataFolder: string,
): Promise<void> {
  for (const folder of imageFolders) {
    const from = `${stagingFolder}/${IMAGES_ENTRY}/${folder}`;
    if (!(await fs.exists(from))) continue;
    const to = `${dataFolder}/${IMAGES_ENTRY}/${folder}`;
    await fs.makeDirectory(to);
    // A photo of the same name that the purge missed gives way to the backup's.
    const photos = (await fs.list(from)).filter((entry) => entry.kind === 'file');
    await fs.moveFiles(
      photos.map(({ name }) => ({ from: `${from}/${name}`, to: `${to}/${name}` })),
    );
  }
  await fs.makeDirectory(dataFolder);
  await replaceStateFile(fs, `${stagingFolder}/${STATE_ENTRY}`, `${dataFolder}/${STATE_ENTRY}`);
  await fs.remove(stagingFolder);
}
