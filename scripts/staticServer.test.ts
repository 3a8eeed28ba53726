/*
 * Runs the static server on a small export in a temporary folder and questions it over real HTTP,
 * then tests the choice of encoding by itself. One folder and one server on a free port serve all
 * the HTTP tests, and the server closes before its folder is removed. The security header tests
 * write and delete the headers file in that shared folder, so each sets up the state it needs; the
 * suite before them runs without the file.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { makeTempFolder } from '../src/testing/tempFolder';
import { chooseEncoding, startStaticServer } from './staticServer.mjs';
import { headersFile } from './webPolicy.mjs';

type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * The bytes as they were sent: Node's HTTP client does not decompress, so tests can measure the
   * body and decode it themselves.
   */
  body: Buffer;
};

/**
 * Resolves for any status, so a 404 is a reply to check; only a failed request rejects.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * The 32 hex digits satisfy the server's pattern for hashed names, which asks for at least 16.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 20 characters repeated 500 times make 10,000 bytes, so the compressed bundle has to come in
 * under 1,000.
 */
const script = 'console.log("hen");\n'.repeat(500);

let folder: Awaited<ReturnType<typeof makeTempFolder>>;
let server: Awaited<ReturnType<typeof startStaticServer>>;
beforeAll(async () => {
  folder = await makeTempFolder();
  await mkdir(join(folder.path, '_expo/static/js/web'), { recursive: true });
  await writeFile(join(folder.path, BUNDLE), script);
  await writeFile(join(folder.path, 'index.html'), '<!doctype html><title>Coopnote</title>');
  // The content type comes from the extension, so these few bytes are enough to be served as a
  // picture.
  await writeFile(join(folder.path, 'icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  server = await startStaticServer({ root: folder.path });
});
afterAll(async () => {
  await server.close();
  await folder.remove();
});

describe('the static server of the web export', () => {
  // A quality of 0 rules an encoding out, so the third row falls to gzip although br is named
  // first. The empty header takes the uncompressed path, which streams the file.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['', undefined, (body: Buffer) => body],
  ])('sends a bundle asked with "%s" as %s', async (accept, encoding, decode) => {
    const reply = await get(`${server.url}/${BUNDLE}`, { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too, since a cache must not reuse one browser's copy for
    // another that accepts different encodings.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decode(reply.body).toString()).toBe(script);
    if (encoding) expect(reply.body.length).toBeLessThan(script.length / 10);
  });

  // 365 * 24 * 3600 gives the 31536000 seconds. The root serves index.html, which is checked again
  // on each use because it names the current bundles.
  it.each([
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/icon-192.png', 'public, max-age=0, must-revalidate'],
  ])('gives %s the cache lifetime "%s"', async (path, cacheControl) => {
    const reply = await get(server.url + path, { 'Accept-Encoding': 'gzip' });
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('sends pictures as they are, without an encoding', async () => {
    const reply = await get(`${server.url}/icon-192.png`, { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  // None of these has a file extension, so they get index.html. The third cannot be
  // percent-decoded and is treated as the root instead.
  it.each(['/settings/backup', '/flock/_hen1', '/flock/%E0%A4%A', '/calendar/day/2026-12-20'])(
    'answers the page address %s with the app',
    async (path) => {
      const reply = await get(server.url + path);
      expect(reply.status).toBe(200);
      expect(reply.body.toString()).toContain('<title>Coopnote</title>');
    },
  );

  // An extension marks a request for a file, so these do not fall back to the app. In the last row
  // the encoded slashes survive URL parsing; once decoded, the path climbs out of the root and is
  // refused.
  it.each([
    ['/missing.js', 404],
    ['/%E0%A4%A.js', 400],
    ['/..%2f..%2fetc/passwd', 403],
  ])('answers %s with %i', async (path, status) => {
    expect((await get(server.url + path)).status).toBe(status);
  });
});

describe('the security headers', () => {
  const policy = "default-src 'none'; script-src 'self'";
  const headersAt = (text: string) => writeFile(join(folder.path, '_headers'), text);

  it.each([['/'], ['/flock/_hen1'], [`/${BUNDLE}`], ['/missing.js']])(
    'go with %s as the export’s headers file gives them: the policy, no framing, nosniff, no referrer',
    async (path) => {
      // The server sets these headers before it settles the status, so the 404 row carries them as
      // well.
      await headersAt(headersFile(policy));
      const { headers } = await get(server.url + path);
      expect(headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
    },
  );

  it('follow the file when a new export replaces it, and keep nosniff without one', async () => {
    // This policy differs in length from the one used above, so the server sees a new size and
    // reads the file again even if the modification time were equal.
    await headersAt(headersFile("default-src 'self'"));
    const first = await get(`${server.url}/`);
    expect(first.headers['content-security-policy']).toBe(
      "default-src 'self'; frame-ancestors 'none'",
    );
    await rm(join(folder.path, '_headers'));
    const second = await get(`${server.url}/`);
    expect(second.headers['content-security-policy']).toBeUndefined();
    // This one comes from the server's own defaults, not from the file.
    expect(second.headers['x-content-type-options']).toBe('nosniff');
  });

  it('never serve the headers file itself', async () => {
    // The file must exist for this to prove anything about holding it back.
    await headersAt(headersFile(policy));
    expect((await get(`${server.url}/_headers`)).status).toBe(404);
  });
});

describe('chooseEncoding', () => {
  // Any quality above 0 counts as accepted, and br then wins whatever the order. A wildcard covers
  // br, while a missing header means no encoding.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ])('%s gives %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});
