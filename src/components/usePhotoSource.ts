import type { ImageSourcePropType } from 'react-native';

import { imageFilePath, isSafeImagePath } from '../core/imageFilePath';
import { useServices } from './hooks';

/**
 * The image source of a photo named by a relative image path, or the fallback picture when
 * there is none (or the path is not one the app would have written).
 */
export function usePhotoSource(
  relativePath: string | undefined,
  fallback: ImageSourcePropType,
): ImageSourcePropType | null {
  const { fs } = useServices();
  if (!relativePath || !isSafeImagePath(relativePath)) return fallback;
  return { uri: `file://${imageFilePath(fs.documentDirectory, relativePath)}` };
}
