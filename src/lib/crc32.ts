// CRC-32 as ZIP uses it (polynomial 0xEDB88320), eight bytes a step with eight tables: several
// times faster than a byte at a time, which is what a backup of many photos spends most on.
const TABLES = new Int32Array(256 * 8);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  TABLES[n] = c;
}
for (let n = 0; n < 256; n++) {
  let c = TABLES[n];
  for (let table = 1; table < 8; table++) {
    c = TABLES[c & 0xff] ^ (c >>> 8);
    TABLES[table * 256 + n] = c;
  }
}

/** The running value before any byte. */
export const CRC32_START = -1;

/** Adds the bytes to a running value from CRC32_START or an earlier call. */
export function crc32Update(running: number, bytes: Uint8Array): number {
  const t = TABLES;
  let c = running;
  let i = 0;
  const steps = bytes.length - (bytes.length % 8);
  for (; i < steps; i += 8) {
    c ^= bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24);
    c =
      t[1792 + (c & 0xff)] ^
      t[1536 + ((c >>> 8) & 0xff)] ^
      t[1280 + ((c >>> 16) & 0xff)] ^
      t[1024 + (c >>> 24)] ^
      t[768 + bytes[i + 4]] ^
      t[512 + bytes[i + 5]] ^
      t[256 + bytes[i + 6]] ^
      t[bytes[i + 7]];
  }
  for (; i < bytes.length; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return c;
}

/** The checksum of a running value, as an unsigned 32-bit number. */
export function crc32Final(running: number): number {
  return ~running >>> 0;
}
