/*
 * Reads a stored photo's bytes and shows them through an object URL that lives as long as the path
 * is shown. A failed read is logged and leaves the source null.
 */
import { useEffect, useState } from 'react';

import { diagnostics } from '../../lib/diagnostics';
import type { CreatePhotoSource } from './types';

/** In the browser photos live in the web file system: they are shown through object URLs. */
export const createPhotoSource = ((fs, fileOf) => ({
  usePhoto: function usePhoto(relativePath) {
    const [uri, setUri] = useState<string | null>(null);

    useEffect(() => {
      if (relativePath === null) return;
      let objectUrl: string | null = null;
      let cancelled = false;
      fs.readBytes(fileOf(relativePath)).then(
        (bytes) => {
          // The path changed or the view went away during the read, so no URL is made that nobody
          // would revoke.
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
    }, [relativePath]);

    return uri ? { uri } : null;
  },
})) satisfies CreatePhotoSource;
