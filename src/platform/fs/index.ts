import { createNativeFileSystem } from './nativeFileSystem';
import type { FileSystem } from './types';

// Metro takes index.web.ts for the browser; Android and iOS, and tsc, take this file.
export const createDefaultFileSystem = (() => createNativeFileSystem()) satisfies () => FileSystem;
