import { S3RequestPresigner } from '@aws-sdk/s3-request-presigner';
import { Sha256Js } from '@smithy/core/checksum';

import { CloudError, type CloudSettings } from './types';

/** Presigned URLs live at most this long; each is made right before its one request. */
export const PRESIGN_EXPIRES_SECONDS = 15 * 60;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Refuses an endpoint that would send the archive or the signed URLs in the clear: HTTPS only,
 * except this device's loopback address, where the local development store runs.
 */
export function checkCloudEndpoint(endpoint: string): URL {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    throw new CloudError('storage/invalid-argument', 'The cloud endpoint is not a URL.');
  }
  if (url.username || url.password) {
    throw new CloudError(
      'storage/invalid-argument',
      'The cloud endpoint must not carry credentials; they are separate settings.',
    );
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol === 'https:' || (url.protocol === 'http:' && loopback)) return url;
  throw new CloudError(
    'storage/invalid-argument',
    'The cloud endpoint must use HTTPS; plain HTTP is allowed only to this device ' +
      '(127.0.0.1, localhost or ::1).',
  );
}

// S3 would take "a/../b" as a key of its own, but URLs and local stores fold it.
function checkObjectPath(path: string): void {
  const usable = path
    .split('/')
    .every(
      (segment) => segment !== '' && segment !== '.' && segment !== '..' && !/[\\\0]/.test(segment),
    );
  if (!usable) throw new CloudError('storage/invalid-argument', 'Not a usable cloud path.');
}

type HttpRequest = Parameters<S3RequestPresigner['presign']>[0];

// RFC 3986, as S3 signs paths and query texts.
const escape = (text: string) =>
  encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/** The request for one object, addressed in the path or as a host name of the bucket. */
function objectRequest(
  settings: CloudSettings,
  endpoint: URL,
  method: ObjectMethod,
  key: string,
  headers: Record<string, string>,
): HttpRequest {
  const prefix = endpoint.pathname.replace(/\/+$/, '');
  const objectPath = key.split('/').map(escape).join('/');
  return {
    method,
    protocol: endpoint.protocol,
    hostname: settings.pathStyle ? endpoint.hostname : `${settings.bucket}.${endpoint.hostname}`,
    port: endpoint.port ? Number(endpoint.port) : undefined,
    path: settings.pathStyle
      ? `${prefix}/${escape(settings.bucket)}/${objectPath}`
      : `${prefix}/${objectPath}`,
    query: {},
    headers: { ...headers },
  };
}

function urlOf({ protocol, hostname, port, path, query = {} }: HttpRequest): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      pairs.push(item == null ? escape(name) : `${escape(name)}=${escape(item)}`);
    }
  }
  const search = pairs.length ? `?${pairs.join('&')}` : '';
  return `${protocol}//${hostname}${port ? `:${port}` : ''}${path}${search}`;
}

export type ObjectMethod = 'GET' | 'HEAD' | 'PUT';

/**
 * Signs one request for an object; the URL holds for PRESIGN_EXPIRES_SECONDS and the
 * `headers` must be sent with it.
 */
export type Presign = (
  method: ObjectMethod,
  path: string,
  headers?: Record<string, string>,
  signingDate?: Date,
) => Promise<string>;

/**
 * S3's own presigner, without the S3 client: that client pulls Node's HTTP stack into the
 * Android and iOS bundles. The payload is marked unsigned, so no checksum of an empty body is
 * signed, and SHA-256 is the SDK's plain JavaScript one, which needs no WebCrypto.
 */
export function createPresigner(settings: CloudSettings): Presign {
  let endpoint: URL | undefined;
  const presigner = new S3RequestPresigner({
    credentials: { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey },
    region: settings.region,
    sha256: Sha256Js,
  });
  return async (method, path, headers = {}, signingDate) => {
    // Checked at each request rather than at start, so a bad setting shows as a failed backup.
    endpoint ??= checkCloudEndpoint(settings.endpoint);
    checkObjectPath(path);
    const signed = await presigner.presign(
      objectRequest(settings, endpoint, method, path, headers),
      {
        expiresIn: PRESIGN_EXPIRES_SECONDS,
        signingDate,
        // Sent as headers the signature covers, which every S3-compatible store reads.
        unhoistableHeaders: new Set(Object.keys(headers)),
      },
    );
    return urlOf(signed);
  };
}
