import { hex, hmacSha256, sha256 } from './hmacSha256';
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

// A bucket name as S3 defines it: 3 to 63 lower-case letters, digits, dots and hyphens, a
// letter or digit at each end, no ".." and not an IP address. Anything else could carry a
// host of its own into a virtual-hosted URL ("collector.example/" + the endpoint's host).
const BUCKET_NAME = /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/;
const IP_ADDRESS = /^\d+\.\d+\.\d+\.\d+$/;

/** Refuses a bucket name that is not one. */
export function checkBucketName(bucket: string): void {
  if (!BUCKET_NAME.test(bucket) || bucket.includes('..') || IP_ADDRESS.test(bucket)) {
    throw new CloudError(
      'storage/invalid-argument',
      'The cloud bucket is not a valid bucket name.',
    );
  }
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

// The body is not signed: a presigned upload streams a file the URL was made before reading.
const UNSIGNED_PAYLOAD = 'UNSIGNED-PAYLOAD';
const ALGORITHM = 'AWS4-HMAC-SHA256';

// RFC 3986, as S3 signs paths and query texts.
const escape = (text: string) =>
  encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

export type ObjectMethod = 'GET' | 'HEAD' | 'PUT';

/** What a backup object is to the store: bytes, never a page. */
export const ARCHIVE_CONTENT_TYPE = 'application/octet-stream';

// A GET's answer is signed to be a download of bytes, whatever the object was stored as, so a
// signed URL never serves a page on the store's origin.
const GET_ANSWER: [string, string][] = [
  ['response-content-disposition', 'attachment'],
  ['response-content-type', ARCHIVE_CONTENT_TYPE],
];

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
 * Signature Version 4 query signing as S3 takes it: the object path is escaped once (other
 * services escape it twice), the payload is marked unsigned, so no checksum of an empty body
 * is signed, and the given headers (the metadata) are signed and sent as headers, which every
 * S3-compatible store reads. A few lines here spare the bundle the S3 SDK's core.
 */
export function createPresigner(settings: CloudSettings): Presign {
  let endpoint: URL | undefined;
  return async (method, path, headers = {}, signingDate = new Date()) => {
    // Checked at each request rather than at start, so a bad setting shows as a failed backup.
    endpoint ??= checkCloudEndpoint(settings.endpoint);
    checkBucketName(settings.bucket);
    checkObjectPath(path);
    const prefix = endpoint.pathname.replace(/\/+$/, '');
    const objectPath = path.split('/').map(escape).join('/');
    const host = settings.pathStyle ? endpoint.host : `${settings.bucket}.${endpoint.host}`;
    const urlPath = settings.pathStyle
      ? `${prefix}/${escape(settings.bucket)}/${objectPath}`
      : `${prefix}/${objectPath}`;

    const longDate = signingDate.toISOString().replace(/[-:]|\.\d{3}/g, '');
    const shortDate = longDate.slice(0, 8);
    const scope = `${shortDate}/${settings.region}/s3/aws4_request`;
    const signed: Record<string, string> = { host };
    for (const [name, value] of Object.entries(headers)) {
      signed[name.toLowerCase()] = value.trim().replace(/\s+/g, ' ');
    }
    const headerNames = Object.keys(signed).sort();
    const signedHeaders = headerNames.join(';');
    const query: [string, string][] = [
      ['X-Amz-Algorithm', ALGORITHM],
      ['X-Amz-Content-Sha256', UNSIGNED_PAYLOAD],
      ['X-Amz-Credential', `${settings.accessKeyId}/${scope}`],
      ['X-Amz-Date', longDate],
      ['X-Amz-Expires', String(PRESIGN_EXPIRES_SECONDS)],
      ['X-Amz-SignedHeaders', signedHeaders],
      ...(method === 'GET' ? GET_ANSWER : []),
    ];
    const canonicalQuery = query
      .map(([name, value]) => `${escape(name)}=${escape(value)}`)
      .sort()
      .join('&');
    const canonicalRequest = [
      method,
      urlPath,
      canonicalQuery,
      headerNames.map((name) => `${name}:${signed[name]}\n`).join(''),
      signedHeaders,
      UNSIGNED_PAYLOAD,
    ].join('\n');
    const stringToSign = [ALGORITHM, longDate, scope, hex(sha256(canonicalRequest))].join('\n');
    let key: Uint8Array | string = `AWS4${settings.secretAccessKey}`;
    for (const part of [shortDate, settings.region, 's3', 'aws4_request']) {
      key = hmacSha256(key, part);
    }
    const signature = hex(hmacSha256(key, stringToSign));
    const url = `${endpoint.protocol}//${host}${urlPath}?${canonicalQuery}&X-Amz-Signature=${signature}`;
    // The rule of the endpoint holds for the host the request really goes to.
    checkCloudEndpoint(url);
    return url;
  };
}
