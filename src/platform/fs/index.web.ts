/*
 * Supplies the browser build's default file system.
 */
import type { FileSystem } from './types';
import { createWebFileSystem } from './webFileSystem';

/**
 * `satisfies` checks the signature yet keeps the inferred type.
 */
export const createDefaultFileSystem = (() => createWebFileSystem()) satisfies () => FileSystem;
