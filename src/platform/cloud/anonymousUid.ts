import type { RandomBytes } from './types';

/** 128 bits: the restore key is a capability, so its base must be unguessable. */
export const UID_BYTES = 16;

/** Bytes as unpadded base64url: only [A-Za-z0-9_-], six bits a character. */
export function base64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** The browser's and Node's generator; there is deliberately no weaker fallback. */
export const webRandomBytes: RandomBytes = (byteCount) => {
  const crypto = globalThis.crypto;
  if (typeof crypto?.getRandomValues !== 'function') {
    throw new Error('No secure random number generator is available here.');
  }
  return crypto.getRandomValues(new Uint8Array(byteCount));
};

export function makeAnonymousUid(randomBytes: RandomBytes): string {
  const bytes = randomBytes(UID_BYTES);
  if (bytes.length < UID_BYTES) throw new Error('The random number generator gave too few bytes.');
  return base64Url(bytes);
}
