import { imageFilePath, isSafeImagePath } from '../../core/imageFilePath';
import { useServices } from '../hooks';
import type { UsePhotoSource } from './types';

/** On the phones a photo is a file the image view reads itself. */
export const usePhotoSource = function usePhotoSource(relativePath, fallback) {
  const { fs } = useServices();
  if (!relativePath || !isSafeImagePath(relativePath)) return fallback;
  return { uri: `file://${imageFilePath(fs.documentDirectory, relativePath)}` };
} satisfies UsePhotoSource;
