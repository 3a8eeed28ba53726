/*
 * Implements the archive's crypto on the WebCrypto API. Each operation looks up the subtle
 * interface when called, imports the raw bytes as a key, and wraps the resulting ArrayBuffer in a
 * Uint8Array. An imported AES key lives on in the closures of `seal` and `open`.
 */
import { webRandomBytes } from '../cloud/anonymousUid';
import type { AeadKey, ArchiveCrypto } from './types';

/**
 * Looked up per call, so creating the crypto object never throws; browsers leave `subtle`
 * undefined on pages without a secure context.
 */
function subtleCrypto(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('No WebCrypto is available here.');
  return subtle;
}

// WebCrypto takes only buffers that are not shared; a view of a larger buffer is fine.
const source = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

/** WebCrypto, as the browser and Node have it. */
export function createWebCrypto(): ArchiveCrypto {
  return {
    randomBytes: webRandomBytes,

    async hkdf(secret, salt, info, length) {
      const subtle = subtleCrypto();
      const key = await subtle.importKey('raw', source(secret), 'HKDF', false, ['deriveBits']);
      // `deriveBits` counts in bits: 42 bytes are asked for as 336.
      const bits = await subtle.deriveBits(
        { name: 'HKDF', hash: 'SHA-256', salt: source(salt), info: source(info) },
        key,
        length * 8,
      );
      return new Uint8Array(bits);
    },

    async aesGcmKey(raw): Promise<AeadKey> {
      const subtle = subtleCrypto();
      const key = await subtle.importKey('raw', source(raw), 'AES-GCM', false, [
        'encrypt',
        'decrypt',
      ]);
      // Shared by both directions, since decryption succeeds only with the parameters used to
      // encrypt; 128 bits is the 16-byte tag.
      const params = (nonce: Uint8Array, additionalData: Uint8Array) => ({
        name: 'AES-GCM',
        iv: source(nonce),
        additionalData: source(additionalData),
        tagLength: 128,
      });
      return {
        async seal(nonce, plaintext, additionalData) {
          return new Uint8Array(
            await subtle.encrypt(params(nonce, additionalData), key, source(plaintext)),
          );
        },
        async open(nonce, sealed, additionalData) {
          return new Uint8Array(
            await subtle.decrypt(params(nonce, additionalData), key, source(sealed)),
          );
        },
      };
    },
  };
}
