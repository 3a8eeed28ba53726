/*
 * Runs a local signer on a temporary data folder and talks to it over HTTP and WebSocket as phones
 * do: a household is made, phones join it, changes and snapshots go in, and what comes back is
 * compared with what was sent. One signer and one folder serve nearly all of these tests, and
 * random household ids keep the changes of one test out of another. A test usually goes from
 * makeHousehold to join, which gives a phone object that sends and reads with its own token.
 * Refusals are checked twice over: by their status, and by a read that shows nothing was stored.
 */
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { fetch as workerFetch } from 'miniflare';

import { startMisbehavingProxy } from '../../src/testing/misbehavingProxy';
import { makeTempFolder } from '../../src/testing/tempFolder';
import { startLocalSigner } from '../../scripts/localSigner.mjs';
import { MAX_BATCH_BYTES, MAX_BATCH_CHANGES } from './src/household';

// The households need no store; the signer's side is never called here.
const NO_STORE = {
  endpoint: 'http://127.0.0.1:9',
  bucket: 'coopnote',
  accessKeyId: 'x',
  secretAccessKey: 'x',
};
const APP_ORIGIN = 'http://127.0.0.1:8081';

/**
 * Gives 64 hex digits. Household ids, join tokens and phone tokens all have this shape, so a token
 * of one kind can be tried in place of another.
 */
const randomHex = () => randomBytes(32).toString('hex');
/**
 * Hashes the 32 bytes that the hex stands for, not its 64 characters. A hash of the text would be
 * a different one, and the token would then match no registration.
 */
const hashOf = (token: string) =>
  createHash('sha256').update(Buffer.from(token, 'hex')).digest('hex');
/**
 * Random bytes stand in for sealed content: 40 of them become 56 base64 characters. Bodies differ
 * from call to call, so an equal body read back is the very one that was sent.
 */
const sealedBody = (size = 40) => randomBytes(size).toString('base64');

/**
 * The counter is the phone's own numbering: two phones of a household may both use 1.
 */
type Change = { counter: number; body: string };
/**
 * The household gives `seq`, one numbering across its phones, and `device` says whose counter this
 * is.
 */
type Stored = Change & { seq: number; device: string };

let data: Awaited<ReturnType<typeof makeTempFolder>>;
let signer: Awaited<ReturnType<typeof startLocalSigner>>;
beforeAll(async () => {
  data = await makeTempFolder('coopnote-households-');
  // Port 0 lets the system pick a free port, so `signer.url` can be read only after this start.
  signer = await startLocalSigner({
    port: 0,
    cloud: NO_STORE,
    allowedOrigins: [APP_ORIGIN],
    householdsDirectory: data.path,
  });
});
afterAll(async () => {
  // The signer goes first, since its households live in the folder removed next.
  await signer.close();
  await data.remove();
});

/**
 * Sends one request. `json` wins over `body` and sets its content type; `body` goes out untouched,
 * which lets a test send broken JSON or raw bytes. Without a token there is no authorization
 * header at all.
 */
function call(
  path: string,
  init: { method?: string; token?: string; json?: unknown; body?: BodyInit; base?: string } = {},
) {
  // `signer.url` is read at the time of the call, after beforeAll has set it. `base` leads the
  // same request through a proxy or to another signer.
  const { method = 'GET', token, json, body, base = signer.url } = init;
  return fetch(`${base}${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(json === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: json === undefined ? body : JSON.stringify(json),
  });
}

/**
 * Makes a household under a new id. The server gets the hash of the join token, while the token
 * itself stays with the test for later joins.
 */
async function makeHousehold() {
  const id = randomHex();
  const joinToken = randomHex();
  const made = await call(`/h/${id}`, {
    method: 'PUT',
    json: { joinTokenHash: hashOf(joinToken) },
  });
  expect(made.status).toBe(201);
  return { id, joinToken, join: (device: string) => joinPhone(id, joinToken, device) };
}

/**
 * The join token opens the door once: the request registers the hash of a fresh token, and the
 * phone uses that token from then on.
 */
async function joinPhone(household: string, joinToken: string, device: string) {
  const token = randomHex();
  const joined = await call(`/h/${household}/devices`, {
    method: 'POST',
    token: joinToken,
    json: { device, tokenHash: hashOf(token) },
  });
  expect(joined.status).toBe(201);
  return phone(household, device, token);
}

/**
 * Builds the client's side without any request, so a test can hold a phone whose token was refused
 * or is not registered yet.
 */
function phone(household: string, device: string, token: string) {
  const at = `/h/${household}`;
  return {
    device,
    token,
    // Gives the raw response, for tests that expect a refusal or a broken connection; `sent` is
    // the same call with a 200 required.
    send: (changes: Change[], base?: string) =>
      call(`${at}/changes`, { method: 'POST', token, json: { changes }, base }),
    // Uses `this.send`, so it has to be called on the phone object and not taken off it.
    async sent(changes: Change[]): Promise<{ seqs: number[]; latest: number }> {
      const response = await this.send(changes);
      expect(response.status).toBe(200);
      return response.json();
    },
    async read(
      after = 0,
      limit?: number,
    ): Promise<{ changes: Stored[]; latest: number; more: boolean }> {
      // A limit left out, or 0, is not put in the query, and the server's own page size applies.
      const query = `after=${after}${limit ? `&limit=${limit}` : ''}`;
      const response = await call(`${at}/changes?${query}`, { token });
      expect(response.status).toBe(200);
      return response.json();
    },
  };
}

/**
 * `batch(4, 1)` is a single change with counter 4. Two calls with the same counters still differ
 * in their bodies.
 */
const batch = (from: number, count: number): Change[] =>
  Array.from({ length: count }, (_, i) => ({ counter: from + i, body: sealedBody() }));

describe('changes', () => {
  it('are read back in the order taken, after a sequence number and in pages', async () => {
    const household = await makeHousehold();
    const anna = await household.join('_anna');
    const ben = await household.join('_ben');
    const first = batch(1, 3);
    // Ben's counters start at 1 as Anna's do. They are still new changes and get 4 and 5, because
    // a counter is known only together with its phone.
    const second = batch(1, 2);
    expect(await anna.sent(first)).toEqual({ seqs: [1, 2, 3], latest: 3 });
    expect(await ben.sent(second)).toEqual({ seqs: [4, 5], latest: 5 });

    const all = await ben.read(0);
    expect(all).toMatchObject({ latest: 5, more: false });
    expect(all.changes).toEqual([
      ...first.map((change, i) => ({ ...change, seq: i + 1, device: '_anna' })),
      ...second.map((change, i) => ({ ...change, seq: i + 4, device: '_ben' })),
    ]);
    // `after` leaves out the number it names: after 3 come 4 and 5.
    expect((await anna.read(3)).changes.map((change) => change.seq)).toEqual([4, 5]);

    // After 1, two changes fit the page, 2 and 3. The latest is 5, so `more` is true.
    const page = await anna.read(1, 2);
    expect(page).toMatchObject({ more: true, latest: 5 });
    expect(page.changes.map((change) => change.seq)).toEqual([2, 3]);
    // This page is full as well, with 4 and 5, but it ends at the latest. A server that took a
    // full page as a sign of more would fail here.
    expect(await anna.read(3, 2)).toMatchObject({ more: false });
    expect(await anna.read(5)).toEqual({ changes: [], latest: 5, more: false });
  });

  it('count as confirmed for a phone up to what it asks to follow', async () => {
    const household = await makeHousehold();
    const anna = await household.join('_anna');
    await anna.sent(batch(1, 4));
    // Asking for what follows 3 says that this phone has everything up to 3. The answer carries
    // change 4, yet that one stays unconfirmed until a later read asks after it.
    await anna.read(3);
    const listed = await call(`/h/${household.id}/devices`, { token: anna.token });
    expect((await listed.json()).devices).toEqual([
      expect.objectContaining({ device: '_anna', confirmed: 3 }),
    ]);
  });
});

describe('a batch sent again is taken once', () => {
  it.each<[string, (changes: Change[]) => Change[]]>([
    ['the same batch', (changes) => changes],
    ['in another order', (changes) => [...changes].reverse()],
    // A counter taken keeps its first body: a resend never changes what others read.
    ['with other bodies', (changes) => changes.map((change) => ({ ...change, body: 'AAAA' }))],
  ])('%s', async (_case, again) => {
    const household = await makeHousehold();
    const anna = await household.join('_anna');
    const changes = batch(1, 3);
    const { seqs } = await anna.sent(changes);
    const resent = again(changes);
    // The numbers come in the order of the resend: counters 3, 2, 1 get back seqs 3, 2, 1.
    // Indexing by `counter - 1` works because this batch starts at counter 1.
    expect((await anna.sent(resent)).seqs).toEqual(
      resent.map((change) => seqs[change.counter - 1]),
    );
    // Compared with the first batch, not the resend: still three rows, in their first order and
    // with their first bodies.
    expect((await anna.read()).changes).toEqual(
      changes.map((change, i) => ({ ...change, seq: seqs[i], device: '_anna' })),
    );
  });

  it('when the answer was lost after the batch was stored, and the resend adds what is new', async () => {
    const household = await makeHousehold();
    const anna = await household.join('_anna');
    const proxy = await startMisbehavingProxy(signer.url);
    try {
      // The batch reaches the signer and is stored, then the connection is cut, so the phone's
      // fetch fails without its telling whether anything was taken.
      proxy.misbehave('POST', 'cutAfterStore');
      const changes = batch(1, 3);
      await expect(anna.send(changes, proxy.endpoint)).rejects.toThrow();
      // Sent straight to the signer this time. Counters 1 to 3 get the numbers they already had
      // and 4 gets the next; taken as new, the batch would have ended at 7.
      expect(await anna.sent([...changes, ...batch(4, 1)])).toEqual({
        seqs: [1, 2, 3, 4],
        latest: 4,
      });
      expect((await anna.read()).changes.map((change) => change.counter)).toEqual([1, 2, 3, 4]);
    } finally {
      await proxy.close();
    }
  });

  it('and counters repeated within one batch give one number', async () => {
    const household = await makeHousehold();
    const anna = await household.join('_anna');
    const [change] = batch(1, 1);
    expect((await anna.sent([change, change])).seqs).toEqual([1, 1]);
  });
});

describe('a batch refused stores nothing', () => {
  const base64Of = (bytes: number) => Buffer.alloc(bytes, 1).toString('base64');
  // 413 means too much, 400 means malformed. In the case over its bytes, three quarters of
  // MAX_BATCH_BYTES grow by a third in base64 to the full limit, and the JSON around them takes
  // the batch past it.
  it.each<[string, () => unknown, number]>([
    ['one change too many', () => ({ changes: batch(1, MAX_BATCH_CHANGES + 1) }), 413],
    [
      'a batch over its bytes',
      () => ({ changes: [{ counter: 1, body: base64Of((MAX_BATCH_BYTES * 3) / 4) }] }),
      413,
    ],
    ['no changes', () => ({ changes: [] }), 400],
    ['a counter of 0', () => ({ changes: [{ counter: 0, body: sealedBody() }] }), 400],
    ['a counter as text', () => ({ changes: [{ counter: '1', body: sealedBody() }] }), 400],
    ['a body that is not base64', () => ({ changes: [{ counter: 1, body: 'Hen rietta' }] }), 400],
    ['an empty body', () => ({ changes: [{ counter: 1, body: '' }] }), 400],
    ['not JSON', () => '{"changes": [', 400],
  ])('%s', async (_case, body, status) => {
    const household = await makeHousehold();
    const anna = await household.join('_anna');
    // Text goes out as it is, so the JSON of the last case is still broken when it arrives.
    const value = body();
    const response = await call(`/h/${household.id}/changes`, {
      method: 'POST',
      token: anna.token,
      body: typeof value === 'string' ? value : JSON.stringify(value),
    });
    expect(response.status).toBe(status);
    // `latest: 0` shows that the refused batch used up no sequence number either.
    expect(await anna.read()).toMatchObject({ changes: [], latest: 0 });
  });

  it('the largest batch is taken', async () => {
    const household = await makeHousehold();
    const anna = await household.join('_anna');
    // The count limit is inclusive. The small bodies matter: with large ones a full batch could
    // pass the byte limit and be refused for that.
    const { seqs } = await anna.sent(batch(1, MAX_BATCH_CHANGES));
    expect(seqs).toHaveLength(MAX_BATCH_CHANGES);
  });
});

describe('access', () => {
  type Known = { joinToken: string; phoneToken: string };
  // 401 is for a token that is missing or has the wrong length, 403 for one of the right shape
  // that belongs to no phone here. The registered hash also has 64 digits, so knowing what the
  // server stores does not let anyone in.
  it.each<[string, (known: Known) => string | undefined, number]>([
    ['no token', () => undefined, 401],
    ['a token cut short', ({ phoneToken }) => phoneToken.slice(2), 401],
    ['a token of no phone', () => randomHex(), 403],
    ['the join token', ({ joinToken }) => joinToken, 403],
    ['the hash the phone registered', ({ phoneToken }) => hashOf(phoneToken), 403],
  ])('%s is refused and nothing is stored', async (_case, tokenFor, status) => {
    const household = await makeHousehold();
    const anna = await household.join('_anna');
    const token = tokenFor({ joinToken: household.joinToken, phoneToken: anna.token });
    const at = `/h/${household.id}`;
    // The token is tried on reading, writing, listing and removing, so a route that forgets the
    // check shows up as a different status.
    const refusals = await Promise.all([
      call(`${at}/changes`, { method: 'POST', token, json: { changes: batch(1, 1) } }),
      call(`${at}/changes?after=0`, { token }),
      call(`${at}/snapshot?seq=0`, { method: 'PUT', token, body: 'x' }),
      call(`${at}/snapshot`, { token }),
      call(`${at}/devices`, { token }),
      call(`${at}/devices/_anna`, { method: 'DELETE', token }),
    ]);
    expect(refusals.map((response) => response.status)).toEqual(refusals.map(() => status));
    // Anna's own token still works, so the refused DELETE did not remove her.
    expect(await anna.read()).toMatchObject({ changes: [], latest: 0 });
    expect((await call(`${at}/snapshot`, { token: anna.token })).status).toBe(404);
  });

  it('a phone joins only with the join token, and a join repeated is taken once', async () => {
    const household = await makeHousehold();
    const token = randomHex();
    // The phone token stays the same over these calls, so a second call with the same device is a
    // true repeat of the first.
    const join = (joinToken: string | undefined, device = '_anna') =>
      call(`/h/${household.id}/devices`, {
        method: 'POST',
        token: joinToken,
        json: { device, tokenHash: hashOf(token) },
      });
    expect((await join(undefined)).status).toBe(401);
    expect((await join(randomHex())).status).toBe(403);
    // The two refused joins left no trace: the token is still unknown.
    expect((await phone(household.id, '_anna', token).send(batch(1, 1))).status).toBe(403);

    expect((await join(household.joinToken)).status).toBe(201);
    // 200 instead of 201 tells a repeat from a first join, so a phone that lost the answer can ask
    // again.
    expect((await join(household.joinToken)).status).toBe(200);
    // One token names one phone.
    expect((await join(household.joinToken, '_ben')).status).toBe(409);
    // The refused join as `_ben` did not move the token away from `_anna`.
    expect((await phone(household.id, '_anna', token).send(batch(1, 1))).status).toBe(200);
  });

  it('a household is made once: the same making again is taken, another refused', async () => {
    const household = await makeHousehold();
    const make = (joinToken: string) =>
      call(`/h/${household.id}`, { method: 'PUT', json: { joinTokenHash: hashOf(joinToken) } });
    expect((await make(household.joinToken)).status).toBe(200);
    // Another join token for an id already made is a conflict; taking it would hand the household
    // to whoever asked last.
    expect((await make(randomHex())).status).toBe(409);
    // The join expects 201 with the first join token, which shows that the refused making did not
    // replace its hash.
    await household.join('_anna');
  });

  it.each([
    ['an id never made', `/h/${randomHex()}/changes`, 404],
    ['an id that is not hex', '/h/Henrietta/changes', 404],
  ])('%s answers 404', async (_case, path, status) => {
    // The token is well formed, so the answer is about the household and not a 401 about the
    // token.
    expect((await call(path, { token: randomHex() })).status).toBe(status);
  });

  it('a removed phone is refused, cannot join again under its name, and its socket closes', async () => {
    const household = await makeHousehold();
    const anna = await household.join('_anna');
    const ben = await household.join('_ben');
    const live = await openLive(household.id);
    live.send(JSON.stringify({ token: ben.token }));
    // Waiting for this answer makes sure the socket is signed in as Ben before he is removed.
    // Otherwise the close could come from a refused sign-in.
    expect(JSON.parse(await live.next())).toEqual({ latest: 0 });

    // One phone removes another with its ordinary token.
    const removed = await call(`/h/${household.id}/devices/_ben`, {
      method: 'DELETE',
      token: anna.token,
    });
    expect(removed.status).toBe(204);
    expect((await live.closed).code).toBe(4403);
    expect((await ben.send(batch(1, 1))).status).toBe(403);
    // The join token is still good and the phone token is new, so the refusal can rest only on the
    // name `_ben`.
    const again = await call(`/h/${household.id}/devices`, {
      method: 'POST',
      token: household.joinToken,
      json: { device: '_ben', tokenHash: hashOf(randomHex()) },
    });
    expect(again.status).toBe(403);
    expect((await anna.read()).latest).toBe(0);
  });
});

describe('snapshots', () => {
  it('the latest is kept whole, over several storage rows, and an older one is refused', async () => {
    const household = await makeHousehold();
    const anna = await household.join('_anna');
    // Three changes make 3 the latest number, which bounds the snapshots below: 2 and 3 are taken,
    // 4 is not.
    await anna.sent(batch(1, 3));
    const put = (seq: number, bytes: Buffer) =>
      call(`/h/${household.id}/snapshot?seq=${seq}`, {
        method: 'PUT',
        token: anna.token,
        body: new Blob([bytes as BlobPart]),
      });
    const get = () => call(`/h/${household.id}/snapshot`, { token: anna.token });
    expect((await get()).status).toBe(404);

    expect((await put(2, randomBytes(10))).status).toBe(200);
    // 3,145,733 bytes: the odd 5 keep the size off a round number, so a lost or padded tail would
    // show in the comparison.
    const large = randomBytes(3 * 1024 * 1024 + 5);
    expect(await (await put(3, large)).json()).toEqual({ seq: 3, size: large.length });
    // 409 is for a snapshot older than the one kept. The next line's 400 is for one that claims
    // change 4, which the household does not have.
    expect((await put(2, randomBytes(10))).status).toBe(409);
    expect((await put(4, randomBytes(10))).status).toBe(400);

    const read = await get();
    expect(read.headers.get('x-snapshot-seq')).toBe('3');
    // Read after both refusals, so it also shows that neither of them touched the kept snapshot.
    expect(Buffer.from(await read.arrayBuffer()).equals(large)).toBe(true);
  });
});

type Live = Awaited<ReturnType<typeof openLive>>;

/** A household's socket, through the same front as every other call. */
async function openLive(household: string) {
  // Miniflare's fetch hands over the socket as `response.webSocket`, which Node's own fetch does
  // not do.
  const response = await workerFetch(`${signer.url}/h/${household}/live`, {
    headers: { upgrade: 'websocket' },
  });
  expect(response.status).toBe(101);
  const socket = response.webSocket!;
  // A Workers socket delivers nothing before `accept`. The listeners follow without an await
  // between, so no message can slip past them.
  socket.accept();
  const messages: string[] = [];
  // Does nothing until `next` waits and puts its own resolve here.
  let wake: () => void = () => {};
  let open = true;
  const closed = new Promise<{ code: number }>((resolve) => {
    socket.addEventListener('close', (event) => {
      open = false;
      wake();
      resolve({ code: event.code });
    });
  });
  socket.addEventListener('message', (event) => {
    messages.push(String(event.data));
    wake();
  });
  return {
    send: (text: string) => socket.send(text),
    closed,
    // Gives the messages in order, those that came before a close included, and throws once the
    // socket is closed and the queue is empty. `wake` holds one resolve, so two calls must not
    // wait at the same time.
    async next(): Promise<string> {
      while (messages.length === 0) {
        if (!open) throw new Error('The socket closed.');
        await new Promise<void>((resolve) => (wake = resolve));
      }
      return messages.shift()!;
    },
    close: () => {
      if (open) socket.close();
    },
  };
}

describe('the live socket', () => {
  // Kept outside the tests so that afterEach closes the socket even when an expectation fails
  // first.
  let live: Live | undefined;
  afterEach(() => {
    live?.close();
    live = undefined;
  });

  it('answers a ping before any token, so the object never saw it, then signs in by its first message', async () => {
    const household = await makeHousehold();
    const anna = await household.join('_anna');
    const ben = await household.join('_ben');
    await ben.sent(batch(1, 2));
    live = await openLive(household.id);
    // The object closes a socket whose first message is not a token: a pong and no close
    // mean the runtime answered.
    live.send('ping');
    expect(await live.next()).toBe('pong');
    live.send(JSON.stringify({ token: anna.token }));
    expect(JSON.parse(await live.next())).toEqual({ latest: 2 });

    // Three changes in one batch bring one message, with the number of the last: 2 + 3 = 5.
    await ben.sent(batch(3, 3));
    expect(JSON.parse(await live.next())).toEqual({ latest: 5 });
    // A batch taken before tells nothing new.
    await ben.sent(batch(3, 1).map((change) => ({ ...change, counter: 3 })));
    // Silence is proved without a timed wait: had the resent counter 3 sent a message, the next
    // one read would say 5 and not 6.
    await ben.sent(batch(6, 1));
    expect(JSON.parse(await live.next())).toEqual({ latest: 6 });
  });

  // The codes follow the HTTP statuses: 4403 for a token that is refused, 4400 for a message that
  // cannot be read as one.
  it.each([
    ['a token of no phone', () => JSON.stringify({ token: randomHex() }), 4403],
    ['a message that is no token', () => 'hello', 4400],
  ])('closes on %s', async (_case, first, code) => {
    const household = await makeHousehold();
    live = await openLive(household.id);
    live.send(first());
    expect((await live.closed).code).toBe(code);
  });

  it('is refused for a household never made', async () => {
    // The refusal is a plain HTTP answer to the upgrade, so no socket opens.
    const response = await workerFetch(`${signer.url}/h/${randomHex()}/live`, {
      headers: { upgrade: 'websocket' },
    });
    expect(response.status).toBe(404);
  });
});

describe('the stored rows', () => {
  // Joins all files below the folder, whatever the storage calls them. `parentPath` is needed
  // because a recursive listing gives bare names.
  async function filesBytes(folder: string): Promise<Buffer> {
    const entries = await readdir(folder, { recursive: true, withFileTypes: true });
    const files = entries.filter((entry) => entry.isFile());
    return Buffer.concat(
      await Promise.all(files.map((entry) => readFile(join(entry.parentPath, entry.name)))),
    );
  }

  it('hold the sealed bodies as sent, and no name sealed inside them', async () => {
    const household = await makeHousehold();
    const anna = await household.join('_anna');
    const key = randomBytes(32);
    const nonce = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', key, nonce);
    const plain = JSON.stringify({ table: 'chickens', fields: { name: 'Henrietta Featherby' } });
    // The order matters: the nonce, the ciphertext, then the tag, which GCM has only after `final`
    // has run.
    const sealed = Buffer.concat([
      nonce,
      cipher.update(plain, 'utf8'),
      cipher.final(),
      cipher.getAuthTag(),
    ]);
    await anna.sent([{ counter: 1, body: sealed.toString('base64') }]);

    const stored = await filesBytes(data.path);
    // The search finds what is there: the sealed bytes, not base64 of them.
    expect(stored.includes(sealed)).toBe(true);
    // The search above found the sealed bytes, so not finding the name means it is absent and not
    // that the wrong files were read.
    expect(stored.includes(Buffer.from('Henrietta'))).toBe(false);
    expect(stored.includes(Buffer.from(anna.token))).toBe(false);
  });
});

describe('the front of the household', () => {
  it('answers the app’s origin with CORS, preflight included, and refuses another', async () => {
    const household = await makeHousehold();
    const anna = await household.join('_anna');
    const at = `${signer.url}/h/${household.id}/changes`;
    const preflight = await fetch(at, {
      method: 'OPTIONS',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
    // Both origins send the same valid token, so the origin alone decides between 200 and 403.
    const ask = (origin: string) =>
      fetch(at, { headers: { origin, authorization: `Bearer ${anna.token}` } });
    const ours = await ask(APP_ORIGIN);
    expect(ours.status).toBe(200);
    expect(ours.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const theirs = await ask('https://evil.test');
    expect(theirs.status).toBe(403);
    expect(theirs.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('limits requests by household, whatever the address they share', async () => {
    // A signer of its own, so that a limit of 3 does not stop the other tests.
    const limited = await startLocalSigner({ port: 0, cloud: NO_STORE, householdRateLimit: 3 });
    try {
      const statusOf = async (id: string) => {
        const response = await call(`/h/${id}`, {
          method: 'PUT',
          json: { joinTokenHash: hashOf(randomHex()) },
          base: limited.url,
        });
        await response.body?.cancel();
        return response.status;
      };
      const [busy, quiet] = [randomHex(), randomHex()];
      const statuses = [];
      // One after another, since the expected statuses depend on the order.
      for (const id of [busy, busy, busy, busy, quiet]) statuses.push(await statusOf(id));
      // Refused makings count too: 201, 409 and 409 use up the three, and the fourth is 429. The
      // quiet household comes from the same address and still gets its 201.
      expect(statuses).toEqual([201, 409, 409, 429, 201]);
    } finally {
      await limited.close();
    }
  });
});
