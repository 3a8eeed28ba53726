/*
 * Gives the browser build its crypto, straight from WebCrypto.
 */
import type { ArchiveCrypto } from './types';
import { createWebCrypto } from './webCrypto';

export const createDefaultCrypto = (() => createWebCrypto()) satisfies () => ArchiveCrypto;
