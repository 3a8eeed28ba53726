import { Linking } from 'react-native';

import type { OpenUrl } from './types';

/** Opens a web or mail address outside the app; a failure is only logged, under `failureLine`. */
export const openUrl = ((url, failureLine = `Could not open ${url}`) => {
  Linking.openURL(url).catch((error: unknown) => console.log(failureLine, error));
}) satisfies OpenUrl;
