import { createPresigner, checkCloudEndpoint, type ObjectMethod } from './presign';
import { unreachable } from './transferGuards';
import { CloudError, type CloudSettings } from './types';

export const RATE_LIMITED_MESSAGE = 'Too many backups in a short time. Try again in a minute.';

/** What an upload states, so the URL admits exactly it: its size and its metadata headers. */
export type SignedUpload = { size: number; headers: Record<string, string> };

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
 * the app carries none. It is told the object's derived name, never a restore key.
 */
export function createRemoteSigner(signerUrl: string, fetchFn: typeof fetch = fetch): SignObject {
  return async (method, path, upload) => {
    checkCloudEndpoint(signerUrl);
    const backupDate = upload?.headers['x-amz-meta-backupdate'];
    if (upload && Object.keys(upload.headers).some((name) => name !== 'x-amz-meta-backupdate')) {
      throw new CloudError('storage/invalid-argument', 'The signer signs only the backup time.');
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), SIGNER_TIMEOUT_MS);
    let response: Response;
    let answer: unknown;
    try {
      response = await fetchFn(`${signerUrl.replace(/\/+$/, '')}/sign`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method, path, size: upload?.size, backupDate }),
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
