import type { SecretStore } from '../../platform/secrets/types';

/** What a phone of a household keeps secret: the household key and its own access token. */
export type HouseholdSecrets = { householdKey: Uint8Array; accessToken: string };

const NAME = 'household';
const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const fromHex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (p) => parseInt(p, 16));

export async function keepSecrets(
  store: SecretStore,
  householdId: string,
  secrets: HouseholdSecrets,
) {
  const value = { householdId, key: hex(secrets.householdKey), token: secrets.accessToken };
  await store.set(NAME, JSON.stringify(value));
}

/** The secrets of this household, or null when this phone holds none for it. */
export async function readSecrets(
  store: SecretStore,
  householdId: string,
): Promise<HouseholdSecrets | null> {
  const text = await store.get(NAME);
  if (!text) return null;
  const value = JSON.parse(text) as { householdId?: string; key?: string; token?: string };
  if (value.householdId !== householdId || !value.key || !value.token) return null;
  return { householdKey: fromHex(value.key), accessToken: value.token };
}

export { hex as hexOf };
