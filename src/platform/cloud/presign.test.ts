import {
  GetObjectCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
  type S3ClientConfig,
} from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';

import { createPresigner } from './presign';
import type { CloudSettings } from './types';

// What the S3 client itself presigns, for the same moment: the app cannot ship that client
// (it does not bundle for Android and iOS), so its lighter presigner must sign identically.
async function sdkUrl(settings: CloudSettings, method: string, key: string, meta?: string) {
  const config: S3ClientConfig = {
    endpoint: settings.endpoint,
    region: settings.region,
    forcePathStyle: settings.pathStyle,
    credentials: { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey },
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  };
  const client = new S3Client(config);
  // The client names its operation in the query ("x-id=PutObject"); plain S3 needs no such thing.
  client.middlewareStack.add(
    (next) => (args) => {
      delete (args.request as { query: Record<string, unknown> }).query['x-id'];
      return next(args);
    },
    { step: 'build' },
  );
  const input = { Bucket: settings.bucket, Key: key };
  const command =
    method === 'PUT'
      ? new PutObjectCommand({ ...input, Metadata: meta ? { backupdate: meta } : undefined })
      : method === 'GET'
        ? new GetObjectCommand(input)
        : new HeadObjectCommand(input);
  return getSignedUrl(client, command, {
    expiresIn: 900,
    signingDate: new Date('2024-06-01T12:00:00Z'),
    unhoistableHeaders: new Set(meta ? ['x-amz-meta-backupdate'] : []),
  });
}

const sorted = (url: string) => {
  const parsed = new URL(url);
  return {
    at: parsed.origin + parsed.pathname,
    query: [...parsed.searchParams.entries()].sort(),
  };
};

const base: CloudSettings = {
  endpoint: 'http://127.0.0.1:4569',
  region: 'us-east-1',
  bucket: 'coopnote',
  pathStyle: true,
  accessKeyId: 'AKIDEXAMPLE',
  secretAccessKey: 'wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY',
};

describe('presigned URLs', () => {
  it.each<[string, Partial<CloudSettings>, 'GET' | 'HEAD' | 'PUT', string | undefined]>([
    ['the local store, path style', {}, 'PUT', '1718000000000'],
    ['the local store, a download', {}, 'GET', undefined],
    ['the local store, metadata', {}, 'HEAD', undefined],
    [
      'AWS, bucket as host name',
      { endpoint: 'https://s3.eu-west-1.amazonaws.com', region: 'eu-west-1', pathStyle: false },
      'PUT',
      '5',
    ],
    [
      'R2, path style',
      { endpoint: 'https://acct.r2.cloudflarestorage.com', region: 'auto' },
      'GET',
      undefined,
    ],
  ])('match the S3 client for %s', async (_, overrides, method, meta) => {
    const settings = { ...base, ...overrides };
    const key = 'backups/Ab_c-9.2/coopnote.archive';
    const headers: Record<string, string> = meta ? { 'x-amz-meta-backupdate': meta } : {};
    const ours = await createPresigner(settings)(
      method,
      key,
      headers,
      new Date('2024-06-01T12:00:00Z'),
    );
    expect(sorted(ours)).toEqual(sorted(await sdkUrl(settings, method, key, meta)));
  });
});
