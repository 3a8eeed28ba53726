import { hmacSha256 } from '../cloud/hmacSha256';

const HASH_BYTES = 32;

/** HKDF-SHA-256 (RFC 5869) on the app's own HMAC, for platforms whose crypto has none. */
export function hkdfSha256(
  secret: Uint8Array,
  salt: Uint8Array,
  info: Uint8Array,
  length: number,
): Uint8Array {
  if (length > 255 * HASH_BYTES) throw new Error('HKDF cannot make that much key material.');
  // An empty salt is a hash-length string of zeros.
  const prk = hmacSha256(salt.length > 0 ? salt : new Uint8Array(HASH_BYTES), secret);
  const out = new Uint8Array(length);
  let block: Uint8Array = new Uint8Array(0);
  for (let filled = 0, counter = 1; filled < length; counter++) {
    const input = new Uint8Array(block.length + info.length + 1);
    input.set(block);
    input.set(info, block.length);
    input[input.length - 1] = counter;
    block = hmacSha256(prk, input);
    out.set(block.subarray(0, length - filled), filled);
    filled += block.length;
  }
  return out;
}
