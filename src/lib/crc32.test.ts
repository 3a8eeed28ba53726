/*
 * Checks the running CRC-32 against fixed checksums and Node's zlib, for whole and split input.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';

import { CRC32_START, crc32Final, crc32Update } from './crc32';

const text = (value: string) => new TextEncoder().encode(value);
const crcOf = (...parts: Uint8Array[]) =>
  crc32Final(parts.reduce((running, part) => crc32Update(running, part), CRC32_START));

describe('crc32', () => {
  it.each([
    ['', 0],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is the ZIP checksum', (input, expected) => {
    expect(crcOf(text(input))).toBe(expected);
  });

  it('gives the same checksum however the bytes are split, and agrees with zlib', () => {
    // Index 1 gives 158, the top byte of 2654435761.
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 2654435761) >>> 24);
    const whole = zlibCrc32(bytes);
    expect(crcOf(bytes)).toBe(whole);
    // Cuts at and around multiples of eight mix the eight-byte steps with the single-byte tail; 0
    // and 1000 leave one part empty.
    for (const at of [0, 1, 3, 7, 8, 9, 15, 16, 17, 500, 999, 1000]) {
      expect(crcOf(bytes.subarray(0, at), bytes.subarray(at))).toBe(whole);
    }
  });
});
