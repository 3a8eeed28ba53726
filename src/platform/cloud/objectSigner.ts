import {
  ARCHIVE_CONTENT_TYPE,
  createPresigner,
  checkCloudEndpoint,
  type ObjectMethod,
} from './presign';
import { unreachable } from './transferGuards';
import { CloudError, type CloudSettings } from './types';

export const RATE_LIMITED_MESSAGE = 'Too many backups in a short time. Try again in a minute.';

/**
 * What an upload states, so the URL admits exactly it: its size and its headers (the content
 * type and the metadata); and the key's proof that the signer asks of a write.
 */
export type SignedUpload = { size: number; headers: Record<string, string>; writeSecret?: string };

/** A presigned URL for one request on one object; an upload's size and headers are signed. */
export type SignObject = (
  method: ObjectMethod,
  path: string,
  upload?: SignedUpload,
) => Promise<string>;

/** Signs here, with credentials the app carries (a store of one's own, or this machine's). */
export function createLocalSigner(settings: CloudSettings): SignObject {
  const presign = createPresigner(settings);
  return (method, path, upload) =>
    presign(
      method,
      path,
      upload ? { ...upload.headers, 'content-length': String(upload.size) } : {},
    );
}

// A signer that never answers must not hold a backup for ever.
const SIGNER_TIMEOUT_MS = 30_000;

function signerError(status: number): CloudError {
  if (status === 429) return new CloudError('storage/rate-limited', RATE_LIMITED_MESSAGE, 429);
  if (status === 413) {
    return new CloudError(
      'storage/invalid-argument',
      'The backup is larger than the cloud storage takes.',
      413,
    );
  }
  if (status === 400 || status === 403) {
    return new CloudError(
      'storage/unauthorized',
      `The backup service refused the request (HTTP ${status}).`,
      status,
    );
  }
  return new CloudError('storage/unknown', `The backup service failed (HTTP ${status}).`, status);
}

/**
 * Asks the signer service (cloud/signer) for each URL: it holds the store's credentials, so
 * the app carries none. It is told the object's derived name, and for a write the key's
 * proof, never a restore key.
 */
export function createRemoteSigner(signerUrl: string, fetchFn: typeof fetch = fetch): SignObject {
  return async (method, path, upload) => {
    checkCloudEndpoint(signerUrl);
    const backupDate = upload?.headers['x-amz-meta-backupdate'];
    // The signer signs the backup time and the archive's content type, and nothing else.
    const signable = (name: string, value: string) =>
      name === 'x-amz-meta-backupdate' ||
      (name === 'content-type' && value === ARCHIVE_CONTENT_TYPE);
    if (upload && Object.entries(upload.headers).some(([name, value]) => !signable(name, value))) {
      throw new CloudError(
        'storage/invalid-argument',
        'The signer signs only the backup time and the archive type.',
      );
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), SIGNER_TIMEOUT_MS);
    let response: Response;
    let answer: unknown;
    try {
      response = await fetchFn(`${signerUrl.replace(/\/+$/, '')}/sign`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          method,
          path,
          size: upload?.size,
          backupDate,
          writeSecret: upload?.writeSecret,
        }),
        signal: controller.signal,
        redirect: 'error',
      });
      answer = response.ok ? await response.json().catch(() => undefined) : undefined;
    } catch {
      throw unreachable();
    } finally {
      clearTimeout(timer);
    }
    if (!response.ok) throw signerError(response.status);
    const url = (answer as { url?: unknown } | null)?.url;
    if (typeof url !== 'string') {
      throw new CloudError('storage/unknown', 'The backup service gave no usable answer.');
    }
    // The store's URL is held to the same rule as the settings: HTTPS, or this device.
    checkCloudEndpoint(url);
    return url;
  };
}
