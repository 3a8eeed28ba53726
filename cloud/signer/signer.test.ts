/*
 * Asks a local signer for presigned URLs to a local S3 store, and checks what it refuses, what its
 * URLs allow and how the app's cloud store behaves through it. The store and one signer are
 * started once and shared, so an object written by one test is still there for the next. The
 * signer's console text gathers in `output` over the whole run, and the log test searches what the
 * requests before it left there. Tests that need a low rate limit or a dead signer start their own
 * over the same store.
 */
import { MAX_ARCHIVE_BYTES } from '../../src/archive/archiveLimits';
import { hex, sha256 } from '../../src/platform/cloud/hmacSha256';
import { createPresigner } from '../../src/platform/cloud/presign';
import { createS3CloudStore } from '../../src/platform/cloud/s3CloudStore';
import { createNodeFileSystem } from '../../src/platform/fs/nodeFileSystem';
import { startLocalCloud, type LocalCloud } from '../../src/testing/localCloud';
import { makeTempFolder } from '../../src/testing/tempFolder';
import { startLocalSigner } from '../../scripts/localSigner.mjs';
import { LOCAL_CLOUD_CREDENTIALS } from '../../scripts/localCloud.mjs';

/**
 * 64 lower-case hex digits, the shape of a backup's name, but not the hash of any secret used
 * here.
 */
const NAME = 'ab'.repeat(32);
const SEALED = `backups/${NAME}/coopnote.archive`;
// A name made as the app makes it: the SHA-256 of the write secret, which only the key gives.
const SECRET = 'cd'.repeat(32);
/**
 * Turns each pair of digits into a byte before hashing: 64 digits give 32 bytes, and their hash is
 * again 64 digits.
 */
const PROVEN = hex(sha256(Uint8Array.from(SECRET.match(/../g)!, (h) => parseInt(h, 16))));
const WRITABLE = `backups/${PROVEN}/coopnote.archive`;
/**
 * A name that is not a hash: the signer still signs reads of it, but no PUT.
 */
const PLAIN = 'backups/OldKey_abc.2/coopnote.archive';
const APP_ORIGIN = 'http://127.0.0.1:8081';

let cloud: LocalCloud;
let output = '';
let signer: Awaited<ReturnType<typeof startLocalSigner>>;
beforeAll(async () => {
  // The store comes first, because the signer is given its endpoint.
  cloud = await startLocalCloud();
  // A signer of its own, whose console is read and whose origins are the app's.
  signer = await startLocalSigner({
    port: 0,
    cloud: { endpoint: cloud.endpoint, bucket: 'coopnote', ...LOCAL_CLOUD_CREDENTIALS },
    allowedOrigins: [APP_ORIGIN],
    onOutput: (text: string) => (output += text),
  });
});
afterAll(async () => {
  await signer.close();
  await cloud.close();
});

/**
 * Text is sent as it is, for the bodies that are not JSON or are too long; anything else is turned
 * into JSON, which drops fields that are undefined.
 */
const ask = (body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${signer.url}/sign`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * For requests that must be signed: checks the 200 and gives the URL parsed, so a test can read
 * its signed parameters.
 */
async function signed(body: Record<string, unknown>): Promise<URL> {
  const response = await ask(body);
  expect(response.status).toBe(200);
  return new URL(((await response.json()) as { url: string }).url);
}

/**
 * `Date` does not read the compact form, so 20240102T030405Z is first spelled out as
 * 2024-01-02T03:04:05Z.
 */
const signedAt = (url: URL) =>
  new Date(
    url.searchParams
      .get('X-Amz-Date')!
      .replace(/(\d{4})(\d\d)(\d\d)T(\d\d)(\d\d)(\d\d)Z/, '$1-$2-$3T$4:$5:$6Z'),
  );

describe('the signer refuses', () => {
  // `proven` below is a request that would be signed, and a case built on it changes one field, so
  // the refusal can be laid to that field. A field set to undefined is left out of the JSON.
  const put = { method: 'PUT', size: 10, backupDate: '1700000000000' };
  const proven = { ...put, path: WRITABLE, writeSecret: SECRET };
  // 400 is for a request that is malformed, 403 for a path or secret that does not entitle to it,
  // 413 for a size over the limit.
  it.each<[string, unknown, number]>([
    ['a method other than GET, HEAD and PUT', { method: 'DELETE', path: SEALED }, 400],
    ['a path outside backups/', { method: 'GET', path: `other/${NAME}/coopnote.archive` }, 403],
    ['another file of a backup', { method: 'GET', path: `backups/${NAME}/root` }, 403],
    [
      'a climb out of backups/',
      { method: 'GET', path: 'backups/../private/coopnote.archive' },
      403,
    ],
    ['a climb inside the name', { method: 'GET', path: 'backups/a/../../x/coopnote.archive' }, 403],
    ['an escaped climb', { method: 'GET', path: 'backups/%2e%2e/coopnote.archive' }, 403],
    ['a name of ".."', { method: 'HEAD', path: 'backups/../coopnote.archive' }, 403],
    ['a leading "/"', { method: 'GET', path: `/${SEALED}` }, 403],
    ['a PUT to a plain name, which is the key', { ...put, path: PLAIN }, 403],
    ['a PUT to a name of upper-case hex', { ...proven, path: WRITABLE.toUpperCase() }, 403],
    [
      'a PUT to a name one digit short',
      { ...proven, path: `backups/${PROVEN.slice(1)}/coopnote.archive` },
      403,
    ],
    // The names are in every URL and in the store's logs: a name alone writes nothing.
    ['a PUT to a backup’s name without its secret', { ...put, path: WRITABLE }, 403],
    ['a PUT with another name’s secret', { ...proven, path: SEALED }, 403],
    ['a PUT with the name as its secret', { ...proven, writeSecret: PROVEN }, 403],
    ['a PUT with its secret in capitals', { ...proven, writeSecret: SECRET.toUpperCase() }, 403],
    ['a PUT without its size', { ...proven, size: undefined }, 400],
    ['a PUT of no bytes', { ...proven, size: 0 }, 400],
    ['a PUT size as text', { ...proven, size: '10' }, 400],
    ['a PUT over the archive limit', { ...proven, size: MAX_ARCHIVE_BYTES + 1 }, 413],
    ['a PUT without its time', { ...proven, backupDate: undefined }, 400],
    ['a body that is not JSON', '{"method": "GET", "path"', 400],
    [
      'a body far too long',
      JSON.stringify({ method: 'GET', path: SEALED, pad: 'x'.repeat(5000) }),
      400,
    ],
  ])('%s', async (_case, body, status) => {
    const response = await ask(body);
    expect(response.status).toBe(status);
    // Checked apart from the status: a refusal that still carried a URL would give away what it
    // refuses.
    expect(await response.json()).not.toHaveProperty('url');
  });
});

describe('what the signer signs', () => {
  it.each([
    ['GET', SEALED],
    ['HEAD', SEALED],
    ['GET', PLAIN],
    ['HEAD', PLAIN],
  ])('%s of %s, for 15 minutes from now', async (method, path) => {
    const url = await signed({ method, path });
    // The bucket comes first in the path, and the name follows unchanged.
    expect(url.pathname).toBe(`/coopnote/${path}`);
    expect(url.searchParams.get('X-Amz-Expires')).toBe('900');
    // The 900 seconds count from the signing time, so that time must be close to now; a minute
    // either way leaves room for the request itself.
    expect(Math.abs(signedAt(url).getTime() - Date.now())).toBeLessThan(60_000);
  });

  // The limit is inclusive: this size is signed, and one byte more is the 413 among the refusals.
  it('a PUT of the largest archive', async () => {
    await signed({
      method: 'PUT',
      path: WRITABLE,
      size: MAX_ARCHIVE_BYTES,
      backupDate: '1',
      writeSecret: SECRET,
    });
  });

  // s3rver does not check V4 signatures, so the signature is compared with one made here:
  // a store that does (S3, R2) takes exactly the stated size, as bytes of no other type.
  it('a PUT signed for exactly the stated size, time and type, without its secret', async () => {
    const url = await signed({
      method: 'PUT',
      path: WRITABLE,
      size: 10,
      backupDate: '1700',
      writeSecret: SECRET,
    });
    // A signed header must be sent with the very value that was signed, so the uploader cannot
    // change the size, type or time. V4 lists the names in alphabetical order.
    expect(url.searchParams.get('X-Amz-SignedHeaders')).toBe(
      'content-length;content-type;host;x-amz-meta-backupdate',
    );
    expect(url.href).not.toContain(SECRET);
    // The signing time is part of the signature, so the comparison has to sign for the same
    // second.
    const at = signedAt(url);
    // Signs the same PUT directly with the store's own settings, with the size and type left open.
    const signature = async (size: number, type: string) =>
      new URL(
        await createPresigner(cloud.directSettings)(
          'PUT',
          WRITABLE,
          { 'content-length': String(size), 'content-type': type, 'x-amz-meta-backupdate': '1700' },
          at,
        ),
      ).searchParams.get('X-Amz-Signature');
    const given = url.searchParams.get('X-Amz-Signature');
    expect(given).toBe(await signature(10, 'application/octet-stream'));
    // These two show that size and type really enter the signature; the match above alone would
    // not.
    expect(given).not.toBe(await signature(11, 'application/octet-stream'));
    expect(given).not.toBe(await signature(10, 'text/html'));
  });

  it('a GET that serves any object as a download of bytes, never as a page', async () => {
    // Someone with the store's own credentials put a page where a backup lies.
    const page = await createPresigner(cloud.directSettings)('PUT', SEALED, {
      'content-type': 'text/html',
    });
    // Put into the store directly, since the signer would refuse a PUT to this name without its
    // secret.
    expect((await fetch(page, { method: 'PUT', body: '<script>alert(1)</script>' })).ok).toBe(true);
    const answer = await fetch(await signed({ method: 'GET', path: SEALED }));
    expect(answer.status).toBe(200);
    // The object was stored as text/html, so this type comes from the signed URL and not from the
    // object. A browser then saves the bytes and does not run the script.
    expect(answer.headers.get('content-type')).toBe('application/octet-stream');
    expect(answer.headers.get('content-disposition')).toBe('attachment');
  });

  it('URLs the store refuses once their 15 minutes are over', async () => {
    // Signed as if 16 minutes ago, one minute past its end, so the test need not wait.
    const url = await createPresigner(cloud.directSettings)(
      'HEAD',
      SEALED,
      {},
      new Date(Date.now() - 16 * 60 * 1000),
    );
    const response = await fetch(url, { method: 'HEAD' });
    expect(response.status).toBe(403);
  });

  // Searches what the earlier requests left in `output`, so it belongs after them: before them
  // there would be little to search.
  it('nothing of the names or secrets, in its log', () => {
    expect(output).not.toContain(NAME);
    expect(output).not.toContain(PROVEN);
    expect(output).not.toContain(SECRET);
    expect(output).not.toContain('OldKey_abc');
  });
});

describe('the rate limit', () => {
  it('counts by the address the request came from, not one the client names', async () => {
    const limited = await startLocalSigner({
      port: 0,
      cloud: { endpoint: cloud.endpoint, bucket: 'coopnote', ...LOCAL_CLOUD_CREDENTIALS },
      rateLimit: 2,
    });
    try {
      const statuses: number[] = [];
      // Three claimed addresses from one client. Were the header believed, each would have a count
      // of 1 and the third request would pass; counted by the real sender, it is over the limit of
      // 2.
      for (const address of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) {
        const response = await fetch(`${limited.url}/sign`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'cf-connecting-ip': address },
          body: JSON.stringify({ method: 'HEAD', path: SEALED }),
        });
        statuses.push(response.status);
        await response.body?.cancel();
      }
      expect(statuses).toEqual([200, 200, 429]);
    } finally {
      await limited.close();
    }
  });
});

describe('CORS', () => {
  it('answers the app’s origin, and refuses another', async () => {
    const preflight = await fetch(`${signer.url}/sign`, {
      method: 'OPTIONS',
      headers: { origin: APP_ORIGIN, 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);

    // The same request as the one below but for its origin, so the 403 there is due to the origin.
    const ours = await ask({ method: 'GET', path: SEALED }, { origin: APP_ORIGIN });
    expect(ours.status).toBe(200);
    expect(ours.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);

    const theirs = await ask({ method: 'GET', path: SEALED }, { origin: 'https://evil.test' });
    expect(theirs.status).toBe(403);
    expect(theirs.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the app through the signer', () => {
  it('writes a backup with its secret, and nobody who knows only its name writes over it', async () => {
    const temp = await makeTempFolder();
    try {
      const fs = createNodeFileSystem(temp.path);
      const store = createS3CloudStore(cloud.settings, fs);
      const file = `${fs.documentDirectory}/archive`;
      // Two contents that cannot be confused: 100 sevens are the backup, a single 0 is the try to
      // replace it.
      await fs.writeBytes(file, new Uint8Array(100).fill(7));
      await store.upload(file, WRITABLE, { backupDate: '5' }, SECRET);
      await fs.writeBytes(file, new Uint8Array([0]));
      await expect(store.upload(file, WRITABLE, { backupDate: '6' })).rejects.toMatchObject({
        code: 'storage/unauthorized',
        status: 403,
      });
      // The download goes over the local file, which holds the single 0 by now, so the sevens can
      // only have come from the store.
      await store.download(WRITABLE, file);
      expect(await fs.readBytes(file)).toEqual(new Uint8Array(100).fill(7));
    } finally {
      await temp.remove();
    }
  });

  // A cloud store that asks the given signer and otherwise keeps the shared settings. The caller
  // has to call `remove` for its temporary folder.
  async function storeFor(signerUrl: string) {
    const temp = await makeTempFolder();
    const store = createS3CloudStore(
      { ...cloud.settings, signerUrl },
      createNodeFileSystem(temp.path),
    );
    return { store, remove: temp.remove };
  }

  it('shows a refusal for too many requests as the keeper’s message', async () => {
    const limited = await startLocalSigner({
      port: 0,
      cloud: { endpoint: cloud.endpoint, bucket: 'coopnote', ...LOCAL_CLOUD_CREDENTIALS },
      rateLimit: 2,
    });
    const { store, remove } = await storeFor(limited.url);
    try {
      // The three run together, and catch turns an error into a value, so Promise.all waits for
      // all of them and does not stop at the refusal.
      const asked = [1, 2, 3].map(() => store.getMetadata(SEALED).catch((error: Error) => error));
      const answers = await Promise.all(asked);
      expect(answers.map((a) => (a as { code?: string }).code)).toContain('storage/rate-limited');
      // Found by its status and not by its place, since any of the three may be the one that comes
      // last.
      expect(answers.find((a) => (a as { status?: number }).status === 429)).toMatchObject({
        message: 'Too many backups in a short time. Try again in a minute.',
      });
    } finally {
      await remove();
      await limited.close();
    }
  });

  it('gives "The cloud storage could not be reached." when the signer is down', async () => {
    const gone = await startLocalSigner({
      port: 0,
      cloud: { endpoint: cloud.endpoint, bucket: 'coopnote', ...LOCAL_CLOUD_CREDENTIALS },
    });
    // Closed before it is used: its URL is well formed, but nothing listens on that port.
    await gone.close();
    const { store, remove } = await storeFor(gone.url);
    try {
      await expect(store.getMetadata(SEALED)).rejects.toMatchObject({
        code: 'storage/network',
        message: 'The cloud storage could not be reached.',
      });
    } finally {
      await remove();
    }
  });
});
