import { Linking } from 'react-native';

import { diagnostics } from '../../lib/diagnostics';
import type { OpenUrl } from './types';

/** Opens a web or mail address outside the app; a failure is only logged, under `failureLine`. */
export const openUrl = ((url, failureLine = `Could not open ${url}`) => {
  Linking.openURL(url).catch((error: unknown) => diagnostics.log(failureLine, error));
}) satisfies OpenUrl;
