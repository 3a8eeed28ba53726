import type { ImageSourcePropType } from 'react-native';

/**
 * The image source of a photo named by a relative image path, or the fallback picture when
 * there is none (or the path is not one the app would have written); null while it loads.
 */
export type UsePhotoSource = (
  relativePath: string | undefined,
  fallback: ImageSourcePropType,
) => ImageSourcePropType | null;
