/*
 * Checks ids against a second calculation from fixed bytes, then the platform's random source for
 * form and repeats.
 */
import { createWebCrypto } from '../platform/crypto/webCrypto';
import { generateId } from './generateId';

const fixed = (bytes: number[]) => () => Uint8Array.from(bytes);
/**
 * Uses BigInt where generateId divides byte by byte: [1, 2] is 1 * 256 + 2 = 258, "76" in base 36,
 * then padded with zeros to 25 digits.
 */
const asBase36 = (bytes: number[]) =>
  bytes
    .reduce((value, byte) => value * 256n + BigInt(byte), 0n)
    .toString(36)
    .padStart(25, '0');

describe('generateId', () => {
  it.each([
    ['no bits set', Array<number>(16).fill(0)],
    ['every bit set', Array<number>(16).fill(255)],
    ['a mixed pattern', [1, 2, 3, 250, 0, 99, 128, 7, 64, 33, 200, 17, 5, 0, 255, 42]],
  ])('writes 128 bits as base-36 digits after an underscore: %s', (_, bytes) => {
    expect(generateId(fixed(bytes))).toBe('_' + asBase36(bytes));
  });

  it('takes the secure random source, and refuses one that gives too few bytes', () => {
    const ids = new Set(
      Array.from({ length: 1000 }, () => generateId(createWebCrypto().randomBytes)),
    );
    expect(ids.size).toBe(1000);
    for (const id of ids) expect(id).toMatch(/^_[0-9a-z]{25}$/);
    // Three bytes instead of 16 must throw, not yield a weaker id.
    expect(() => generateId(fixed([1, 2, 3]))).toThrow('too few bytes');
  });
});
