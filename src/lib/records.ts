// Helpers for the id-keyed records of the state and the figures. Ids and dates come from the
// state file or a restored backup, so any text can be a key: "__proto__" must stay an ordinary
// entry, and "constructor" must not read what every object inherits.

const hasOwn = Object.prototype.hasOwnProperty;

/** Sets an own member under any key. */
export function setOwn<V>(record: Record<string, V>, key: string, value: V): void {
  if (key === '__proto__') {
    Object.defineProperty(record, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    record[key] = value;
  }
}

/** The own member under a key, never an inherited one. */
export function ownValue<V>(record: Record<string, V>, key: string): V | undefined {
  return hasOwn.call(record, key) ? record[key] : undefined;
}

/** A value that can be a record: an object, not an array. A damaged state file may hold others. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
