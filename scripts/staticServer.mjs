// A small static server for the web export: files from one folder, the app's index.html for
// any other page address, loopback only.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

async function fileAt(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** Starts serving `root`; port 0 takes a free one. Resolves with its address and `close`. */
export function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const base = resolve(root);
  const server = createServer(async (request, response) => {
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
    response.writeHead(200, {
      'Content-Type': type,
      'Content-Length': info.size,
      // Bundles carry a content hash in their names; the page itself must always be fresh.
      'Cache-Control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(path).pipe(response);
  });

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
