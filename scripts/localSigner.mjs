// The backup signer (cloud/signer) run locally in miniflare, the Workers runtime, in front of
// the local cloud: the app asks it for each presigned URL and carries no credentials itself.
// The same Worker keeps the households' shared logs (/h/…), their sockets included.
import { createServer, request as forward } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { Miniflare } from 'miniflare';

// Jest loads this file as CommonJS, where there is no import.meta.
const entry =
  typeof __dirname === 'string'
    ? // eslint-disable-next-line no-undef
      join(__dirname, '../cloud/signer/src/index.ts')
    : fileURLToPath(new URL('../cloud/signer/src/index.ts', import.meta.url));

/** The Worker as wrangler would bundle it: one ES module. */
async function workerScript() {
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  return bundle.outputFiles[0].text;
}

/** An answer's status line and headers, as a socket taken over from the HTTP server sends them. */
const head = (answer) =>
  `HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}\r\n` +
  answer.rawHeaders.map((item, i) => (i % 2 ? `${item}\r\n` : `${item}: `)).join('') +
  '\r\n';

/**
 * Cloudflare's edge sets CF-Connecting-IP to the address a request came from, over whatever the
 * client sent, and the signer's rate limit counts by it. miniflare passes a client's own header
 * on, so the local signer sits behind a front that does what the edge does.
 */
function startEdge(target, host, port) {
  const { hostname, port: targetPort } = new URL(target);
  const upstreamFor = (request) =>
    forward({
      hostname,
      port: targetPort,
      method: request.method,
      path: request.url,
      headers: { ...request.headers, 'cf-connecting-ip': request.socket.remoteAddress },
      // The runtime closes a connection whose request body the Worker refused unread, maybe
      // after the agent has handed it to the next request: a request with a body gets a
      // connection of its own.
      ...(request.method === 'GET' || request.method === 'HEAD' ? {} : { agent: false }),
    });
  const server = createServer((request, response) => {
    const upstream = upstreamFor(request);
    let answered = false;
    upstream.on('response', (answer) => {
      answered = true;
      // A refusal can come before the body was read: the rest of it is taken in and dropped,
      // so the client hears the answer instead of a reset, as at the edge.
      request.unpipe(upstream);
      request.resume();
      answer.on('error', () => response.destroy());
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    });
    upstream.on('error', () => {
      if (!answered) response.destroy();
    });
    request.pipe(upstream);
  });
  // A household's socket: the upgrade goes through, then the bytes both ways.
  const sockets = new Set();
  server.on('upgrade', (request, socket, early) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    const upstream = upstreamFor(request);
    upstream.on('upgrade', (answer, worker, workerEarly) => {
      sockets.add(worker);
      worker.on('close', () => {
        sockets.delete(worker);
        socket.destroy();
      });
      worker.on('error', () => worker.destroy());
      socket.on('close', () => worker.destroy());
      socket.write(head(answer));
      socket.write(workerEarly);
      worker.write(early);
      worker.pipe(socket);
      socket.pipe(worker);
    });
    // A refusal before the upgrade (no such household, another origin).
    upstream.on('response', (answer) => {
      socket.write(head(answer));
      answer.pipe(socket);
    });
    upstream.on('error', () => socket.destroy());
    upstream.end();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve({
        url: `http://${host}:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
            for (const socket of sockets) socket.destroy();
          }),
      });
    });
  });
}

/**
 * Starts the signer on loopback for the store at `cloud` (endpoint, bucket, region and the
 * credentials it holds as secrets). Port 0 takes a free port. `rateLimit` is the signing
 * requests one client address may make a minute, `householdRateLimit` the requests one
 * household may make a minute; `householdsDirectory` keeps the households' SQLite files there
 * (else in memory, gone at `close`); `onOutput` is handed what the Worker writes to its
 * console. Resolves with its URL and `close`.
 *
 * @param {{ port?: number, host?: string, allowedOrigins?: string[], rateLimit?: number,
 *   householdRateLimit?: number, householdsDirectory?: string,
 *   onOutput?: (text: string) => void,
 *   cloud: { endpoint: string, bucket: string, region?: string, accessKeyId: string,
 *     secretAccessKey: string } }} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function startLocalSigner({
  port = 8787,
  host = '127.0.0.1',
  cloud,
  allowedOrigins = [],
  rateLimit = 600,
  householdRateLimit = 600,
  householdsDirectory,
  onOutput = () => {},
}) {
  const mf = new Miniflare({
    modules: true,
    script: await workerScript(),
    compatibilityDate: '2026-04-01',
    host: '127.0.0.1',
    port: 0,
    bindings: {
      CLOUD_ENDPOINT: cloud.endpoint,
      CLOUD_REGION: cloud.region ?? 'us-east-1',
      CLOUD_BUCKET: cloud.bucket,
      CLOUD_PATH_STYLE: 'true',
      CLOUD_ACCESS_KEY_ID: cloud.accessKeyId,
      CLOUD_SECRET_ACCESS_KEY: cloud.secretAccessKey,
      ALLOWED_ORIGINS: allowedOrigins.join(','),
    },
    // As wrangler.toml declares them.
    durableObjects: { HOUSEHOLD: { className: 'Household', useSQLite: true } },
    durableObjectsPersist: householdsDirectory ?? false,
    ratelimits: {
      LIMITER: { simple: { limit: rateLimit, period: 60 } },
      HOUSEHOLD_LIMITER: { simple: { limit: householdRateLimit, period: 60 } },
    },
    handleRuntimeStdio(stdout, stderr) {
      stdout.on('data', (chunk) => onOutput(String(chunk)));
      stderr.on('data', (chunk) => onOutput(String(chunk)));
    },
  });
  let edge;
  try {
    edge = await startEdge((await mf.ready).toString(), host, port);
  } catch (error) {
    await mf.dispose().catch(() => {});
    throw error;
  }
  let closing;
  return { url: edge.url, close: () => (closing ??= edge.close().then(() => mf.dispose())) };
}
