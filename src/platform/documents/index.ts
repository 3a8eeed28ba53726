import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { Documents } from './types';

// Android and iOS, and tsc, take this file; Metro takes index.web.ts for the browser.
export const documents = {
  pick: async () => {
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const file = new File(asset.uri);
    return { name: asset.name, size: asset.size ?? file.size ?? 0, read: () => file.bytes() };
  },
  // The share sheet takes one file by its address, so the ZIP is written to the cache first.
  save: async ({ name, mimeType, bytes }) => {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    await shareAsync(file.uri, {
      mimeType,
      dialogTitle: name,
      UTI: mimeType === 'application/zip' ? 'public.zip-archive' : undefined,
    });
  },
} satisfies Documents;
