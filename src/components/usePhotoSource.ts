import type { ImageSourcePropType } from 'react-native';

import { isSafeImagePath } from '../core/imageFilePath';
import { useViewServices } from './hooks';

/**
 * The image source of a photo named by a relative image path, or the fallback picture when
 * there is none (or the path is not one the app would have written); null while it loads.
 */
export function usePhotoSource(
  relativePath: string | undefined,
  fallback: ImageSourcePropType,
): ImageSourcePropType | null {
  const { photoSource } = useViewServices();
  const usable = !!relativePath && isSafeImagePath(relativePath);
  const source = photoSource.usePhoto(usable ? relativePath : null);
  return usable ? source : fallback;
}
