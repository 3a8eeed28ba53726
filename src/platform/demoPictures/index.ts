import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { bundledPictures } from './bundledPictures';
import type { DemoPictures } from './types';

/** Native: the asset is unpacked from the app package to a local file, then read. */
export function createDefaultDemoPictures(): DemoPictures {
  return {
    async read(name) {
      const asset = await Asset.fromModule(bundledPictures[name]).downloadAsync();
      if (!asset.localUri) throw new Error(`The demo picture ${name} is missing from the app.`);
      return new File(asset.localUri).bytes();
    },
  };
}
