import { getRandomBytes } from 'expo-crypto';

import type { FileSystem } from '../fs/types';
import { createNativeTransfer } from './nativeTransfer';
import { createS3CloudStore } from './s3CloudStore';
import type { CloudSettings, CloudStore } from './types';

// Metro takes index.web.ts for the browser; Android and iOS, and tsc, take this file.
// Hermes has no `crypto.getRandomValues`: the ids come from the system's generator.
export const createDefaultCloudStore = ((settings: CloudSettings, fs: FileSystem) =>
  createS3CloudStore(settings, fs, createNativeTransfer(), getRandomBytes)) satisfies (
  settings: CloudSettings,
  fs: FileSystem,
) => CloudStore;
