import { PERSIST_VERSION, ZIP_FILE_NAME } from '../../core/constants';
import { sealedObjectName } from '../../archive/sealedArchive';
import { OBJECT_NOT_FOUND } from '../../platform/cloud/types';
import type { ArchiveCrypto } from '../../platform/crypto/types';

export const REMOTE_FOLDER = 'backups';

const SAFE_KEY = /^[A-Za-z0-9._-]+$/;

/**
 * Whether a typed key may go into a cloud path: one path segment of A-Z a-z 0-9 . _ - only,
 * and not "." or "..", which a URL would fold into its neighbours.
 */
export function isSafeRestoreKey(key: unknown): key is string {
  return typeof key === 'string' && SAFE_KEY.test(key) && key !== '.' && key !== '..';
}

/**
 * The cloud path of a key's archive: "backups/", the key, "/", ZIP_FILE_NAME. A key outside the
 * safe set names no archive, so it fails as a missing object, before any request.
 */
export function remotePathOf(restoreKey: string): string {
  if (!isSafeRestoreKey(restoreKey)) {
    throw Object.assign(new Error('No archive found for that key.'), { code: OBJECT_NOT_FOUND });
  }
  return `${REMOTE_FOLDER}/${restoreKey}/${ZIP_FILE_NAME}`;
}

/**
 * The cloud path of a key's sealed archive: the folder is named by a derivation of the key, so
 * the store never sees the key. The path of `remotePathOf` holds backups made before sealing.
 */
export async function sealedRemotePathOf(crypto: ArchiveCrypto, restoreKey: string) {
  return `${REMOTE_FOLDER}/${await sealedObjectName(crypto, restoreKey)}/${ZIP_FILE_NAME}`;
}

/** Everything before the key's last ".", or the whole key when it has none. */
export function restoreKeyBase(key: string): string {
  const dot = key.lastIndexOf('.');
  return dot < 0 ? key : key.slice(0, dot);
}

/**
 * The key of a new backup: the current key's base when the device has one (so it keeps
 * overwriting the same object), else the signed-in user's id; then ".", the version.
 */
export function nextRestoreKey(currentKey: string | null, uid: string, version: number): string {
  const base = currentKey ? restoreKeyBase(currentKey) : uid;
  return `${base}.${version}`;
}

/**
 * The persisted-state version a key names: -1 without "."; otherwise the text after the last
 * "." read as a decimal integer from its start (blanks and a sign first are fine), NaN when it
 * does not begin with a number.
 */
export function restoreKeyVersion(key: string): number {
  const dot = key.lastIndexOf('.');
  return dot < 0 ? -1 : Number.parseInt(key.slice(dot + 1), 10);
}

/** A key can be restored unless it names a newer version than this app's, or none at all. */
export function isCompatibleRestoreKey(
  key: string,
  persistVersion: number = PERSIST_VERSION,
): boolean {
  const version = restoreKeyVersion(key);
  return !Number.isNaN(version) && version <= persistVersion;
}
