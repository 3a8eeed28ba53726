import { setStringAsync } from 'expo-clipboard';

import type { Share } from './types';

/**
 * The browser's share sheet where it has one; otherwise (most desktop browsers) the text is
 * copied to the clipboard. Web Share has no subject: mail targets take the title.
 */
export const share = (async ({ message, title }) => {
  const data = { title, text: message };
  if (canShare(data)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // Refused (no permission, no user gesture): the clipboard still works.
    }
  }
  if (await setStringAsync(message)) return 'copied';
  throw new Error('This browser can neither share nor copy to the clipboard.');
}) satisfies Share;

function canShare(data: ShareData): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  return typeof navigator.canShare === 'function' ? navigator.canShare(data) : true;
}

function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}
