import { Linking } from 'react-native';

import type { OpenUrl } from './types';

export const openUrl = ((url) => {
  Linking.openURL(url).catch((error: unknown) => console.log(`Could not open ${url}`, error));
}) satisfies OpenUrl;
