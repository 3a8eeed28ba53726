import type { ArchiveCrypto } from '../platform/crypto/types';

/** Random bits in a new id: ids made on several phones of a household must never meet. */
export const ID_RANDOM_BYTES = 16;
// 36^25 > 2^128: every id has as many digits.
const ID_DIGITS = 25;

/**
 * A new record id in the form ids have always had, "_" and base-36 digits, from 128 bits of the
 * platform's secure random source. Ids made before stay as they are.
 */
export function generateId(randomBytes: ArchiveCrypto['randomBytes']): string {
  const bytes = Array.from(randomBytes(ID_RANDOM_BYTES));
  if (bytes.length < ID_RANDOM_BYTES) throw new Error('The random source gave too few bytes.');
  const digits: string[] = [];
  // Long division of the bytes by 36, one digit at a time (no BigInt needed).
  for (let d = 0; d < ID_DIGITS; d++) {
    let rest = 0;
    for (let i = 0; i < bytes.length; i++) {
      const value = rest * 256 + bytes[i];
      bytes[i] = Math.floor(value / 36);
      rest = value % 36;
    }
    digits.push(rest.toString(36));
  }
  // Joined, not added up one by one: one flat text, not a chain of 25 pieces to keep.
  return '_' + digits.reverse().join('');
}
