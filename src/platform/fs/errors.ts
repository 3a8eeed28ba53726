export type FileSystemErrorKind =
  | 'notFound'
  | 'alreadyExists'
  | 'notADirectory'
  | 'isADirectory'
  | 'outsideRoot'
  | 'invalidPath'
  | 'nameTooLong';

const descriptions: Record<FileSystemErrorKind, string> = {
  notFound: 'No such file or folder',
  alreadyExists: 'Something already exists at',
  notADirectory: 'A file stands where a folder is needed in',
  isADirectory: 'A folder stands where a file is needed at',
  outsideRoot: 'Path climbs out of the file system',
  invalidPath: 'Not a usable path',
  nameTooLong: 'A name longer than the file system allows in',
};

/** A failure every implementation reports the same way, so callers can tell them apart. */
export class FileSystemError extends Error {
  readonly kind: FileSystemErrorKind;
  readonly path: string;

  constructor(kind: FileSystemErrorKind, path: string, cause?: unknown) {
    super(`${descriptions[kind]}: ${path}`, cause === undefined ? undefined : { cause });
    this.name = 'FileSystemError';
    this.kind = kind;
    this.path = path;
  }
}

// Checked by shape rather than `instanceof`: subclasses of Error do not always survive
// transpiling, and errors may come from another realm.
export function isFileSystemError(
  error: unknown,
  kind?: FileSystemErrorKind,
): error is FileSystemError {
  if (typeof error !== 'object' || error === null) return false;
  if ((error as { name?: unknown }).name !== 'FileSystemError') return false;
  const found = (error as { kind?: unknown }).kind;
  return (
    typeof found === 'string' && found in descriptions && (kind === undefined || found === kind)
  );
}
