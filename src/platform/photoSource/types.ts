import type { ImageURISource } from 'react-native';

import type { FileSystem } from '../fs/types';

/**
 * A hook: the image source of the stored photo at a relative image path (already checked), or
 * null while it cannot be drawn yet; a null path is no photo.
 */
export type UsePhoto = (relativePath: string | null) => ImageURISource | null;

/** How image views reach stored photos: each platform shows its files its own way. */
export type PhotoSource = { usePhoto: UsePhoto };

/** The photo source of a file system; `fileOf` is the file of a relative image path. */
export type CreatePhotoSource = (
  fs: FileSystem,
  fileOf: (relativePath: string) => string,
) => PhotoSource;
