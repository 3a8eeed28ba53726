/*
 * Checks presigned S3 URLs in two ways: that they equal known good ones, signature included, and
 * that settings which would send a request to the wrong place are refused. The first group signs
 * one key at a fixed time under several endpoints and methods, then compares the URLs part by
 * part. The second group varies the bucket name and the addressing style and expects a rejection
 * before any URL is made. Both start from the same base settings.
 */
import { createPresigner } from './presign';
import type { CloudSettings } from './types';

/**
 * The expected signatures depend on these values: changing the credentials here invalidates every
 * one of them.
 */
const base: CloudSettings = {
  endpoint: 'http://127.0.0.1:4569',
  region: 'us-east-1',
  bucket: 'coopnote',
  pathStyle: true,
  accessKeyId: 'AKIDEXAMPLE',
  secretAccessKey: 'wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY',
};

/**
 * Splits a URL into its address and its sorted, decoded query, so neither the order of the
 * parameters nor their percent-encoding style can fail a comparison.
 */
const sorted = (url: string) => {
  const parsed = new URL(url);
  return {
    at: parsed.origin + parsed.pathname,
    query: [...parsed.searchParams.entries()].sort(),
  };
};

// What S3's own presigner (getSignedUrl of the AWS SDK with an S3 client) gave for the same
// inputs, at 2024-06-01T12:00:00Z with 900 s of expiry: the app's URLs must not change. A
// download's answer is signed to be bytes (ResponseContentType, ResponseContentDisposition);
// those two were checked against botocore's presigner.
const query = (region: string, signature: string, signed: string, download = false) =>
  'X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Content-Sha256=UNSIGNED-PAYLOAD' +
  `&X-Amz-Credential=AKIDEXAMPLE%2F20240601%2F${region}%2Fs3%2Faws4_request` +
  `&X-Amz-Date=20240601T120000Z&X-Amz-Expires=900&X-Amz-Signature=${signature}` +
  `&X-Amz-SignedHeaders=${signed}` +
  (download
    ? '&response-content-disposition=attachment&response-content-type=application%2Foctet-stream'
    : '');
const LOCAL = 'http://127.0.0.1:4569/coopnote/backups/Ab_c-9.2/coopnote.archive?';
/**
 * The encoded ";" joins the signed header names. An upload through such a URL has to send the same
 * metadata header, or the signature does not match.
 */
const WITH_META = 'host%3Bx-amz-meta-backupdate';

describe('presigned URLs', () => {
  // Each row gives the settings to override, the method, the backup date if one is signed, and the
  // expected URL. Of the methods, GET alone carries the two response parameters.
  it.each<[string, Partial<CloudSettings>, 'GET' | 'HEAD' | 'PUT', string | undefined, string]>([
    [
      'the local store, path style',
      {},
      'PUT',
      '1718000000000',
      LOCAL +
        query(
          'us-east-1',
          '12e68d2e8abe41bdc80c1c99fd6447989e957f89f4089d873a1250319d548dcc',
          WITH_META,
        ),
    ],
    [
      'the local store, a download',
      {},
      'GET',
      undefined,
      LOCAL +
        query(
          'us-east-1',
          '52a4aae478acc42546236f658ee829633f7a944eb0641dd3736ebe9443656538',
          'host',
          true,
        ),
    ],
    [
      'the local store, metadata',
      {},
      'HEAD',
      undefined,
      LOCAL +
        query(
          'us-east-1',
          '40e1415480c82a63feb3ae31a71185acfe3818c2b1ac93e1a774c08bf9db1889',
          'host',
        ),
    ],
    [
      'AWS, bucket as host name',
      { endpoint: 'https://s3.eu-west-1.amazonaws.com', region: 'eu-west-1', pathStyle: false },
      'PUT',
      '5',
      'https://coopnote.s3.eu-west-1.amazonaws.com/backups/Ab_c-9.2/coopnote.archive?' +
        query(
          'eu-west-1',
          '0f31844e1c7f7872961d5555261d28922ced511c2df79d6f65d66a0392200a3e',
          WITH_META,
        ),
    ],
    [
      'R2, path style',
      { endpoint: 'https://acct.r2.cloudflarestorage.com', region: 'auto' },
      'GET',
      undefined,
      'https://acct.r2.cloudflarestorage.com/coopnote/backups/Ab_c-9.2/coopnote.archive?' +
        query(
          'auto',
          'c4588bcea40b1c8d6b51109f88791bddb14e652dbc8999bdf72998f1ac7a8848',
          'host',
          true,
        ),
    ],
  ])('match what S3 signs for %s', async (_, overrides, method, meta, expected) => {
    const settings = { ...base, ...overrides };
    const key = 'backups/Ab_c-9.2/coopnote.archive';
    const headers: Record<string, string> = meta ? { 'x-amz-meta-backupdate': meta } : {};
    // The time is passed in because it is part of both the query and the signature; with the
    // current time no fixed signature could match.
    const ours = await createPresigner(settings)(
      method,
      key,
      headers,
      new Date('2024-06-01T12:00:00Z'),
    );
    expect(sorted(ours)).toEqual(sorted(expected));
  });
});

describe('where a presigned request goes', () => {
  // Without path style the bucket goes in front of the endpoint's host, giving coopnote.127.0.0.1
  // here.
  const local = { ...base, pathStyle: false };
  // Rows that do not spread `local` keep path style, where the bucket is a path segment:
  // "coopnote/../other" would resolve to the bucket "other".
  it.each<[string, Partial<CloudSettings>]>([
    // Glued before the endpoint's host, this name made the request host collector.evil.example.
    ['a bucket name carrying a host', { ...local, bucket: 'collector.evil.example/' }],
    ['a bucket name with a path', { bucket: 'coopnote/../other' }],
    ['a bucket name with capitals', { bucket: 'Coopnote' }],
    ['a bucket name of two letters', { bucket: 'co' }],
    ['a bucket name of an IP address', { bucket: '192.168.1.20' }],
    ['a bucket name with ".."', { bucket: 'coop..note' }],
    // A bucket host name is no loopback address: its requests would go in the clear.
    ['a bucket in the host name of a plain-HTTP endpoint', local],
  ])('refuses %s', async (_case, overrides) => {
    // The refusal has to come as a rejected promise: an error thrown by createPresigner itself
    // would escape before `rejects` could see it.
    await expect(
      createPresigner({ ...base, ...overrides })('PUT', 'backups/x/coopnote.archive'),
    ).rejects.toMatchObject({ code: 'storage/invalid-argument' });
  });
});
