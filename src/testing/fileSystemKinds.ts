import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import type { FileSystem } from '../platform/fs/types';
import { createWebFileSystem } from '../platform/fs/webFileSystem';

export type FileSystemKind = 'node' | 'indexedDB';
export const fileSystemKinds: FileSystemKind[] = ['node', 'indexedDB'];

// One IndexedDB per device folder, kept across the "restarts" of a test.
const databases = new Map<string, IDBFactory>();

/**
 * A `wrap` for `createTestServices`: the real temp folder as it is, or the IndexedDB file system
 * of the browser (on fake-indexeddb) standing for the same device.
 */
export function onFileSystem(kind: FileSystemKind, folder: string) {
  return (fs: FileSystem): FileSystem => {
    if (kind === 'node') return fs;
    if (!databases.has(folder)) databases.set(folder, new IDBFactory());
    return createWebFileSystem({ indexedDB: databases.get(folder), keyRange: IDBKeyRange });
  };
}
