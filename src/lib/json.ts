/** A JSON text's value, or undefined when it is not JSON (JSON never gives undefined). */
export function jsonValue(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
