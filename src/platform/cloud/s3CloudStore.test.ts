import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { hookFileSystem } from '../../testing/hookedFileSystem';
import { startLocalCloud, type LocalCloud } from '../../testing/localCloud';
import { makeTempFolder } from '../../testing/tempFolder';
import { createNodeFileSystem, type NodeFileSystem } from '../fs/nodeFileSystem';
import { createWebFileSystem } from '../fs/webFileSystem';
import { createFetchTransfer } from './fetchTransfer';
import { checkCloudEndpoint, PRESIGN_EXPIRES_SECONDS } from './presign';
import { createS3CloudStore } from './s3CloudStore';
import { OBJECT_NOT_FOUND, type CloudSettings, type CloudTransfer } from './types';

const PATH = 'backups/AbC_d-9.2/coopnote.archive';

let cloud: LocalCloud;
let folder: { path: string; remove(): Promise<unknown> };
let fs: NodeFileSystem;
let archive: string;
let received: string;

beforeAll(async () => {
  cloud = await startLocalCloud();
});
afterAll(() => cloud.close());

beforeEach(async () => {
  folder = await makeTempFolder();
  fs = createNodeFileSystem(folder.path);
  archive = `${fs.documentDirectory}/coopnote.archive`;
  received = `${fs.documentDirectory}/received.archive`;
});
afterEach(() => folder.remove());

// Every byte value, so any text decoding or truncation on the way shows.
const allBytes = () => Uint8Array.from({ length: 1024 }, (_, i) => (i * 7) % 256);

/** The fetch transfer, keeping each request's URL and headers for inspection. */
function recordingTransfer() {
  const inner = createFetchTransfer(fs);
  const requests: { method: string; url: URL; headers: Record<string, string> }[] = [];
  const transfer: CloudTransfer = {
    head: (url) => {
      requests.push({ method: 'HEAD', url: new URL(url), headers: {} });
      return inner.head(url);
    },
    download: (url, localPath) => {
      requests.push({ method: 'GET', url: new URL(url), headers: {} });
      return inner.download(url, localPath);
    },
    upload: (localPath, url, headers) => {
      requests.push({ method: 'PUT', url: new URL(url), headers });
      return inner.upload(localPath, url, headers);
    },
  };
  return { transfer, requests };
}

describe('the S3 cloud store on a local S3 server', () => {
  it('uploads a file with its backupDate and reads both back', async () => {
    const store = createS3CloudStore(cloud.directSettings, fs);
    await fs.writeBytes(archive, allBytes());
    await store.upload(archive, PATH, { backupDate: '1718000000000' });

    const metadata = await store.getMetadata(PATH);
    expect(metadata.customMetadata).toEqual({ backupDate: '1718000000000' });
    expect(new Date(metadata.updated).toISOString()).toBe(metadata.updated);
    expect(Math.abs(Date.parse(metadata.updated) - Date.now())).toBeLessThan(60_000);

    await fs.writeText(received, 'an older archive');
    await store.download(PATH, received);
    expect(await fs.readBytes(received)).toEqual(allBytes());
  });

  it('uploads from the web file system its stored Blob, not bytes read out of it', async () => {
    const web = createWebFileSystem({ indexedDB: new IDBFactory(), keyRange: IDBKeyRange });
    const used: string[] = [];
    const watched = hookFileSystem(web, (operation) => void used.push(operation));
    await web.writeBytes(`${web.documentDirectory}/coopnote.archive`, allBytes());
    await createS3CloudStore(cloud.directSettings, watched).upload(
      `${web.documentDirectory}/coopnote.archive`,
      PATH,
      { backupDate: '1' },
    );
    // The size is looked up for the signature; no bytes are read out.
    expect(used).toEqual(['openForReading', 'readBlob']);

    await createS3CloudStore(cloud.directSettings, fs).download(PATH, received);
    expect(await fs.readBytes(received)).toEqual(allBytes());
  });

  it('overwrites the object and its metadata on a second upload', async () => {
    const store = createS3CloudStore(cloud.directSettings, fs);
    const path = 'backups/overwrite.2/coopnote.archive';
    await fs.writeText(archive, 'first');
    await store.upload(archive, path, { backupDate: '1' });
    await fs.writeText(archive, 'second, longer');
    await store.upload(archive, path, { backupDate: '2' });

    expect((await store.getMetadata(path)).customMetadata.backupDate).toBe('2');
    await store.download(path, received);
    expect(await fs.readText(received)).toBe('second, longer');
  });

  it('fails with storage/object-not-found for a missing object and writes nothing', async () => {
    const store = createS3CloudStore(cloud.directSettings, fs);
    const path = 'backups/never-uploaded.2/coopnote.archive';
    await expect(store.getMetadata(path)).rejects.toMatchObject({ code: OBJECT_NOT_FOUND });
    await expect(store.download(path, received)).rejects.toMatchObject({ code: OBJECT_NOT_FOUND });
    expect(await fs.exists(received)).toBe(false);
  });

  it('leaves no file when the download is cut off midway', async () => {
    // A server that promises 1,000 bytes and hangs up after 100.
    const server = createServer((_request, response) => {
      response.writeHead(200, { 'content-length': '1000' });
      response.write(Buffer.alloc(100, 7));
      setTimeout(() => response.destroy(), 20);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      await fs.writeText(received, 'an older download');
      await expect(
        createFetchTransfer(fs).download(`http://127.0.0.1:${port}/x`, received),
      ).rejects.toThrow();
      expect(await fs.exists(received)).toBe(false);
    } finally {
      server.close();
    }
  });

  it('presigns short-lived URLs without a body checksum and signs the metadata header', async () => {
    const { transfer, requests } = recordingTransfer();
    const store = createS3CloudStore(cloud.directSettings, fs, transfer);
    await fs.writeText(archive, 'archive');
    await store.upload(archive, PATH, { backupDate: '5' });
    await store.download(PATH, received);

    expect(requests.map((r) => r.method)).toEqual(['PUT', 'HEAD', 'GET']);
    for (const { url } of requests) {
      expect(Number(url.searchParams.get('X-Amz-Expires'))).toBeLessThanOrEqual(900);
      expect(url.searchParams.get('X-Amz-Content-Sha256')).toBe('UNSIGNED-PAYLOAD');
      expect([...url.searchParams.keys()].filter((k) => /checksum/i.test(k))).toEqual([]);
      expect(url.pathname).toBe(`/${cloud.directSettings.bucket}/${PATH}`);
    }
    const put = requests[0];
    expect(put.headers).toEqual({
      'content-type': 'application/octet-stream',
      'x-amz-meta-backupdate': '5',
    });
    expect(put.url.searchParams.get('X-Amz-SignedHeaders')?.split(';')).toEqual(
      expect.arrayContaining(['content-type', 'x-amz-meta-backupdate']),
    );
    expect(PRESIGN_EXPIRES_SECONDS).toBeLessThanOrEqual(900);
  });

  it('tells a missing bucket apart from a missing object', async () => {
    const store = createS3CloudStore({ ...cloud.directSettings, bucket: 'no-such-bucket' }, fs);
    await fs.writeText(archive, 'archive');
    await expect(store.upload(archive, PATH, { backupDate: '1' })).rejects.toMatchObject({
      code: 'storage/invalid-argument',
      status: 404,
    });
  });

  it('keeps the credentials out of the failure when the store refuses them', async () => {
    const settings: CloudSettings = {
      ...cloud.directSettings,
      accessKeyId: 'AKIAUNKNOWNKEY123',
      secretAccessKey: 'very-secret-value',
    };
    const store = createS3CloudStore(settings, fs);
    await fs.writeText(archive, 'archive');
    const failure = await store.upload(archive, PATH, { backupDate: '1' }).catch((e: Error) => e);
    expect(failure).toMatchObject({ code: 'storage/unauthorized', status: 403 });
    expect(String(failure)).not.toMatch(/AKIAUNKNOWNKEY123|very-secret-value|backups\//);
  });
});

describe('what the store refuses before any request', () => {
  const neverCalled: CloudTransfer = {
    head: () => Promise.reject(new Error('no request expected')),
    download: () => Promise.reject(new Error('no request expected')),
    upload: () => Promise.reject(new Error('no request expected')),
  };

  it.each([
    ['plain HTTP to another machine', 'http://s3.example.com'],
    ['plain HTTP to a local network address', 'http://192.168.1.20:4569'],
    ['another scheme', 'ftp://127.0.0.1:4569'],
    ['not a URL', 's3.example.com'],
    ['credentials in the URL', 'https://key:secret@s3.example.com'],
  ])('an endpoint with %s', async (_, endpoint) => {
    const store = createS3CloudStore({ ...cloud.directSettings, endpoint }, fs, neverCalled);
    await fs.writeText(archive, 'archive');
    for (const attempt of [
      store.getMetadata(PATH),
      store.download(PATH, received),
      store.upload(archive, PATH, { backupDate: '1' }),
    ]) {
      const failure = await attempt.catch((e: Error) => e);
      expect(failure).toMatchObject({ code: 'storage/invalid-argument' });
      expect(String(failure)).not.toContain('secret');
    }
  });

  it.each([
    'https://s3.eu-west-1.amazonaws.com',
    'http://127.0.0.1:4569',
    'http://localhost:9000',
    'http://[::1]:4569',
  ])('takes the endpoint %s', (endpoint) => {
    expect(() => checkCloudEndpoint(endpoint)).not.toThrow();
  });

  it.each([
    'backups/../x/coopnote.archive',
    'backups//coopnote.archive',
    '/backups/k/a',
    'backups/./a',
  ])('refuses the path %s', async (path) => {
    const store = createS3CloudStore(cloud.directSettings, fs, neverCalled);
    await expect(store.getMetadata(path)).rejects.toMatchObject({
      code: 'storage/invalid-argument',
    });
  });
});

describe('anonymous sign-in', () => {
  it('gives unique URL-safe ids of at least 128 bits', async () => {
    const store = createS3CloudStore(cloud.directSettings, fs);
    const uids = new Set<string>();
    for (let i = 0; i < 500; i++) uids.add((await store.signInAnonymously()).uid);
    expect(uids.size).toBe(500);
    for (const uid of uids) {
      expect(uid).toMatch(/^[A-Za-z0-9_-]+$/);
      expect(Buffer.from(uid, 'base64url').length).toBeGreaterThanOrEqual(16);
    }
  });

  it('draws the id from the secure generator it was given', async () => {
    const store = createS3CloudStore(cloud.directSettings, fs, undefined, (count) =>
      new Uint8Array(count).fill(0xff),
    );
    expect(await store.signInAnonymously()).toEqual({ uid: '_____________________w' });
    await expect(store.signOut()).resolves.toBeUndefined();
  });
});
