import { zipSync, type Zippable } from 'fflate';

import type { FileSystem } from '../../platform/fs/types';
import { isArchiveFileName, STATE_ENTRY } from './archiveEntries';

export type ZippedFolder = {
  /** Entry names packed, relative to the folder ("root", "images/eggLog/x.jpg" …). */
  entries: string[];
  /** Files left out because a restore would refuse them ("root.tmp", stray files …). */
  skipped: string[];
};

async function filesUnder(fs: FileSystem, folder: string, prefix = ''): Promise<string[]> {
  const names: string[] = [];
  for (const entry of await fs.list(folder)) {
    const name = prefix + entry.name;
    if (entry.kind === 'directory') {
      names.push(...(await filesUnder(fs, `${folder}/${entry.name}`, `${name}/`)));
    } else {
      names.push(name);
    }
  }
  return names;
}

/**
 * Packs the files under `folder` into one ZIP archive at `archivePath`, replacing any file
 * there. Photos are stored as they are (JPEGs do not shrink); the state file is deflated.
 * Only the names a restore takes are packed, so every archive made here can be restored.
 */
export async function zipFolder(
  fs: FileSystem,
  folder: string,
  archivePath: string,
): Promise<ZippedFolder> {
  const names = (await filesUnder(fs, folder)).sort();
  const entries = names.filter(isArchiveFileName);
  const skipped = names.filter((name) => !isArchiveFileName(name));
  const files: Zippable = {};
  for (const name of entries) {
    const level = name === STATE_ENTRY ? 6 : 0;
    files[name] = [await fs.readBytes(`${folder}/${name}`), { level }];
  }
  await fs.writeBytes(archivePath, zipSync(files));
  return { entries, skipped };
}
