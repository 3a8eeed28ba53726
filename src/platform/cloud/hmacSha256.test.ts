/*
 * Checks the hash and the HMAC against published test vectors, comparing results as lowercase hex.
 * Keys are written in hex and decoded here, while messages go in as strings.
 */
import { hex, hmacSha256, sha256 } from './hmacSha256';

/**
 * Takes two digits at a time, so '0b0b' gives the bytes 11 and 11. An empty text has no match and
 * throws.
 */
const fromHex = (text: string) => Uint8Array.from(text.match(/../g)!, (h) => parseInt(h, 16));

describe('SHA-256 and HMAC-SHA-256', () => {
  // The third message is 56 bytes long: with its padding byte and 8-byte length it needs 65, so it
  // spills into a second 64-byte block.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('hashes %j as the standard gives', (text, digest) => {
    expect(hex(sha256(text))).toBe(digest);
  });

  // RFC 4231 test cases 1, 2 and 6 (a key longer than a block).
  it.each([
    [
      '0b'.repeat(20),
      'Hi There',
      'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7',
    ],
    [
      hex(new TextEncoder().encode('Jefe')),
      'what do ya want for nothing?',
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    ],
    [
      'aa'.repeat(131),
      'Test Using Larger Than Block-Size Key - Hash Key First',
      '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54',
    ],
  ])('signs with the key %s as RFC 4231 gives', (key, data, mac) => {
    // The 20-byte and 4-byte keys are filled up with zeros to 64 bytes; the 131-byte key is first
    // hashed down to 32, so both key branches run.
    expect(hex(hmacSha256(fromHex(key), data))).toBe(mac);
  });
});
