import { isFileSystemError } from '../fs/errors';
import type { FileSystem } from '../fs/types';
import { makeAnonymousUid, webRandomBytes } from './anonymousUid';
import { createFetchTransfer } from './fetchTransfer';
import { createPresigner } from './presign';
import {
  CloudError,
  isCloudError,
  OBJECT_NOT_FOUND,
  type CloudMetadata,
  type CloudSettings,
  type CloudStore,
  type CloudTransfer,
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
    if (isCloudError(error) || isFileSystemError(error)) throw error;
    throw new CloudError('storage/network', 'The cloud storage could not be reached.');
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

function metadataOf(headers: Headers): Record<string, string> {
  const customMetadata: Record<string, string> = {};
  headers.forEach((value, header) => {
    const name = header.toLowerCase();
    if (!name.startsWith(META_PREFIX)) return;
    const stored = name.slice(META_PREFIX.length);
    customMetadata[appNameOf.get(stored) ?? stored] = value;
  });
  return customMetadata;
}

/**
 * The cloud store on any S3-compatible service. Every request is a presigned URL that the
 * transfer (fetch, or expo-file-system on a phone) sends; the metadata is read by a HEAD.
 */
export function createS3CloudStore(
  settings: CloudSettings,
  fs: FileSystem,
  transfer: CloudTransfer = createFetchTransfer(fs),
  randomBytes: RandomBytes = webRandomBytes,
): CloudStore {
  let user: { uid: string } | undefined;

  const sign = createPresigner(settings);

  return {
    async signInAnonymously() {
      user = { uid: makeAnonymousUid(randomBytes) };
      return { ...user };
    },

    async signOut() {
      user = undefined;
    },

    async getMetadata(path): Promise<CloudMetadata> {
      const url = await sign('HEAD', path);
      const response = await reach(() => fetch(url, { method: 'HEAD' }));
      if (!response.ok) throw answerError({ status: response.status, body: '' });
      const lastModified = Date.parse(response.headers.get('last-modified') ?? '');
      if (Number.isNaN(lastModified)) {
        throw new CloudError(
          'storage/unknown',
          'The cloud storage did not say when the object was written.',
        );
      }
      return {
        customMetadata: metadataOf(response.headers),
        updated: new Date(lastModified).toISOString(),
      };
    },

    async download(path, localPath) {
      const url = await sign('GET', path);
      const answer = await reach(() => transfer.download(url, localPath));
      if (answer.status < 200 || answer.status > 299) throw answerError(answer);
    },

    async upload(localPath, path, customMetadata) {
      const metadata = checkMetadata(customMetadata);
      const headers = Object.fromEntries(
        Object.entries(metadata).map(([name, value]) => [META_PREFIX + name, value]),
      );
      const url = await sign('PUT', path, headers);
      const answer = await reach(() => transfer.upload(localPath, url, headers));
      if (answer.status < 200 || answer.status > 299) throw answerError(answer);
    },
  };
}
