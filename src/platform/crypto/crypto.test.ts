/*
 * Checks the crypto layer in two ways. Key derivation is compared with published vectors, once on
 * the app's own HMAC and once on WebCrypto, so the two must agree byte for byte. AES-GCM has no
 * fixed vector here: it is checked by a round trip and by changing one input at a time.
 */
import { hex } from '../cloud/hmacSha256';
import { hkdfSha256 } from './hkdf';
import { createWebCrypto } from './webCrypto';

/**
 * `match` gives null for an empty text, so the empty salt and info become zero bytes instead of
 * failing.
 */
const fromHex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (h) => parseInt(h, 16));

// RFC 5869 test cases 1 and 3 (no salt, no info).
const vectors = [
  {
    ikm: '0b'.repeat(22),
    salt: '000102030405060708090a0b0c',
    info: 'f0f1f2f3f4f5f6f7f8f9',
    okm: '3cb25f25faacd57a90434f64d0362f2a2d2d0a90cf1a5a4c5db02d56ecc4c5bf34007208d5b887185865',
  },
  {
    ikm: '0b'.repeat(22),
    salt: '',
    info: '',
    okm: '8da4e775a563c18f715f802a063c5a31b8a11f5c5ee1879ec3454e5f3c738d2d9d201395faa4b61a96c8',
  },
];

describe('HKDF-SHA-256', () => {
  it.each(vectors)('gives RFC 5869 output, on the HMAC and on WebCrypto alike', async (v) => {
    // 42 bytes need two HMAC blocks of 32, the second cut to 10, so chaining and truncation are
    // both exercised.
    const args = [fromHex(v.ikm), fromHex(v.salt), fromHex(v.info), 42] as const;
    expect(hex(hkdfSha256(...args))).toBe(v.okm);
    expect(hex(await createWebCrypto().hkdf(...args))).toBe(v.okm);
  });
});

describe('AES-256-GCM on WebCrypto', () => {
  it('opens what it sealed, and nothing whose nonce, data or bytes changed', async () => {
    const crypto = createWebCrypto();
    const key = await crypto.aesGcmKey(new Uint8Array(32).fill(1));
    const nonce = new Uint8Array(12);
    const aad = new Uint8Array([9]);
    const sealed = await key.seal(nonce, new Uint8Array([1, 2, 3]), aad);
    expect(sealed).toHaveLength(3 + 16);
    expect(Array.from(await key.open(nonce, sealed, aad))).toEqual([1, 2, 3]);

    const flipped = sealed.slice();
    flipped[0] ^= 1;
    await expect(key.open(nonce, flipped, aad)).rejects.toThrow();
    await expect(key.open(new Uint8Array(12).fill(1), sealed, aad)).rejects.toThrow();
    await expect(key.open(nonce, sealed, new Uint8Array([8]))).rejects.toThrow();
  });
});
