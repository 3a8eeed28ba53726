/** A stored field as the text its input shows: stored data may lack it or hold another type. */
export function formText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}

/** A stored photo path, or null when the record has none. */
export function storedPhoto(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
