export const BAD_ARCHIVE_MESSAGE = 'The backup could not be read.';

/**
 * An archive that is damaged, cut short or not one of ours. The message is the same for every
 * cause, as the user can do the same about each; `reason` says which check failed.
 */
export class ArchiveError extends Error {
  readonly kind = 'badArchive' as const;
  readonly reason: string;

  constructor(reason: string) {
    super(BAD_ARCHIVE_MESSAGE);
    this.name = 'ArchiveError';
    this.reason = reason;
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
