/*
 * Reads a stored photo's bytes and shows them through an object URL held in state. An unusable
 * path gives the fallback at once; a usable one gives null until the read succeeds.
 */
import { useEffect, useState } from 'react';

import { imageFilePath, isSafeImagePath } from '../../core/imageFilePath';
import { useServices } from '../hooks';
import { diagnostics } from '../../lib/diagnostics';
import type { UsePhotoSource } from './types';

/** In the browser photos live in the web file system: they are shown through object URLs. */
export const usePhotoSource = function usePhotoSource(relativePath, fallback) {
  const { fs } = useServices();
  const usable = !!relativePath && isSafeImagePath(relativePath);
  const [uri, setUri] = useState<string | null>(null);

  useEffect(() => {
    if (!usable || !relativePath) return;
    let objectUrl: string | null = null;
    let cancelled = false;
    fs.readBytes(imageFilePath(fs.documentDirectory, relativePath)).then(
      (bytes) => {
        // A read that ends after cleanup must not create a URL: no cleanup would be left to revoke
        // it, and the old photo would replace the new one.
        if (cancelled) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        setUri(objectUrl);
      },
      (error: unknown) => diagnostics.warn(`Photo ${relativePath} could not be read`, error),
    );
    return () => {
      cancelled = true;
      setUri(null);
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [fs, relativePath, usable]);

  if (!usable) return fallback;
  return uri ? { uri } : null;
} satisfies UsePhotoSource;
