/** A new record id: "_" and the base-36 digits of a random fraction. Not checked against ids in use. */
export function generateId(random: () => number = Math.random): string {
  return '_' + random().toString(36).slice(2);
}
