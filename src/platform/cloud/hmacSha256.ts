// The plain JavaScript SHA-256 core of @aws-crypto/sha256-js, without the package's front,
// which pulls Node's Buffer into the Android and iOS bundles. Hermes has no WebCrypto.
import { RawSha256 } from '@aws-crypto/sha256-js/build/main/RawSha256';

const BLOCK_BYTES = 64;
const encoder = new TextEncoder();

const bytesOf = (data: Uint8Array | string) =>
  typeof data === 'string' ? encoder.encode(data) : data;

export function sha256(...parts: (Uint8Array | string)[]): Uint8Array {
  const hash = new RawSha256();
  for (const part of parts) hash.update(bytesOf(part));
  return hash.digest();
}

/** HMAC-SHA-256 (RFC 2104). */
export function hmacSha256(key: Uint8Array | string, data: Uint8Array | string): Uint8Array {
  const keyBytes = bytesOf(key);
  const block = new Uint8Array(BLOCK_BYTES);
  block.set(keyBytes.length > BLOCK_BYTES ? sha256(keyBytes) : keyBytes);
  const inner = block.map((byte) => byte ^ 0x36);
  const outer = block.map((byte) => byte ^ 0x5c);
  return sha256(outer, sha256(inner, data));
}

export const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
