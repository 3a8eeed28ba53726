import { nextTask } from './nextTask';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

// Keys whose value must parse to a record map.
const MAP_KEYS = ['chickens', 'eggs'];

/**
 * Why a state file's text is not a persisted state, or undefined when it is one: the file is
 * an object whose members are each a JSON text (one per state key, as redux-persist writes
 * them); `chickens` and `eggs` hold objects; `_persist`, when there, records a numeric version.
 * Each text is parsed in a task of its own, so a large log does not hold the screen still.
 */
export async function persistedStateProblem(text: string): Promise<string | undefined> {
  const file = parse(text);
  if (!file.ok) return 'the state file is not JSON';
  if (!isObject(file.value)) return 'the state file is not an object';
  for (const [key, member] of Object.entries(file.value)) {
    if (typeof member !== 'string') return `state key ${JSON.stringify(key)} is not a JSON text`;
    await nextTask();
    const value = parse(member);
    if (!value.ok) return `state key ${JSON.stringify(key)} is not a JSON text`;
    if (MAP_KEYS.includes(key) && !isObject(value.value)) {
      return `state key ${JSON.stringify(key)} is not an object`;
    }
    if (key === '_persist') {
      const version = isObject(value.value) ? value.value.version : undefined;
      if (typeof version !== 'number' || !Number.isFinite(version)) {
        return 'the state file records no numeric version';
      }
    }
  }
  return undefined;
}
