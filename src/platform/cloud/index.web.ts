/*
 * Builds the browser's cloud store: fetch moves the archives through the given file system, and
 * random bytes come from the browser's generator, which throws when absent.
 */
import type { FileSystem } from '../fs/types';
import { webRandomBytes } from './anonymousUid';
import { createFetchTransfer } from './fetchTransfer';
import { createS3CloudStore } from './s3CloudStore';
import type { CloudSettings, CloudStore } from './types';

export const createDefaultCloudStore = ((settings: CloudSettings, fs: FileSystem) =>
  createS3CloudStore(settings, fs, createFetchTransfer(fs), webRandomBytes)) satisfies (
  settings: CloudSettings,
  fs: FileSystem,
) => CloudStore;
