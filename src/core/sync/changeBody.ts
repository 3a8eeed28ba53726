import { isRecord } from '../../lib/records';
import { AES_GCM_NONCE_BYTES, type AeadKey, type ArchiveCrypto } from '../../platform/crypto/types';
import type { Change } from './changes';
import { clockText, fromTime, parseClock, timeOf } from './clock';
import { SHARED_TABLES, type SharedTable } from './tableNames';

/** Where a body belongs: it opens only there, so the server cannot move one to another place. */
export type BodyPlace = { householdId: string; device: string; counter: number };

const encoder = new TextEncoder();
const decoder = new TextDecoder();

// The body is the change without its device, which the place names: [table, id, time, fields].
type Body = [SharedTable, string, number, Change['fields']];

const placeBytes = ({ householdId, device, counter }: BodyPlace) =>
  encoder.encode(`${householdId}\n${device}\n${counter}`);

/** A change as the few bytes that are encrypted. */
export function encodeChange(change: Change): Uint8Array {
  const clock = parseClock(change.clock);
  if (!clock || clock.device !== change.device) throw new Error('A change without its clock.');
  const body: Body = [change.table, change.id, timeOf(clock), change.fields];
  return encoder.encode(JSON.stringify(body));
}

const isTable = (value: unknown): value is SharedTable =>
  (SHARED_TABLES as readonly unknown[]).includes(value);

/** The change in decrypted bytes, of the device that sent it; null when they hold none. */
export function decodeChange(bytes: Uint8Array, device: string): Change | null {
  let body: unknown;
  try {
    body = JSON.parse(decoder.decode(bytes));
  } catch {
    return null;
  }
  if (!Array.isArray(body) || body.length !== 4) return null;
  const [table, id, time, fields] = body as unknown[];
  if (!isTable(table) || typeof id !== 'string' || !Number.isSafeInteger(time)) return null;
  if (fields !== null && !isRecord(fields)) return null;
  const clock = clockText(fromTime(time as number, device));
  return { table, id, fields, clock, device };
}

/** A change sealed for its place: a fresh 96-bit nonce, then the ciphertext and its tag. */
export async function sealChange(
  key: AeadKey,
  randomBytes: ArchiveCrypto['randomBytes'],
  place: BodyPlace,
  change: Change,
): Promise<Uint8Array> {
  if (change.device !== place.device) throw new Error('A change goes under its own device.');
  const nonce = randomBytes(AES_GCM_NONCE_BYTES);
  const sealed = await key.seal(nonce, encodeChange(change), placeBytes(place));
  const body = new Uint8Array(nonce.length + sealed.length);
  body.set(nonce);
  body.set(sealed, nonce.length);
  return body;
}

/** The change a sealed body holds; rejects a body that was changed or moved from its place. */
export async function openChange(key: AeadKey, place: BodyPlace, body: Uint8Array) {
  const nonce = body.subarray(0, AES_GCM_NONCE_BYTES);
  const plain = await key.open(nonce, body.subarray(AES_GCM_NONCE_BYTES), placeBytes(place));
  const change = decodeChange(plain, place.device);
  if (!change) throw new Error('The change could not be read.');
  return change;
}
