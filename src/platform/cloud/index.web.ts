import { config } from '../../config';
import type { FileSystem } from '../fs/types';
import { webRandomBytes } from './anonymousUid';
import { createFetchTransfer } from './fetchTransfer';
import { createS3CloudStore } from './s3CloudStore';
import type { CloudStore } from './types';

export const createDefaultCloudStore = ((fs: FileSystem) =>
  createS3CloudStore(config.cloud, fs, createFetchTransfer(fs), webRandomBytes)) satisfies (
  fs: FileSystem,
) => CloudStore;
