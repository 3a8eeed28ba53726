import { Asset } from 'expo-asset';

import { bundledPictures } from './bundledPictures';
import type { DemoPictures } from './types';

/** Web: the pictures are served beside the app and fetched from there. */
export function createDefaultDemoPictures(): DemoPictures {
  return {
    async read(name) {
      const response = await fetch(Asset.fromModule(bundledPictures[name]).uri);
      if (!response.ok) throw new Error(`The demo picture ${name} is missing from the app.`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
