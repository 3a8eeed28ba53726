/*
 * Pins down where a restore key's backup lies in the cloud, and which key the next backup gets.
 * The part after the key's last dot selects the naming: the key itself, 1.7's sealed name, or the
 * hash of a write secret derived from the key. The other tables cover which keys may enter a path,
 * when a key's base is kept, and how a version is read. Everything runs on plain values and web
 * crypto, with no cloud or store.
 */
import { sealedObjectName } from '../../archive/sealedArchive';
import { hex, sha256 } from '../../platform/cloud/hmacSha256';
import { isSafeRestoreKey } from '../../core/schemas/restoreKey';
import { OBJECT_NOT_FOUND } from '../../platform/cloud/types';
import { createWebCrypto } from '../../platform/crypto/webCrypto';
import {
  backupObjectOf,
  isCompatibleRestoreKey,
  nextRestoreKey,
  restoreKeyVersion,
} from './restoreKey';

const crypto = createWebCrypto();
/**
 * Reads two digits per byte, so "0aff" gives 10 and 255; an empty text has no match and would
 * throw.
 */
const fromHex = (text: string) => Uint8Array.from(text.match(/../g)!, (h) => parseInt(h, 16));

describe('restore keys', () => {
  it.each([
    ['a key of before sealing', 'Xy3_-q.2'],
    ['one without "."', 'Xy3_-q'],
  ])('%s names its plain ZIP under the key itself, and nothing to write', async (_, key) => {
    // toEqual treats a missing property and an undefined one alike, so this also holds if
    // writeSecret is present but undefined.
    expect(await backupObjectOf(crypto, key)).toEqual({
      path: `backups/${key}/coopnote.archive`,
      sealed: false,
    });
  });

  it('a 1.7 key names its sealed archive under 1.7’s name, and nothing to write', async () => {
    expect(await backupObjectOf(crypto, 'Xy3_-q.3')).toEqual({
      path: `backups/${await sealedObjectName(crypto, 'Xy3_-q.3')}/coopnote.archive`,
      sealed: true,
    });
  });

  // The version "abc" reads as NaN and still gets the newest naming, not the plain one.
  it.each(['Xy3_-q.4', 'Xy3_-q.5', 'Xy3_-q.abc'])(
    '%s names the SHA-256 of its write secret, which differs from key to key',
    async (key) => {
      const { path, sealed, writeSecret } = await backupObjectOf(crypto, key);
      expect(sealed).toBe(true);
      expect(writeSecret).toMatch(/^[0-9a-f]{64}$/);
      // The hash is taken over the 32 bytes that the 64 hex digits stand for, not over the digits
      // as text.
      expect(path).toBe(`backups/${hex(sha256(fromHex(writeSecret!)))}/coopnote.archive`);
      expect(path).not.toContain(key);
      // "Xy3_-q.4" becomes "Xy3_-q.40": the base is the same, so the secret has to depend on the
      // whole key.
      expect((await backupObjectOf(crypto, `${key}0`)).writeSecret).not.toBe(writeSecret);
    },
  );

  // The longest key accepted here has 128 characters, a dot and 9 digits, 138 in all; 139 is
  // refused.
  it.each([
    ['a uid with its version', 'AbC_d-9xYz.2', true],
    ['a key without "."', 'legacyKey', true],
    ['dots inside one segment', 'a..b.2', true],
    ['empty', '', false],
    ['"."', '.', false],
    ['".."', '..', false],
    ['a "/"', 'a/../b.2', false],
    ['a "\\"', 'a\\b.2', false],
    ['a blank', 'abc .2', false],
    ['a NUL', 'abc\0.2', false],
    ['a "%"', 'abc%2F.2', false],
    ['a letter outside ASCII', 'clé.2', false],
    ['the longest a backup makes', `${'A'.repeat(128)}.123456789`, true],
    ['one character longer', `${'A'.repeat(129)}.123456789`, false],
    ['5,000 characters long', `${'A'.repeat(4998)}.2`, false],
  ])('%s is %s to use in a path', async (_, key, safe) => {
    expect(isSafeRestoreKey(key)).toBe(safe);
    // An unsafe key fails with the same message and code as a missing backup, before any path is
    // made from it.
    if (!safe) {
      await expect(backupObjectOf(crypto, key)).rejects.toMatchObject({
        message: 'No archive found for that key.',
        code: OBJECT_NOT_FOUND,
      });
    }
  });

  // With UID as the signed-in user, BASE.4 keeps its base, while BASE.3 and older start again from
  // UID.
  it.each([
    ['first backup: the uid', null, 4, 'UID.4'],
    ['an empty key counts as none', '', 4, 'UID.4'],
    ['same key again', 'BASE.4', 4, 'BASE.4'],
    ['a key that writes by proof keeps its base into a newer version', 'BASE.4', 5, 'BASE.5'],
    ['only the last "." ends the base', 'a.b.4', 5, 'a.b.5'],
    // The store may have seen the base of these: as a plain name, or 1.7 kept it from one.
    ['a 1.7 key gets a fresh base', 'BASE.3', 4, 'UID.4'],
    ['a key of before sealing gets a fresh base', 'BASE.2', 4, 'UID.4'],
    ['a key without "." gets a fresh base', 'BASE', 4, 'UID.4'],
  ])('%s', (_, current, version, expected) => {
    expect(nextRestoreKey(current, 'UID', version)).toBe(expected);
  });

  it.each([
    ['K', -1, true],
    ['K.2', 2, true],
    ['K.1', 1, true],
    ['K.3', 3, false],
    ['K.10', 10, false],
    ['K.02', 2, true],
    ['K.2abc', 2, true],
    ['K. 3', 3, false],
    ['K.-1', -1, true],
    ['K.+2', 2, true],
    ['K.', NaN, false],
    ['K.abc', NaN, false],
    ['a.5.1', 1, true],
  ])('%s has version %s, compatible %s', (key, version, compatible) => {
    // toBe compares with Object.is, so the rows that expect NaN do match.
    expect(restoreKeyVersion(key)).toBe(version);
    // Versions up to the given 2 pass, including the -1 of a key without a dot; NaN is refused.
    expect(isCompatibleRestoreKey(key, 2)).toBe(compatible);
  });
});
