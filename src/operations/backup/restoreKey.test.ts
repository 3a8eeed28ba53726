/*
 * Checks, in tables of cases, how a restore key becomes a cloud path, how it is renewed for the
 * next backup and whether it may be restored. The current version is passed in as 2, so the tables
 * hold whatever PERSIST_VERSION is.
 */
import { OBJECT_NOT_FOUND } from '../../platform/cloud/types';
import {
  isCompatibleRestoreKey,
  isSafeRestoreKey,
  nextRestoreKey,
  remotePathOf,
  restoreKeyVersion,
} from './restoreKey';

describe('restore keys', () => {
  it('puts a key’s archive under backups/', () => {
    expect(remotePathOf('Xy3_-q.2')).toBe('backups/Xy3_-q.2/coopnote.archive');
  });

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
  ])('%s is %s to use in a path', (_, key, safe) => {
    expect(isSafeRestoreKey(key)).toBe(safe);
    if (!safe) {
      // An unsafe key has to fail with the code of a missing object, so callers need no separate
      // case for it.
      expect(() => remotePathOf(key)).toThrow(
        expect.objectContaining({
          message: 'No archive found for that key.',
          code: OBJECT_NOT_FOUND,
        }),
      );
    }
  });

  it.each([
    ['first backup: the uid', null, 'UID', 'UID.2'],
    ['an empty key counts as none', '', 'UID', 'UID.2'],
    ['same key again', 'BASE.2', 'UID', 'BASE.2'],
    ['an older version is renewed', 'BASE.1', 'UID', 'BASE.2'],
    ['a key without "."', 'BASE', 'UID', 'BASE.2'],
    ['only the last "." ends the base', 'a.b.1', 'UID', 'a.b.2'],
  ])('%s', (_, current, uid, expected) => {
    // For 'a.b.1' the last "." is at index 3, so the base is 'a.b' and the new key 'a.b.2'.
    expect(nextRestoreKey(current, uid, 2)).toBe(expected);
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
    // `toBe` compares with Object.is, so an expected NaN matches.
    expect(restoreKeyVersion(key)).toBe(version);
    // Versions compare as numbers: 10 is above 2, though as text "10" would sort before "2".
    expect(isCompatibleRestoreKey(key, 2)).toBe(compatible);
  });
});
