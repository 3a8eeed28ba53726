import type { CreatePhotoSource } from './types';

/** On the phones a photo is a file the image view reads itself. */
export const createPhotoSource = ((_fs, fileOf) => ({
  usePhoto: (relativePath) =>
    relativePath === null ? null : { uri: `file://${fileOf(relativePath)}` },
})) satisfies CreatePhotoSource;
