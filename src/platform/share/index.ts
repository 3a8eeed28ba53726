import { Share as NativeShare } from 'react-native';

import type { Share } from './types';

// Android and iOS, and tsc, take this file; Metro takes index.web.ts for the browser.
export const share = (async ({ message, title, subject }) => {
  const result = await NativeShare.share({ message, title }, { subject, dialogTitle: title });
  return result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared';
}) satisfies Share;
