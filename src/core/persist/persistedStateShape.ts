import { jsonValue } from '../../lib/json';
import { RECORD_MAP_KEYS } from '../stateMembers';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A member's JSON text into its value; it may take several tasks. */
export type MemberParser = (text: string) => Promise<unknown>;

const parseAtOnce: MemberParser = async (text) => JSON.parse(text) as unknown;

async function parseMember(
  text: string,
  parser: MemberParser,
): Promise<{ ok: true; value: unknown } | { ok: false }> {
  try {
    return { ok: true, value: await parser(text) };
  } catch {
    return { ok: false };
  }
}

// Keys whose value must parse to a record map.
const MAP_KEYS: readonly string[] = RECORD_MAP_KEYS;

export type PersistedStateReading =
  { ok: true; state: Record<string, unknown> } | { ok: false; problem: string };

/**
 * Parses a state file's text into its stored state, or says why it is not one: the file is an
 * object whose members are each a JSON text (one per state key, as redux-persist writes them);
 * the record maps hold objects; `_persist`, when there, records a numeric version.
 * `parser` parses each member's text, so a caller can let a large state be read in
 * several tasks.
 */
export async function readPersistedState(
  text: string,
  parser: MemberParser = parseAtOnce,
): Promise<PersistedStateReading> {
  const file = jsonValue(text);
  if (file === undefined) return { ok: false, problem: 'the state file is not JSON' };
  if (!isObject(file)) return { ok: false, problem: 'the state file is not an object' };
  const state: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(file)) {
    const value =
      typeof member === 'string' ? await parseMember(member, parser) : { ok: false as const };
    if (!value.ok)
      return { ok: false, problem: `state key ${JSON.stringify(key)} is not a JSON text` };
    if (MAP_KEYS.includes(key) && !isObject(value.value)) {
      return { ok: false, problem: `state key ${JSON.stringify(key)} is not an object` };
    }
    if (key === '_persist') {
      const version = isObject(value.value) ? value.value.version : undefined;
      if (typeof version !== 'number' || !Number.isFinite(version)) {
        return { ok: false, problem: 'the state file records no numeric version' };
      }
    }
    state[key] = value.value;
  }
  return { ok: true, state };
}

/**
 * The outer layer of a text found at start, when it can stand for the state file: an object of
 * JSON texts with at least one member; else undefined. Only the outer layer is parsed (the
 * members are parsed when they are read), and the start reads that layer from here, once.
 */
export function readStateFile(text: string): Record<string, string> | undefined {
  const file = jsonValue(text);
  if (!isObject(file)) return undefined;
  const members = Object.values(file);
  const complete = members.length > 0 && members.every((member) => typeof member === 'string');
  return complete ? (file as Record<string, string>) : undefined;
}
