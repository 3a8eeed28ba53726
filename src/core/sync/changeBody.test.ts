/*
 * Checks how a household's keys are derived and how a change is sealed and opened with them, using
 * WebCrypto. A random household key yields the id, the join token and the body key. Sealing and
 * opening take that body key together with a place, and both must match for the body to open.
 */
import { createWebCrypto } from '../../platform/crypto/webCrypto';
import { openChange, sealChange, type BodyPlace } from './changeBody';
import type { Change } from './changes';
import { clockText } from './clock';
import { householdIdOf, householdKeys, newHouseholdKey } from './householdKeys';

const crypto = createWebCrypto();
// Ids as the app makes them: an underscore and the base-36 digits of 128 random bits.
const DEVICE = '_2f8ecn1xq7m0vb3kd9w5lzr4a';
const HEN = '_1k9xw3mf0q8zr2v7cjd5nbe6t';
const EGG = '_3qv8m1xk7d0rz5w9bf2n6cj4e';

/**
 * Text, a boolean and an empty string together show that each comes back from the round trip with
 * its own type.
 */
const eggChange: Change = {
  table: 'eggs',
  id: EGG,
  fields: { chickenId: HEN, date: '2026-03-01', weight: '62.5', damaged: false, notes: '' },
  clock: clockText({ wall: Date.UTC(2026, 2, 1, 9), counter: 3, device: DEVICE }),
  device: DEVICE,
};

describe('household keys', () => {
  it('derives the id once and each key under its own label, the same on every phone', async () => {
    const key = newHouseholdKey(crypto);
    const id = await householdIdOf(crypto, key);
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // The copy has equal bytes in another array, so the id must depend on the bytes alone.
    expect(await householdIdOf(crypto, key.slice())).toBe(id);
    const { joinToken } = await householdKeys(crypto, key);
    expect(joinToken).toHaveLength(32);
    // The token's 32 bytes make 64 hex digits, long enough to hold the 32 digits of the id, so
    // this rules out that it carries them.
    expect(Buffer.from(joinToken).toString('hex')).not.toContain(id);
    expect(await householdIdOf(crypto, newHouseholdKey(crypto))).not.toBe(id);
  });

  it('refuses a key that is not 256 bits', async () => {
    await expect(householdKeys(crypto, new Uint8Array(16))).rejects.toThrow('32 bytes');
  });
});

describe('change bodies', () => {
  // The counter here is the one of the place and is independent of the 3 inside the change's
  // clock.
  const place: BodyPlace = { householdId: 'a'.repeat(32), device: DEVICE, counter: 41 };

  it('opens what it sealed, a typical egg change in at most 256 bytes', async () => {
    const { bodyKey } = await householdKeys(crypto, newHouseholdKey(crypto));
    const body = await sealChange(bodyKey, crypto.randomBytes, place, eggChange);
    expect(body.length).toBeLessThanOrEqual(256);
    expect(await openChange(bodyKey, place, body)).toEqual(eggChange);
    // A fresh nonce each time: the same change never seals to the same bytes.
    const again = await sealChange(bodyKey, crypto.randomBytes, place, eggChange);
    expect(Buffer.from(again).equals(Buffer.from(body))).toBe(false);
  });

  // Each row replaces one part of the place, while key and body stay the same, so the refusal must
  // come from that part.
  it.each<[string, Partial<BodyPlace>]>([
    ['another household', { householdId: 'b'.repeat(32) }],
    ['another device', { device: '_someoneelse' }],
    ['another counter', { counter: 42 }],
  ])('refuses a body moved to %s', async (_, moved) => {
    const { bodyKey } = await householdKeys(crypto, newHouseholdKey(crypto));
    const body = await sealChange(bodyKey, crypto.randomBytes, place, eggChange);
    await expect(openChange(bodyKey, { ...place, ...moved }, body)).rejects.toThrow();
  });

  it("refuses a body under another household's key", async () => {
    const mine = await householdKeys(crypto, newHouseholdKey(crypto));
    const theirs = await householdKeys(crypto, newHouseholdKey(crypto));
    const body = await sealChange(mine.bodyKey, crypto.randomBytes, place, eggChange);
    // The place is unchanged here, so only the key can cause the refusal.
    await expect(openChange(theirs.bodyKey, place, body)).rejects.toThrow();
  });
});
