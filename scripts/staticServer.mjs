// A small static server for the web export: files from one folder, the app's index.html for
// any other page address, loopback only. Text is sent compressed (brotli, else gzip); files
// whose names carry a content hash may be cached for a year. Like Netlify and Cloudflare Pages
// it sends the export's headers file (`_headers`: the Content-Security-Policy with no framing,
// nosniff and no referrer) with every answer, and never the file itself.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { HEADERS_FILE, headersOfFile } from './webPolicy.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Text, scripts and fonts shrink well; pictures and woff2 are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg|font\/(ttf|otf))/;
// Expo names bundles and assets with a content hash: "index-<hash>.js", "Ionicons.<hash>.ttf".
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const YEAR = 365 * 24 * 3600;

const ENCODERS = {
  // Quality 9 is within a few per cent of 11 at a twentieth of the time.
  br: (data) =>
    promisify(brotliCompress)(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** The encoding to send: brotli when the browser takes it, else gzip, else none. */
export function chooseEncoding(acceptEncoding = '') {
  const offered = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const accepts = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return accepts('br') ? 'br' : accepts('gzip') ? 'gzip' : null;
}

/** The cache lifetime of a path: a year for hashed names, else check every time. */
export function cacheControl(path, type) {
  if (type.startsWith('text/html')) return 'no-cache';
  return HASHED.test(path)
    ? `public, max-age=${YEAR}, immutable`
    : 'public, max-age=0, must-revalidate';
}

async function fileAt(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/**
 * Starts serving `root`; port 0 takes a free one. `plain` serves as a host that reads no
 * headers file does (GitHub Pages, a bucket's website): no security headers at all. Resolves
 * with its address and `close`.
 */
export function startStaticServer({ root, port = 0, host = '127.0.0.1', plain = false }) {
  const base = resolve(root);
  const server = createServer(async (request, response) => {
    if (!plain) {
      for (const [name, value] of Object.entries(await securityHeaders())) {
        response.setHeader(name, value);
      }
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const rawPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    let pathname;
    try {
      pathname = decodeURIComponent(rawPath);
    } catch {
      // No file has a name that cannot be decoded; the app reads the address itself.
      pathname = extname(rawPath) ? null : '/';
    }
    if (pathname === null) {
      response.writeHead(400).end();
      return;
    }
    const target = resolve(join(base, pathname));
    if (target === join(base, HEADERS_FILE)) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    if (target !== base && !target.startsWith(base + sep)) {
      response.writeHead(403).end();
      return;
    }
    let path = target;
    let info = await fileAt(path);
    // A page address of the single-page app (no file extension) gets the app itself.
    if (!info && !extname(pathname)) {
      path = join(base, 'index.html');
      info = await fileAt(path);
    }
    if (!info) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
    const headers = { 'Content-Type': type, 'Cache-Control': cacheControl(path, type) };
    const compressible = COMPRESSIBLE.test(type);
    if (compressible) headers.Vary = 'Accept-Encoding';
    const encoding = compressible ? chooseEncoding(request.headers['accept-encoding']) : null;
    if (!encoding) {
      response.writeHead(200, { ...headers, 'Content-Length': info.size });
      if (request.method === 'HEAD') response.end();
      else createReadStream(path).pipe(response);
      return;
    }
    const body = await compressed(path, info, encoding);
    response.writeHead(200, {
      ...headers,
      'Content-Encoding': encoding,
      'Content-Length': body.length,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });

  // The headers are the export's own, read again when its file changes (the journeys build the
  // export after the server has started).
  let file = { mtimeMs: -1, size: -1, headers: {} };
  async function securityHeaders() {
    const path = join(base, HEADERS_FILE);
    const info = await fileAt(path);
    if (info && (info.mtimeMs !== file.mtimeMs || info.size !== file.size)) {
      file = {
        mtimeMs: info.mtimeMs,
        size: info.size,
        headers: headersOfFile(await readFile(path, 'utf8')),
      };
    }
    return {
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      ...(info ? file.headers : {}),
    };
  }

  // Each file is compressed once per encoding, and again only when it changes.
  const cache = new Map();
  async function compressed(path, info, encoding) {
    const key = `${encoding} ${path}`;
    const hit = cache.get(key);
    if (hit && hit.mtimeMs === info.mtimeMs && hit.size === info.size) return hit.body;
    const body = await ENCODERS[encoding](await readFile(path));
    cache.set(key, { mtimeMs: info.mtimeMs, size: info.size, body });
    return body;
  }

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const url = `http://${host}:${address.port}`;
      resolvePromise({
        url,
        port: address.port,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // Idle keep-alive connections of a browser would hold the close.
            server.closeAllConnections();
          }),
      });
    });
  });
}
