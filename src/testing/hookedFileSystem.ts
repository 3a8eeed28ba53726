import type { FileSystem } from '../platform/fs/types';

export type FileOperation = Exclude<keyof FileSystem, 'documentDirectory'>;

/** Runs before each file operation; may wait (a slow disk) or throw (a failure, a killed app). */
export type FileHook = (operation: FileOperation, args: unknown[]) => void | Promise<void>;

/** Runs once an operation has ended, whether it succeeded or failed. */
export type FileAfterHook = (operation: FileOperation, args: unknown[]) => void;

/** Wraps a real file system so tests can slow down, count or break single operations. */
export function hookFileSystem(fs: FileSystem, hook: FileHook, after?: FileAfterHook): FileSystem {
  const wrapped = { documentDirectory: fs.documentDirectory } as FileSystem;
  const operations = Object.keys(fs).filter((k) => k !== 'documentDirectory') as FileOperation[];
  for (const operation of operations) {
    const real = fs[operation] as (...args: unknown[]) => Promise<unknown>;
    (wrapped as Record<FileOperation, unknown>)[operation] = async (...args: unknown[]) => {
      await hook(operation, args);
      try {
        return await real.apply(fs, args);
      } finally {
        after?.(operation, args);
      }
    };
  }
  return wrapped;
}
