import { check, nullable, pipe, string } from 'valibot';

const SAFE_KEY = /^[A-Za-z0-9._-]+$/;

/**
 * The longest key a backup makes, with room to spare: a user id of up to 128 characters (the
 * app's own are 22), ".", and a version of up to 9 digits. A longer text is no key of ours, and
 * asking the store for it would only be refused.
 */
const MAX_RESTORE_KEY_LENGTH = 128 + 1 + 9;

/**
 * Whether a key may go into a cloud path: one path segment of A-Z a-z 0-9 . _ - only, no
 * longer than a backup makes one, and not "." or "..", which a URL would fold into its
 * neighbours.
 */
export function isSafeRestoreKey(key: unknown): key is string {
  return (
    typeof key === 'string' &&
    key.length <= MAX_RESTORE_KEY_LENGTH &&
    SAFE_KEY.test(key) &&
    key !== '.' &&
    key !== '..'
  );
}

/** The stored key of the last backup: none, or one that may go into a cloud path. */
export const storedRestoreKeySchema = nullable(
  pipe(
    string(),
    check((key: string) => isSafeRestoreKey(key), 'not a restore key'),
  ),
);
