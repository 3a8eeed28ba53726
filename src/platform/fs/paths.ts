import { FileSystemError } from './errors';

/**
 * The one spelling of a path that every implementation keys on: "/a//b/./c/../d" is "/a/b/d".
 * Relative paths and a ".." above "/" are refused, so no path can leave the file system's root.
 */
export function normalizePath(path: string): string {
  if (!path.startsWith('/') || path.includes('\0')) throw new FileSystemError('invalidPath', path);
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) throw new FileSystemError('outsideRoot', path);
      segments.pop();
    } else {
      segments.push(segment);
    }
  }
  return '/' + segments.join('/');
}

/** The folder holding a normalised path; "/" for "/" itself. */
export function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

/** The last segment of a normalised path. */
export function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** What every path strictly inside the normalised folder starts with. */
export function childPrefix(folder: string): string {
  return folder === '/' ? '/' : folder + '/';
}

/** True when `path` lies strictly inside `folder` (both normalised). */
export function isInside(folder: string, path: string): boolean {
  return path !== folder && path.startsWith(childPrefix(folder));
}
