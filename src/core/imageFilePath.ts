import { IMAGE_FOLDERS } from '../lib/storageLayout.mjs';
import { IMAGES_PATH } from './constants';

export type ImageFolder = (typeof IMAGE_FOLDERS)[number];
export const imageFolders: readonly ImageFolder[] = IMAGE_FOLDERS;

/**
 * Whether a relative image path from stored or restored data may name a file: one of the
 * three folders, "/", and a plain file name. Anything else must never be opened or deleted.
 */
export function isSafeImagePath(relativePath: string): boolean {
  const slash = relativePath.indexOf('/');
  if (slash < 0) return false;
  const folder = relativePath.slice(0, slash);
  const name = relativePath.slice(slash + 1);
  return (
    (IMAGE_FOLDERS as readonly string[]).includes(folder) &&
    name.length > 0 &&
    name !== '.' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    !name.includes('\0')
  );
}

/** Absolute path of a photo: documents folder, "/", IMAGES_PATH, "/", the relative path. */
export function imageFilePath(documentDirectory: string, relativePath: string): string {
  return `${documentDirectory}/${IMAGES_PATH}/${relativePath}`;
}
