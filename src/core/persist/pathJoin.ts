/**
 * Joins path parts with "/", drops empty and "." segments and puts one "/" in front.
 * ".." is left as it is: callers that take outside input check it themselves.
 */
export function joinPath(...parts: string[]): string {
  const segments = parts
    .join('/')
    .split('/')
    .filter((segment) => segment !== '' && segment !== '.');
  return '/' + segments.join('/');
}

/** A storage key as a file name: every character but A-Z a-z 0-9 - _ . ! ~ * ' ( ) as %XX. */
export function encodeKey(key: string): string {
  return encodeURIComponent(key);
}

export function decodeKey(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
