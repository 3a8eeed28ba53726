import { PERSIST_VERSION, ZIP_FILE_NAME } from '../../core/constants';
import { isSafeRestoreKey } from '../../core/schemas/restoreKey';
import { sealedObjectName } from '../../archive/sealedArchive';
import { hex, sha256 } from '../../platform/cloud/hmacSha256';
import { OBJECT_NOT_FOUND } from '../../platform/cloud/types';
import type { ArchiveCrypto } from '../../platform/crypto/types';

export const REMOTE_FOLDER = 'backups';

/** Keys of this version or later were made once backups were sealed: nothing else holds them. */
export const FIRST_SEALED_VERSION = 3;
/** Keys of this version or later are written only by whoever shows the signer the key's proof. */
export const FIRST_WRITE_PROOF_VERSION = 4;

const WRITE_SECRET_INFO = new TextEncoder().encode('coopnote write secret v1');
const encoder = new TextEncoder();

/** A key outside the safe set names no archive: it fails as a missing one, before any request. */
export function checkRestoreKey(key: string): void {
  if (!isSafeRestoreKey(key)) {
    throw Object.assign(new Error('No archive found for that key.'), { code: OBJECT_NOT_FOUND });
  }
}

const objectPath = (folder: string) => `${REMOTE_FOLDER}/${folder}/${ZIP_FILE_NAME}`;

/** Where a key's backup lies, and whether it is sealed. */
export type BackupObject = {
  path: string;
  sealed: boolean;
  /**
   * What a write of the object shows the signer: the name is its SHA-256, so only the key's
   * holder has it. It goes in the signer's request body, never in a URL, a header or a log.
   */
  writeSecret?: string;
};

/**
 * The one place a key's backup lies, so a restore never looks elsewhere and the key never
 * leaves the device unless it was made before sealing:
 * - a key of before sealing (version below 3, or no "."): its plain ZIP under the key itself;
 * - a key of 1.7 (version 3): its sealed archive under 1.7's derived name, only read now;
 * - any later key: its sealed archive under the SHA-256 of its write secret, an HKDF of the
 *   key under a label of its own, apart from the archive's key.
 */
export async function backupObjectOf(
  crypto: ArchiveCrypto,
  restoreKey: string,
): Promise<BackupObject> {
  checkRestoreKey(restoreKey);
  const version = restoreKeyVersion(restoreKey);
  if (version < FIRST_SEALED_VERSION) return { path: objectPath(restoreKey), sealed: false };
  if (version < FIRST_WRITE_PROOF_VERSION) {
    return { path: objectPath(await sealedObjectName(crypto, restoreKey)), sealed: true };
  }
  const secret = await crypto.hkdf(
    encoder.encode(restoreKey),
    new Uint8Array(0),
    WRITE_SECRET_INFO,
    32,
  );
  return { path: objectPath(hex(sha256(secret))), sealed: true, writeSecret: hex(secret) };
}

/** Everything before the key's last ".", or the whole key when it has none. */
export function restoreKeyBase(key: string): string {
  const dot = key.lastIndexOf('.');
  return dot < 0 ? key : key.slice(0, dot);
}

/**
 * The key of a new backup: the signed-in user's id, then ".", the version. A key that writes
 * by proof already keeps its base, so the device goes on overwriting the same object. An
 * older key's base may have been seen (a plain name shows it, and 1.7 kept it when it sealed
 * such a key), and the store could derive the new backup's name and archive key from it.
 */
export function nextRestoreKey(currentKey: string | null, uid: string, version: number): string {
  const keepsBase =
    currentKey !== null && restoreKeyVersion(currentKey) >= FIRST_WRITE_PROOF_VERSION;
  return `${keepsBase ? restoreKeyBase(currentKey) : uid}.${version}`;
}

/**
 * Whether the next backup keeps this key. A backup that would change it is made by hand, so
 * the keeper sees the new key.
 */
export function backupKeepsKey(key: string): boolean {
  return nextRestoreKey(key, '', PERSIST_VERSION) === key;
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
