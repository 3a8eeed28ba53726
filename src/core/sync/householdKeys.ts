import type { AeadKey, ArchiveCrypto } from '../../platform/crypto/types';

/** The household key: 256 random bits, made by the first phone. */
export const HOUSEHOLD_KEY_BYTES = 32;

// Each key is derived under a label of its own, so none tells anything of another.
const encoder = new TextEncoder();
const LABELS = {
  householdId: encoder.encode('coopnote household id v1'),
  body: encoder.encode('coopnote change body v1'),
  joinToken: encoder.encode('coopnote join token v1'),
};
const NO_SALT = new Uint8Array(0);
const ID_BYTES = 16;
const TOKEN_BYTES = 32;

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function checked(householdKey: Uint8Array): Uint8Array {
  if (householdKey.length !== HOUSEHOLD_KEY_BYTES) {
    throw new Error('A household key is 32 bytes.');
  }
  return householdKey;
}

/** A new household key from the platform's secure random source. */
export function newHouseholdKey(crypto: Pick<ArchiveCrypto, 'randomBytes'>): Uint8Array {
  return checked(crypto.randomBytes(HOUSEHOLD_KEY_BYTES));
}

/**
 * The household's id, which names it on the server: derived once, from its first key, and kept
 * when the key changes.
 */
export async function householdIdOf(crypto: ArchiveCrypto, householdKey: Uint8Array) {
  return hex(await crypto.hkdf(checked(householdKey), NO_SALT, LABELS.householdId, ID_BYTES));
}

export type HouseholdKeys = {
  /** AES-256-GCM for the bodies of the changes. */
  bodyKey: AeadKey;
  /** What a joining phone shows once to register its own access token. */
  joinToken: Uint8Array;
};

/** The keys a household key gives. */
export async function householdKeys(
  crypto: ArchiveCrypto,
  householdKey: Uint8Array,
): Promise<HouseholdKeys> {
  const key = checked(householdKey);
  const [body, joinToken] = await Promise.all([
    crypto.hkdf(key, NO_SALT, LABELS.body, 32),
    crypto.hkdf(key, NO_SALT, LABELS.joinToken, TOKEN_BYTES),
  ]);
  return { bodyKey: await crypto.aesGcmKey(body), joinToken };
}
