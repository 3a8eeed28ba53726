import type { ArchiveLimit } from './archiveLimits';

export const BAD_ARCHIVE_MESSAGE = 'The backup could not be read.';
export const NEWER_VERSION_MESSAGE =
  'Incompatible version. Update to the latest version of Coopnote and try again.';

/**
 * An archive that is damaged, cut short or not one of ours. The message is the same for every
 * cause, as the user can do the same about each; `reason` says which check failed, and `limit`
 * which limit an archive goes beyond, when that is the cause.
 */
export class ArchiveError extends Error {
  readonly kind = 'badArchive' as const;
  readonly reason: string;
  readonly limit?: ArchiveLimit;

  constructor(reason: string, limit?: ArchiveLimit) {
    super(BAD_ARCHIVE_MESSAGE);
    this.name = 'ArchiveError';
    this.reason = reason;
    this.limit = limit;
  }
}

export function isArchiveError(error: unknown): error is ArchiveError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { kind?: unknown }).kind === 'badArchive' &&
    (error as { message?: unknown }).message === BAD_ARCHIVE_MESSAGE
  );
}

/** An archive made by a later version of the app, in a format this one does not read yet. */
export class NewerArchiveError extends Error {
  constructor() {
    super(NEWER_VERSION_MESSAGE);
    this.name = 'NewerArchiveError';
  }
}
