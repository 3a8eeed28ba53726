/**
 * The cloud object store with its anonymous sign-in, as the backup and restore use it.
 *
 * A path names one object in the bucket ("backups/<key>/coopnote.archive"); a local path is an
 * app path of the `FileSystem` the store was made with. Failures are `CloudError`s.
 */
export type CloudUser = { uid: string };

export type CloudMetadata = {
  /** The object's custom metadata under the names it was uploaded with (`backupDate`). */
  customMetadata: Record<string, string>;
  /** When the object was last written, as an ISO time. */
  updated: string;
};

export type CloudStore = {
  /**
   * A new anonymous user: a fresh random id of at least 128 bits, URL-safe ([A-Za-z0-9_-]).
   * It is not an account; it only makes the restore key unguessable.
   */
  signInAnonymously(): Promise<CloudUser>;
  /** Forgets the signed-in user. */
  signOut(): Promise<void>;
  getMetadata(path: string): Promise<CloudMetadata>;
  /** Writes the object into the local file, replacing what is there. */
  download(path: string, localPath: string): Promise<void>;
  /**
   * Writes the local file to the object with the given custom metadata, replacing it.
   * `writeSecret` is the proof of the key that the signer asks of a write; it goes to the
   * signer alone, in its request's body.
   */
  upload(
    localPath: string,
    path: string,
    customMetadata: Record<string, string>,
    writeSecret?: string,
  ): Promise<void>;
};

/** Where the store lives and the app's credentials for it (see docs/cloud.md). */
export type CloudSettings = {
  /** Base URL of the S3 endpoint; HTTPS unless it is this device's loopback address. */
  endpoint: string;
  region: string;
  bucket: string;
  /** Address the bucket in the path (endpoint/bucket/key) rather than as a host name. */
  pathStyle: boolean;
  /** Empty when a signer signs the requests: then the app carries no credentials. */
  accessKeyId: string;
  secretAccessKey: string;
  /** The signer service (cloud/signer) that presigns each request, when there is one. */
  signerUrl?: string;
};

export const OBJECT_NOT_FOUND = 'storage/object-not-found';

export type CloudErrorCode =
  | typeof OBJECT_NOT_FOUND
  /** The store refused the credentials or the request (HTTP 401 or 403). */
  | 'storage/unauthorized'
  /** The signer refused more requests from this device for now (HTTP 429). */
  | 'storage/rate-limited'
  /** The store could not be reached at all. */
  | 'storage/network'
  /** The settings or the path cannot be used (not HTTPS, no such URL, a ".." segment). */
  | 'storage/invalid-argument'
  /** Any other answer of the store. */
  | 'storage/unknown';

/** A cloud failure, told apart by `code`. Messages never carry paths, keys or credentials. */
export class CloudError extends Error {
  readonly code: CloudErrorCode;
  /** The HTTP status, when the store answered. */
  readonly status?: number;

  constructor(code: CloudErrorCode, message: string, status?: number) {
    super(message);
    this.name = 'CloudError';
    this.code = code;
    if (status !== undefined) this.status = status;
  }
}

/** Checked by shape: errors may cross realms or lose their class when transpiled. */
export function isCloudError(error: unknown, code?: CloudErrorCode): error is CloudError {
  if (typeof error !== 'object' || error === null) return false;
  const found = (error as { code?: unknown }).code;
  return (
    typeof found === 'string' &&
    found.startsWith('storage/') &&
    (code === undefined || found === code)
  );
}

/**
 * Moves bytes between an object URL and a local file. Resolves with the store's answer;
 * rejects when the request could not be made or was cut off. No transfer follows a redirect
 * (it fails with a CloudError) or waits for ever: no progress for STALL_MS fails as
 * "The cloud storage could not be reached.". A download writes the file only on a 2xx answer.
 */
export type CloudTransfer = {
  head(url: string): Promise<HeadAnswer>;
  download(url: string, localPath: string): Promise<TransferAnswer>;
  /** Rejects with an `UploadInterrupted` when the connection breaks. */
  upload(localPath: string, url: string, headers: Record<string, string>): Promise<UploadAnswer>;
};

export type TransferAnswer = {
  status: number;
  /** The answer's body when it is not a success (S3's XML error), else "". */
  body: string;
};

export type HeadAnswer = {
  status: number;
  /** The answer's headers under lower-case names. */
  headers: Record<string, string>;
};

export type UploadAnswer = TransferAnswer & {
  /** The bytes sent: the local file's size. */
  size: number;
};

/**
 * An upload whose connection broke. `sent` is how far it got as far as the platform tells:
 * "all" means the store may hold the whole archive though it never answered.
 */
export class UploadInterrupted extends Error {
  readonly size: number;
  readonly sent: 'all' | 'partial' | 'unknown';

  constructor(size: number, sent: 'all' | 'partial' | 'unknown') {
    super('The upload was interrupted.');
    this.name = 'UploadInterrupted';
    this.size = size;
    this.sent = sent;
  }
}

/** Checked by shape, like `isCloudError`. */
export function isUploadInterrupted(error: unknown): error is UploadInterrupted {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'UploadInterrupted' &&
    typeof (error as { sent?: unknown }).sent === 'string'
  );
}

/** `byteCount` bytes from a cryptographically secure generator. */
export type RandomBytes = (byteCount: number) => Uint8Array;
