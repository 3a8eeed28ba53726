import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { CloudSettings } from '../platform/cloud/types';

/** One request as it reached the signer or the store: everything either of them could keep. */
export type RecordedRequest = {
  to: 'signer' | 'store';
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

type StoredObject = { bytes: Buffer; backupDate?: string; written: Date };

export type RecordingCloud = {
  /** The app's settings for this signer and store, as a public build has them. */
  settings: CloudSettings;
  /** Every request, in order. */
  requests: RecordedRequest[];
  /** How the store answers for an object it does not hold (404, or 403 as AWS does). */
  missing: 403 | 404;
  /** Whether the signer refuses every request (403). */
  signerRefuses: boolean;
  /** Puts bytes under a path, as someone with access to the store could. */
  plant(path: string, bytes: Uint8Array, backupDate?: string): void;
  /** The paths the store holds. */
  paths(): string[];
  close(): Promise<void>;
};

const STORE = '/store/';

function bodyOf(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * A signer and an S3-like store in one small HTTP server on loopback, run by whoever would like
 * the keeper's key: it records every request, answers what the test says (403 or 404 for a
 * missing object, a refusal from the signer), keeps what is put and serves what was planted.
 * The signer signs nothing: its URLs point at the store, which takes them as they are.
 */
export async function startRecordingCloud(): Promise<RecordingCloud> {
  const objects = new Map<string, StoredObject>();
  const requests: RecordedRequest[] = [];
  let base = '';
  const cloud = {
    missing: 404 as 403 | 404,
    signerRefuses: false,
  };

  async function respond(request: IncomingMessage, response: ServerResponse) {
    const body = await bodyOf(request);
    const url = request.url ?? '/';
    const to = url.startsWith(STORE) ? 'store' : 'signer';
    requests.push({
      to,
      method: request.method ?? '',
      url,
      headers: request.headers,
      body: body.toString('latin1'),
    });
    if (to === 'signer') {
      if (cloud.signerRefuses || request.method !== 'POST') {
        response.writeHead(403, { 'content-type': 'application/json' }).end('{}');
        return;
      }
      const { path } = JSON.parse(body.toString()) as { path: string };
      response
        .writeHead(200, { 'content-type': 'application/json' })
        .end(JSON.stringify({ url: `${base}${STORE}${path}?X-Amz-Signature=none` }));
      return;
    }
    const path = decodeURIComponent(new URL(url, base).pathname.slice(STORE.length));
    if (request.method === 'PUT') {
      const backupDate = request.headers['x-amz-meta-backupdate'];
      objects.set(path, {
        bytes: body,
        backupDate: typeof backupDate === 'string' ? backupDate : undefined,
        written: new Date(),
      });
      response.writeHead(200).end();
      return;
    }
    const object = objects.get(path);
    if (!object) {
      response.writeHead(cloud.missing).end();
      return;
    }
    response.writeHead(200, {
      'content-length': String(object.bytes.length),
      'last-modified': object.written.toUTCString(),
      ...(object.backupDate ? { 'x-amz-meta-backupdate': object.backupDate } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : object.bytes);
  }
  const server = createServer((request, response) => {
    respond(request, response).catch(() => request.socket.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return Object.assign(cloud, {
    settings: {
      endpoint: base,
      region: 'us-east-1',
      bucket: 'coopnote',
      pathStyle: true,
      accessKeyId: '',
      secretAccessKey: '',
      signerUrl: base,
    },
    requests,
    plant(path: string, bytes: Uint8Array, backupDate?: string) {
      objects.set(path, { bytes: Buffer.from(bytes), backupDate, written: new Date() });
    },
    paths: () => [...objects.keys()],
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}
