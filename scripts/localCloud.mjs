// The local cloud: an S3-compatible store (s3rver) on this machine, for running and testing
// the app without an account anywhere. Its data lives in a folder of your choice.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { createWriteStream, mkdirSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import S3rver from 's3rver';

/** The web app's addresses as `npm start` and `npm run dev` serve it. */
export const WEB_APP_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];

// s3rver's own development credentials; the app's default cloud settings use the same.
export const LOCAL_CLOUD_CREDENTIALS = { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' };

const escapeXml = (text) => text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The bucket's CORS rule: the browser app may PUT, GET and HEAD and read the metadata. */
export function corsConfiguration(allowedOrigins) {
  const origins = allowedOrigins
    .map((origin) => `<AllowedOrigin>${escapeXml(origin)}</AllowedOrigin>`)
    .join('');
  return (
    '<CORSConfiguration><CORSRule>' +
    origins +
    '<AllowedMethod>GET</AllowedMethod><AllowedMethod>PUT</AllowedMethod>' +
    '<AllowedMethod>HEAD</AllowedMethod>' +
    '<AllowedHeader>*</AllowedHeader>' +
    '<ExposeHeader>x-amz-meta-backupdate</ExposeHeader>' +
    '<ExposeHeader>Last-Modified</ExposeHeader>' +
    '<ExposeHeader>ETag</ExposeHeader>' +
    '<MaxAgeSeconds>3000</MaxAgeSeconds>' +
    '</CORSRule></CORSConfiguration>'
  );
}

/**
 * s3rver answers a PUT once it has read the body, before the object file is on disk, so a
 * HEAD straight after can see the old or a short object (seen under load). S3 reads its own
 * writes, and the app checks every upload with a HEAD, so here a PUT answers once written.
 */
function answerPutsOnceWritten(store) {
  store.putObject = async (object) => {
    const objectPath = store.getResourcePath(object.bucket, object.key, 'object');
    await mkdir(dirname(objectPath), { recursive: true });
    const md5 = createHash('md5');
    let size = 0;
    const measure = new Transform({
      transform(chunk, _encoding, done) {
        md5.update(chunk);
        size += chunk.length;
        done(null, chunk);
      },
    });
    const { content } = object;
    const body = Buffer.isBuffer(content) ? Readable.from([content]) : content;
    await pipeline(body, measure, createWriteStream(objectPath));
    const digest = md5.digest('hex');
    await store.putMetadata(object.bucket, object.key, object.metadata, digest);
    return { size, md5: digest };
  };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

/**
 * Starts s3rver with the bucket made and its CORS rule set. Port 0 takes a free port;
 * `allowedOrigins` may be ['*'] (it only ever listens on loopback).
 * Resolves with the endpoint to put in EXPO_PUBLIC_CLOUD_ENDPOINT and a `close` function.
 */
export async function startLocalCloud({
  port = 4569,
  host = '127.0.0.1',
  directory = '',
  bucket = 'coopnote',
  allowedOrigins = WEB_APP_ORIGINS,
  silent = true,
} = {}) {
  if (!directory) throw new Error('startLocalCloud needs a directory for its data');
  // Plain HTTP and open CORS are only for this machine.
  if (!LOOPBACK.has(host)) throw new Error(`The local cloud listens on loopback only, not ${host}`);
  mkdirSync(directory, { recursive: true });
  const server = new S3rver({
    address: host,
    port,
    directory,
    silent,
    configureBuckets: [{ name: bucket, configs: [corsConfiguration(allowedOrigins)] }],
  });
  answerPutsOnceWritten(server.store);
  const address = await server.run();
  const urlHost = host.includes(':') ? `[${host}]` : host;
  let closing;
  const close = () => {
    if (!closing) {
      closing = server.close();
      // Idle keep-alive connections would otherwise hold the close for seconds.
      server.httpServer.closeAllConnections();
    }
    return closing;
  };
  const { store } = server;
  return {
    endpoint: `http://${urlHost}:${address.port}`,
    port: address.port,
    bucket,
    close,
    // What the store's owner sees and may do, past any signer: for tests and journeys.
    async objectKeys() {
      const { objects } = await store.listObjects(bucket, {});
      return objects.map((object) => object.key);
    },
    readObject: (key) => readFile(store.getResourcePath(bucket, key, 'object')),
    async putObject(key, bytes, metadata = {}) {
      const content = Buffer.from(bytes);
      await store.putObject({
        bucket,
        key,
        content,
        metadata: { 'content-length': String(content.length), ...metadata },
      });
    },
  };
}
