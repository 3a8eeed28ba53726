import { isFileSystemError } from '../fs/errors';
import type { FileSystem } from '../fs/types';
import { makeAnonymousUid, webRandomBytes } from './anonymousUid';
import { createFetchTransfer } from './fetchTransfer';
import { createLocalSigner, createRemoteSigner, type SignObject } from './objectSigner';
import { ARCHIVE_CONTENT_TYPE } from './presign';
import { UNCONFIRMED_MESSAGE, unreachable, UPLOAD_CUT_MESSAGE } from './transferGuards';
import {
  CloudError,
  isCloudError,
  OBJECT_NOT_FOUND,
  isUploadInterrupted,
  type CloudMetadata,
  type CloudSettings,
  type CloudStore,
  type CloudTransfer,
  type HeadAnswer,
  type RandomBytes,
  type TransferAnswer,
} from './types';

const META_PREFIX = 'x-amz-meta-';

// S3 keeps metadata names in lower case; these are given back under the app's spelling.
const METADATA_NAMES = ['backupDate'];
const appNameOf = new Map(METADATA_NAMES.map((name) => [name.toLowerCase(), name]));

// A header token, so the name survives as `x-amz-meta-<name>`; values must be printable ASCII.
const METADATA_NAME = /^[A-Za-z0-9_-]+$/;
const METADATA_VALUE = /^[\x20-\x7e]*$/;

function errorCodeOf(body: string): string | undefined {
  return /<Code>([A-Za-z0-9.]{1,64})<\/Code>/.exec(body)?.[1];
}

/** A failure for an answer that is not a success; never names the path or the credentials. */
function answerError({ status, body }: TransferAnswer): CloudError {
  const code = errorCodeOf(body);
  const detail = code ? `HTTP ${status} ${code}` : `HTTP ${status}`;
  // A missing bucket is a setting to fix, not a key that names nothing.
  if (status === 404 && code === 'NoSuchBucket') {
    return new CloudError(
      'storage/invalid-argument',
      `The cloud bucket does not exist (${detail}).`,
      404,
    );
  }
  if (status === 404)
    return new CloudError(OBJECT_NOT_FOUND, 'No object exists at that path.', 404);
  if (status === 401 || status === 403) {
    return new CloudError(
      'storage/unauthorized',
      `The cloud storage refused the request (${detail}).`,
      status,
    );
  }
  return new CloudError('storage/unknown', `The cloud storage failed (${detail}).`, status);
}

// A failed request may name the signed URL in its message; only the fact is passed on.
// Failures of the local file are the file system's own and keep their message.
async function reach<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (isCloudError(error) || isFileSystemError(error) || isUploadInterrupted(error)) {
      throw error;
    }
    throw unreachable();
  }
}

function checkMetadata(customMetadata: Record<string, string>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(customMetadata)) {
    if (!METADATA_NAME.test(name) || typeof value !== 'string' || !METADATA_VALUE.test(value)) {
      throw new CloudError('storage/invalid-argument', 'Not usable as object metadata.');
    }
    headers[name.toLowerCase()] = value;
  }
  return headers;
}

function metadataOf(headers: Record<string, string>): Record<string, string> {
  const customMetadata: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!name.startsWith(META_PREFIX)) continue;
    const stored = name.slice(META_PREFIX.length);
    customMetadata[appNameOf.get(stored) ?? stored] = value;
  }
  return customMetadata;
}

async function headObject(
  sign: SignObject,
  transfer: CloudTransfer,
  path: string,
): Promise<HeadAnswer> {
  const url = await sign('HEAD', path);
  return reach(() => transfer.head(url));
}

/** Whether the store holds what was sent: its size and its metadata, read back. */
async function holds(
  sign: SignObject,
  transfer: CloudTransfer,
  path: string,
  size: number,
  metadata: Record<string, string>,
): Promise<boolean> {
  const { status, headers } = await headObject(sign, transfer, path);
  if (status === 404) return false;
  if (status < 200 || status > 299) throw answerError({ status, body: '' });
  const stored = metadataOf(headers);
  return (
    Number(headers['content-length']) === size &&
    Object.entries(metadata).every(([name, value]) => stored[appNameOf.get(name) ?? name] === value)
  );
}

/**
 * The cloud store on any S3-compatible service. Every request is a presigned URL that the
 * transfer (fetch, or expo-file-system on a phone) sends; the metadata is read by a HEAD. The
 * URLs come from the signer service when the settings name one, else they are signed here.
 */
export function createS3CloudStore(
  settings: CloudSettings,
  fs: FileSystem,
  transfer: CloudTransfer = createFetchTransfer(fs),
  randomBytes: RandomBytes = webRandomBytes,
): CloudStore {
  let user: { uid: string } | undefined;

  const sign = settings.signerUrl
    ? createRemoteSigner(settings.signerUrl)
    : createLocalSigner(settings);

  return {
    async signInAnonymously() {
      user = { uid: makeAnonymousUid(randomBytes) };
      return { ...user };
    },

    async signOut() {
      user = undefined;
    },

    async getMetadata(path): Promise<CloudMetadata> {
      const { status, headers } = await headObject(sign, transfer, path);
      if (status < 200 || status > 299) throw answerError({ status, body: '' });
      const lastModified = Date.parse(headers['last-modified'] ?? '');
      if (Number.isNaN(lastModified)) {
        throw new CloudError(
          'storage/unknown',
          'The cloud storage did not say when the object was written.',
        );
      }
      return {
        customMetadata: metadataOf(headers),
        updated: new Date(lastModified).toISOString(),
      };
    },

    async download(path, localPath) {
      const url = await sign('GET', path);
      const answer = await reach(() => transfer.download(url, localPath));
      if (answer.status < 200 || answer.status > 299) throw answerError(answer);
    },

    async upload(localPath, path, customMetadata, writeSecret) {
      const metadata = checkMetadata(customMetadata);
      const headers = {
        // Signed: the store then keeps bytes, never a page that a GET would serve as one.
        'content-type': ARCHIVE_CONTENT_TYPE,
        ...Object.fromEntries(
          Object.entries(metadata).map(([name, value]) => [META_PREFIX + name, value]),
        ),
      };
      const file = await fs.openForReading(localPath);
      const fileSize = file.size;
      await file.close();
      const url = await sign('PUT', path, { size: fileSize, headers, writeSecret });
      let size: number;
      try {
        const answer = await reach(() => transfer.upload(localPath, url, headers));
        if (answer.status < 200 || answer.status > 299) throw answerError(answer);
        size = answer.size;
      } catch (error) {
        if (!isUploadInterrupted(error)) throw error;
        // The store may have the archive though its answer was lost: look before telling.
        if (error.sent === 'partial') throw unreachable();
        const stored = await holds(sign, transfer, path, error.size, metadata).catch(() => false);
        if (stored) return;
        throw error.sent === 'all'
          ? new CloudError('storage/unknown', UPLOAD_CUT_MESSAGE)
          : unreachable();
      }
      // A success answer is not trusted: what the store holds must be what was sent.
      let stored: boolean;
      try {
        stored = await holds(sign, transfer, path, size, metadata);
      } catch {
        throw new CloudError('storage/unknown', UPLOAD_CUT_MESSAGE);
      }
      if (!stored) throw new CloudError('storage/unknown', UNCONFIRMED_MESSAGE);
    },
  };
}
