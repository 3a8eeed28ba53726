import { getRandomBytes, getRandomValues } from 'expo-crypto';

import { config } from '../../config';
import type { FileSystem } from '../fs/types';
import { createNativeTransfer } from './nativeTransfer';
import { createS3CloudStore } from './s3CloudStore';
import type { CloudStore } from './types';

// Metro takes index.web.ts for the browser; Android and iOS, and tsc, take this file.

// The AWS SDK stamps each request it signs with an id from `crypto.getRandomValues`, which
// Hermes does not have; the system's secure generator stands in, as AWS advises for React Native.
const globalCrypto = (globalThis.crypto ?? {}) as { getRandomValues?: unknown };
if (typeof globalCrypto.getRandomValues !== 'function') {
  globalCrypto.getRandomValues = getRandomValues;
  (globalThis as { crypto?: unknown }).crypto = globalCrypto;
}

export const createDefaultCloudStore = ((fs: FileSystem) =>
  createS3CloudStore(config.cloud, fs, createNativeTransfer(), getRandomBytes)) satisfies (
  fs: FileSystem,
) => CloudStore;
