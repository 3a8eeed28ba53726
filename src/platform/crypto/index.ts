import {
  aesDecryptAsync,
  aesEncryptAsync,
  AESEncryptionKey,
  AESSealedData,
  getRandomBytes,
} from 'expo-crypto';

import { hkdfSha256 } from './hkdf';
import { AES_GCM_TAG_BYTES, type AeadKey, type ArchiveCrypto } from './types';

// Metro takes index.web.ts for the browser; Android and iOS, and tsc, take this file.
// Hermes has no WebCrypto: AES-GCM is the system's through expo-crypto, which has no HKDF.
export const createDefaultCrypto = ((): ArchiveCrypto => ({
  randomBytes: getRandomBytes,

  async hkdf(secret, salt, info, length) {
    return hkdfSha256(secret, salt, info, length);
  },

  async aesGcmKey(raw): Promise<AeadKey> {
    const key = await AESEncryptionKey.import(raw);
    return {
      async seal(nonce, plaintext, additionalData) {
        const sealed = await aesEncryptAsync(plaintext, key, {
          nonce: { bytes: nonce },
          additionalData,
        });
        return sealed.ciphertext({ includeTag: true, encoding: 'bytes' });
      },
      async open(nonce, sealed, additionalData) {
        const data = AESSealedData.fromParts(nonce, sealed, AES_GCM_TAG_BYTES);
        return aesDecryptAsync(data, key, { additionalData, output: 'bytes' });
      },
    };
  },
})) satisfies () => ArchiveCrypto;
