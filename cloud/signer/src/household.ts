// One household's shared log: the phones' changes in the order the server took them, the
// phones allowed to read and add them, and the latest snapshot. Every body is sealed on a
// phone; the server keeps ids, sizes and times, and never opens one.
import type {
  DurableObjectState,
  ServerWebSocket,
  SocketGlobals,
  UpgradeResponseInit,
} from './workerTypes';

/**
 * Counted after the JSON is parsed. One change over refuses the whole batch with 413; nothing is
 * cut off and stored in part.
 */
export const MAX_BATCH_CHANGES = 500;
/**
 * Measured on the request as it arrives, JSON and base64 included, so the decoded bodies together
 * come to less than three quarters of this.
 */
export const MAX_BATCH_BYTES = 256 * 1024;
/**
 * Both the default for "limit" and the highest value readChanges accepts.
 */
export const MAX_PAGE_CHANGES = 1000;
/** A page of changes stops once its bodies pass this, so a page of large bodies stays small. */
const PAGE_BODY_BYTES = 1024 * 1024;
export const MAX_SNAPSHOT_BYTES = 32 * 1024 * 1024;
/** SQLite rows of a Durable Object hold at most 2 MB; a snapshot is kept in parts. */
const SNAPSHOT_PART_BYTES = 1024 * 1024;
/**
 * Bounds the bodies of creation and joining in bytes, and a socket's first message in string
 * length.
 */
const MAX_SMALL_BODY_BYTES = 1024;

/**
 * Serves tokens and their hashes alike, since both are 32 bytes in lower-case hex. Upper-case
 * digits are refused.
 */
const TOKEN = /^[0-9a-f]{64}$/;
/**
 * No slash or percent sign is allowed, so a name stays one path segment in `DELETE
 * /devices/<name>`.
 */
const DEVICE = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * Whole groups of four with padding only at the end. The empty string matches too, which is why
 * readBatch checks the length separately.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/** Close codes a phone reads: refused token, removed phone, a message it should not send. */
const CLOSE_REFUSED = 4403;
const CLOSE_BAD_MESSAGE = 4400;

/**
 * The CHECK keeps `household` to one row. AUTOINCREMENT means a seq is not given out twice, so a
 * phone can use it as a cursor. UNIQUE (device, counter) lets a change sent again be recognised.
 * SQLite's UNIQUE allows many NULLs, so any number of removed devices can have their `token_hash`
 * cleared.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS household (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  join_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  device TEXT PRIMARY KEY,
  token_hash TEXT UNIQUE,
  confirmed INTEGER NOT NULL DEFAULT 0,
  joined_at INTEGER NOT NULL,
  seen_at INTEGER NOT NULL,
  removed_at INTEGER
);
CREATE TABLE IF NOT EXISTS changes (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  device TEXT NOT NULL,
  counter INTEGER NOT NULL,
  body BLOB NOT NULL,
  at INTEGER NOT NULL,
  UNIQUE (device, counter)
);
CREATE TABLE IF NOT EXISTS snapshots (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  seq INTEGER NOT NULL,
  size INTEGER NOT NULL,
  device TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS snapshot_parts (
  snapshot INTEGER NOT NULL,
  part INTEGER NOT NULL,
  bytes BLOB NOT NULL,
  PRIMARY KEY (snapshot, part)
);`;

/**
 * Kept on the socket itself because fields of the object are lost when it sleeps. No attachment,
 * or no `device` in it, means the socket has not signed in yet.
 */
type Attachment = { device?: string };

function answer(status: number, body: object): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json', 'cache-control': 'no-store' },
  });
}

const refuse = (status: number, error: string) => answer(status, { error });

/**
 * The padding keeps two digits per byte: 10 becomes "0a". Without it a hash with a small byte
 * would come out shorter than 64 digits and match nothing stored.
 */
const hex = (bytes: ArrayBuffer) =>
  Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');

/** The SHA-256 of a token's 32 bytes, as the phone registers it. */
async function tokenHash(token: string): Promise<string> {
  // The caller must have checked the token's form, as the `!` relies on at least one pair. "0aff"
  // becomes the bytes 10 and 255; the hash covers these bytes, not the hex text.
  const bytes = Uint8Array.from(token.match(/../g)!, (pair) => parseInt(pair, 16));
  return hex(await crypto.subtle.digest('SHA-256', bytes));
}

/** Equal hex strings of one length, in a time that does not tell where they differ. */
function sameHash(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  // XOR gives 0 only for equal characters, and OR keeps every bit that was ever set: "a" (97)
  // against "c" (99) leaves 2, and later matches cannot clear it.
  for (let i = 0; i < a.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

/**
 * Null covers a missing header, another scheme and a malformed token alike; callers answer all of
 * these with 401.
 */
function bearer(request: Request): string | null {
  const match = /^Bearer ([0-9a-f]{64})$/.exec(request.headers.get('authorization') ?? '');
  return match ? match[1] : null;
}

// A body a little over its limit is read to its end and dropped, so the sender hears the
// refusal; an answer before the body is read can reach the sender as a reset connection.
const DRAINED_BYTES = 1024 * 1024;

/** The body's bytes, or null once it passes `max`. */
async function readAtMost(request: Request, max: number): Promise<Uint8Array | null> {
  // A missing header counts as 0 and an unreadable one as NaN, and both pass, so the running count
  // below is the real bound. With `max` 1024, a declared length above 1,049,600 is refused unread.
  if (Number(request.headers.get('content-length')) > max + DRAINED_BYTES) return null;
  // No body gives an empty array, so null keeps the single meaning "too large".
  if (!request.body) return new Uint8Array();
  const reader = request.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max + DRAINED_BYTES) {
      await reader.cancel();
      return null;
    }
    // Bytes past `max` are counted but not kept, which bounds the memory used. With `max` 1024 and
    // two chunks of 600, the first is kept, the second brings `size` to 1200 and is dropped, and
    // the result is null once the stream ends.
    if (size > max) continue;
    parts.push(value);
  }
  if (size > max) return null;
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.byteLength;
  }
  return bytes;
}

/**
 * Undefined stands for bytes that are not JSON, empty input included. The JSON text `null` still
 * gives null, so callers must handle both.
 */
function parseJson(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return undefined;
  }
}

/**
 * `atob` gives one character per byte, and throws on malformed text, so the text is tested against
 * BASE64 first.
 */
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

function toBase64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let text = '';
  // Each spread element is a call argument and engines limit those, hence the slices: 70,000 bytes
  // go as 32,768, 32,768 and 4,464. Encoding waits until the text is whole, so no padding lands in
  // the middle.
  for (let i = 0; i < view.length; i += 0x8000) {
    text += String.fromCharCode(...view.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** A copy the SQL API takes as a BLOB. */
const blob = (bytes: Uint8Array): ArrayBuffer =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

/**
 * Also turns away NaN, which is what `Number` makes of a query value such as "abc", and integers
 * too large to be held exactly.
 */
const isCount = (value: unknown, least: number) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= least;

type IncomingChange = { counter: number; body: Uint8Array };

/** A batch as sent, or why it is refused. */
function readBatch(value: unknown): IncomingChange[] | Response {
  const changes = (value as { changes?: unknown } | null)?.changes;
  if (!Array.isArray(changes) || changes.length === 0) {
    return refuse(400, 'A batch is {"changes": [{"counter", "body"}, …]}.');
  }
  if (changes.length > MAX_BATCH_CHANGES) {
    return refuse(413, `A batch holds at most ${MAX_BATCH_CHANGES} changes.`);
  }
  const read: IncomingChange[] = [];
  // The first bad entry refuses the batch before anything is stored. A counter that occurs twice
  // passes here; addChanges settles it.
  for (const change of changes as { counter?: unknown; body?: unknown }[]) {
    // An entry of null is treated as an empty object and so fails the counter check instead of
    // throwing.
    const { counter, body } = change ?? {};
    if (!isCount(counter, 1)) return refuse(400, 'Each counter is a whole number from 1.');
    if (typeof body !== 'string' || body.length === 0 || !BASE64.test(body)) {
      return refuse(400, 'Each body is base64 of at least one byte.');
    }
    read.push({ counter: counter as number, body: fromBase64(body) });
  }
  return read;
}

/**
 * What must last is kept in SQL or in socket attachments, because the object can be put to sleep
 * and built again between events. The one field that changes, `exists`, can be worked out again
 * from the tables.
 */
export class Household {
  private readonly sql: DurableObjectState['storage']['sql'];
  /**
   * Undefined until first asked. A false answer is cached as well, so create has to set it to
   * true.
   */
  private exists: boolean | undefined;

  constructor(private readonly ctx: DurableObjectState) {
    this.sql = ctx.storage.sql;
    const { WebSocketRequestResponsePair } = globalThis as unknown as SocketGlobals;
    // The runtime answers a phone's keep-alive itself, without waking the object.
    ctx.setWebSocketAutoResponse(new WebSocketRequestResponsePair('ping', 'pong'));
  }

  /**
   * The order of the checks matters. Creation comes before the existence check, since it is what
   * makes that check pass. Joining and the socket come before the access token check: a joining
   * phone has only the join token, and a socket signs in with its first message. Every route after
   * deviceOf has a known device.
   */
  async fetch(request: Request): Promise<Response> {
    const url = new URL(request.url);
    // `/h/<id>/devices/x` splits into "", "h", the id, "devices" and "x"; the first three are
    // skipped, leaving the route `/devices/x`. With nothing after the id the route is `/`.
    const [, , , ...rest] = url.pathname.split('/');
    const route = `${request.method} /${rest.join('/')}`;
    if (route === 'PUT /') return this.create(request);
    if (!this.created()) return refuse(404, 'No such household.');
    if (route === 'POST /devices') return this.join(request);
    if (route === 'GET /live') return this.live(request);
    const device = await this.deviceOf(bearer(request));
    if (typeof device !== 'string') return device;
    if (route === 'POST /changes') return this.addChanges(request, device);
    if (route === 'GET /changes') return this.readChanges(url, device);
    if (route === 'PUT /snapshot') return this.putSnapshot(request, url, device);
    if (route === 'GET /snapshot') return this.getSnapshot();
    if (route === 'GET /devices') return this.listDevices();
    // Matched by parts because the name varies. It is not compared with the caller's own, so a
    // phone can remove itself or another.
    if (request.method === 'DELETE' && rest.length === 2 && rest[0] === 'devices') {
      return this.removeDevice(decodeURIComponent(rest[1]));
    }
    return refuse(404, 'Not found.');
  }

  /** Whether the household was made; a probe of an unknown id leaves no table behind. */
  private created(): boolean {
    // The table is looked for first because joinHash would throw without it; `&&` skips that query
    // when the count is 0.
    this.exists ??=
      this.sql
        .exec<{ n: number }>(
          "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'household'",
        )
        .one().n > 0 && this.joinHash() !== null;
    return this.exists;
  }

  private joinHash(): string | null {
    const rows = this.sql
      .exec<{ join_hash: string }>('SELECT join_hash FROM household WHERE id = 1')
      .toArray();
    return rows[0]?.join_hash ?? null;
  }

  /**
   * An empty log gives 0, one below the first seq, so `after=0` reads from the start.
   */
  private latest(): number {
    return this.sql
      .exec<{ latest: number }>('SELECT COALESCE(MAX(seq), 0) AS latest FROM changes')
      .one().latest;
  }

  private async create(request: Request): Promise<Response> {
    const bytes = await readAtMost(request, MAX_SMALL_BODY_BYTES);
    // A body over the limit is replaced by an empty one, which does not parse, so it ends in the
    // same 400 as a malformed one.
    const joinTokenHash = (parseJson(bytes ?? new Uint8Array()) as { joinTokenHash?: unknown })
      ?.joinTokenHash;
    if (typeof joinTokenHash !== 'string' || !TOKEN.test(joinTokenHash)) {
      return refuse(400, 'A household is made with {"joinTokenHash": 64 hex digits}.');
    }
    // Nothing is awaited from here to the insert, so two creations arriving together cannot both
    // find the household missing.
    if (this.created()) {
      // A repeat of the same creation, whose answer was lost, is taken as done.
      if (sameHash(this.joinHash()!, joinTokenHash)) return answer(200, { latest: this.latest() });
      return refuse(409, 'That household exists.');
    }
    // The tables and the row are committed together, so a failure leaves no household without its
    // join hash.
    this.ctx.storage.transactionSync(() => {
      this.sql.exec(SCHEMA);
      this.sql.exec(
        'INSERT INTO household (id, join_hash, created_at) VALUES (1, ?, ?)',
        joinTokenHash,
        Date.now(),
      );
    });
    // The check above has cached false by now; without this line, later requests to this instance
    // would still get 404.
    this.exists = true;
    return answer(201, { latest: 0 });
  }

  private async join(request: Request): Promise<Response> {
    const joinToken = bearer(request);
    if (!joinToken) return refuse(401, 'A phone joins with the household’s join token.');
    if (!sameHash(await tokenHash(joinToken), this.joinHash()!)) {
      return refuse(403, 'That is not this household’s join token.');
    }
    const body = parseJson((await readAtMost(request, MAX_SMALL_BODY_BYTES)) ?? new Uint8Array());
    const { device, tokenHash: hash } = (body ?? {}) as { device?: unknown; tokenHash?: unknown };
    if (typeof device !== 'string' || !DEVICE.test(device)) {
      return refuse(400, 'A device is 1 to 64 of A-Z a-z 0-9 _ -.');
    }
    if (typeof hash !== 'string' || !TOKEN.test(hash)) {
      return refuse(400, 'A token hash is 64 hex digits.');
    }
    const [known] = this.sql
      .exec<{
        token_hash: string | null;
      }>('SELECT token_hash FROM devices WHERE device = ?', device)
      .toArray();
    if (known) {
      // This must come before sameHash, which reads the length of both strings and would throw on
      // null.
      if (known.token_hash === null) return refuse(403, 'This phone was removed.');
      // A repeat of the same join, whose answer was lost.
      if (sameHash(known.token_hash, hash)) return answer(200, { latest: this.latest() });
      return refuse(409, 'That device is taken.');
    }
    // The column is UNIQUE, so the insert would fail anyway; asking first turns that into a 409
    // the phone can read.
    const taken = this.sql
      .exec<{ n: number }>('SELECT COUNT(*) AS n FROM devices WHERE token_hash = ?', hash)
      .one().n;
    if (taken > 0) return refuse(409, 'That token is taken.');
    const now = Date.now();
    this.sql.exec(
      'INSERT INTO devices (device, token_hash, joined_at, seen_at) VALUES (?, ?, ?, ?)',
      device,
      hash,
      now,
      now,
    );
    return answer(201, { latest: this.latest() });
  }

  /** The device whose access token this is, or the refusal. Every hash is compared. */
  private async deviceOf(token: string | null): Promise<string | Response> {
    if (!token) return refuse(401, 'A phone of the household sends its access token.');
    const hash = await tokenHash(token);
    let found: string | null = null;
    // Removed devices have no hash and drop out here, so a removal takes effect from the next
    // request. Hashes are unique, so at most one row can match.
    for (const row of this.sql.exec<{ device: string; token_hash: string }>(
      'SELECT device, token_hash FROM devices WHERE token_hash IS NOT NULL',
    )) {
      if (sameHash(row.token_hash, hash)) found = row.device;
    }
    return found ?? refuse(403, 'That token is not a phone of this household.');
  }

  private async addChanges(request: Request, device: string): Promise<Response> {
    const bytes = await readAtMost(request, MAX_BATCH_BYTES);
    if (!bytes) return refuse(413, `A batch is at most ${MAX_BATCH_BYTES} bytes.`);
    const batch = readBatch(parseJson(bytes));
    if (batch instanceof Response) return batch;
    const now = Date.now();
    let added = 0;
    // The batch is stored whole or not at all. `seqs` follows the order of the batch, so the phone
    // can pair each number with the change it sent.
    const seqs = this.ctx.storage.transactionSync(() => {
      // If the last seq given was 7, and counter 4 already has seq 6 while counter 5 is new, the
      // result is [6, 8]. A counter repeated within the batch finds the row just inserted and gets
      // the same number. The body stored first stays; a later one under the same counter is
      // ignored.
      const given = batch.map(({ counter, body }) => {
        // Sent before (its answer lost, or the batch repeated): the number it was given.
        const [known] = this.sql
          .exec<{
            seq: number;
          }>('SELECT seq FROM changes WHERE device = ? AND counter = ?', device, counter)
          .toArray();
        if (known) return known.seq;
        added++;
        return this.sql
          .exec<{ seq: number }>(
            'INSERT INTO changes (device, counter, body, at) VALUES (?, ?, ?, ?) RETURNING seq',
            device,
            counter,
            blob(body),
            now,
          )
          .one().seq;
      });
      this.sql.exec('UPDATE devices SET seen_at = ? WHERE device = ?', now, device);
      return given;
    });
    const latest = this.latest();
    // Sent only after the transaction has committed, so a phone that reads at once finds the
    // changes. A batch of pure repeats wakes nobody.
    if (added > 0) this.tell(latest);
    return answer(200, { seqs, latest });
  }

  private readChanges(url: URL, device: string): Response {
    const after = Number(url.searchParams.get('after') ?? 0);
    const limit = Number(url.searchParams.get('limit') ?? MAX_PAGE_CHANGES);
    if (!isCount(after, 0)) return refuse(400, '"after" is a whole number from 0.');
    if (!isCount(limit, 1) || limit > MAX_PAGE_CHANGES) {
      return refuse(400, `"limit" is from 1 to ${MAX_PAGE_CHANGES}.`);
    }
    const changes: { seq: number; device: string; counter: number; body: string }[] = [];
    let bytes = 0;
    let more = false;
    // One row more than `limit` is asked for, only to learn whether anything follows. With
    // `after=5`, `limit=2` and rows 6, 7 and 8, the page holds 6 and 7, and meeting 8 sets `more`.
    for (const row of this.sql.exec<{
      seq: number;
      device: string;
      counter: number;
      body: ArrayBuffer;
    }>(
      'SELECT seq, device, counter, body FROM changes WHERE seq > ? ORDER BY seq LIMIT ?',
      after,
      limit + 1,
    )) {
      // The size is checked before a row is added, so the last body may carry the page past the
      // bound: of three 600 KiB bodies two are sent. The first row is sent whatever its size, or a
      // large body would block paging for good.
      if (changes.length === limit || (changes.length > 0 && bytes >= PAGE_BODY_BYTES)) {
        more = true;
        break;
      }
      bytes += row.body.byteLength;
      changes.push({ ...row, body: toBase64(row.body) });
    }
    // It also caps what is recorded below: `after=50` with a latest of 40 confirms 40. The MAX
    // there keeps the confirmed number from falling when a phone reads from the start again.
    const latest = this.latest();
    // Asking for what follows N says the phone holds everything to N.
    this.sql.exec(
      'UPDATE devices SET confirmed = MAX(confirmed, ?), seen_at = ? WHERE device = ?',
      Math.min(after, latest),
      Date.now(),
      device,
    );
    return answer(200, { changes, latest, more });
  }

  private async putSnapshot(request: Request, url: URL, device: string): Promise<Response> {
    const seq = Number(url.searchParams.get('seq'));
    // The `has` check is needed because a missing parameter becomes `Number(null)`, which is 0 and
    // would pass as a valid seq.
    if (!url.searchParams.has('seq') || !isCount(seq, 0) || seq > this.latest()) {
      return refuse(400, '"seq" is the last change the snapshot holds.');
    }
    const bytes = await readAtMost(request, MAX_SNAPSHOT_BYTES);
    if (!bytes) return refuse(413, `A snapshot is at most ${MAX_SNAPSHOT_BYTES} bytes.`);
    if (bytes.byteLength === 0) return refuse(400, 'A snapshot has at least one byte.');
    // The old snapshot goes and the new one comes in one transaction, so a failure part way leaves
    // the old one in place. The comparison with the newest is made inside it, after the upload has
    // been read, so a snapshot stored during the upload is seen.
    return this.ctx.storage.transactionSync(() => {
      const [newest] = this.sql
        .exec<{ seq: number }>('SELECT seq FROM snapshots ORDER BY id DESC LIMIT 1')
        .toArray();
      // An equal seq replaces what is stored: with 120 stored, 119 is refused while 120 and 130
      // are taken.
      if (newest && newest.seq > seq) {
        return refuse(409, `A snapshot to ${newest.seq} is stored already.`);
      }
      this.sql.exec('DELETE FROM snapshot_parts');
      this.sql.exec('DELETE FROM snapshots');
      const { id } = this.sql
        .exec<{ id: number }>(
          'INSERT INTO snapshots (seq, size, device, at) VALUES (?, ?, ?, ?) RETURNING id',
          seq,
          bytes.byteLength,
          device,
          Date.now(),
        )
        .one();
      // 2.5 MiB becomes parts 0, 1 and 2 of 1, 1 and 0.5 MiB, as `subarray` stops at the end of
      // the data. It shares the whole buffer, so `blob` must copy out just the part's range.
      for (let at = 0, part = 0; at < bytes.byteLength; at += SNAPSHOT_PART_BYTES, part++) {
        this.sql.exec(
          'INSERT INTO snapshot_parts (snapshot, part, bytes) VALUES (?, ?, ?)',
          id,
          part,
          blob(bytes.subarray(at, at + SNAPSHOT_PART_BYTES)),
        );
      }
      return answer(200, { seq, size: bytes.byteLength });
    });
  }

  private getSnapshot(): Response {
    const [snapshot] = this.sql
      .exec<{ id: number; seq: number; size: number }>(
        'SELECT id, seq, size FROM snapshots ORDER BY id DESC LIMIT 1',
      )
      .toArray();
    if (!snapshot) return refuse(404, 'No snapshot yet.');
    // All parts are read before the answer starts, so a snapshot replaced during the download
    // cannot mix into it. They must be joined in order of `part` to give back the uploaded bytes.
    const parts = this.sql
      .exec<{
        bytes: ArrayBuffer;
      }>('SELECT bytes FROM snapshot_parts WHERE snapshot = ? ORDER BY part', snapshot.id)
      .toArray()
      .map((row) => new Uint8Array(row.bytes));
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // `shift` lets go of each part as it is handed on, so memory shrinks as the download
        // proceeds.
        const part = parts.shift();
        if (part) controller.enqueue(part);
        else controller.close();
      },
    });
    return new Response(body, {
      headers: {
        'content-type': 'application/octet-stream',
        'content-length': String(snapshot.size),
        'cache-control': 'no-store',
        'x-snapshot-seq': String(snapshot.seq),
      },
    });
  }

  private listDevices(): Response {
    const devices = this.sql
      .exec<{ device: string; confirmed: number; joinedAt: number; seenAt: number }>(
        `SELECT device, confirmed, joined_at AS joinedAt, seen_at AS seenAt FROM devices
         WHERE token_hash IS NOT NULL ORDER BY joined_at, device`,
      )
      .toArray();
    return answer(200, { devices });
  }

  private removeDevice(device: string): Response {
    const [known] = this.sql
      .exec<{ device: string }>('SELECT device FROM devices WHERE device = ?', device)
      .toArray();
    // A device removed earlier still has its row, so removing it again gives 204 as well and keeps
    // the first removal time.
    if (!known) return refuse(404, 'No such device.');
    // The row stays, so the device cannot join again under its old name.
    this.sql.exec(
      'UPDATE devices SET token_hash = NULL, removed_at = COALESCE(removed_at, ?) WHERE device = ?',
      Date.now(),
      device,
    );
    // Runs after the hash is cleared, so a phone that reconnects at once is refused. One device
    // may have several sockets, and each is closed.
    for (const socket of this.ctx.getWebSockets()) {
      if ((socket.deserializeAttachment() as Attachment | null)?.device === device) {
        socket.close(CLOSE_REFUSED, 'This phone was removed.');
      }
    }
    return new Response(null, { status: 204 });
  }

  /** The socket that tells the phones the newest sequence number; it sleeps while idle. */
  private live(request: Request): Response {
    if (request.headers.get('upgrade')?.toLowerCase() !== 'websocket') {
      return refuse(426, 'This is a WebSocket.');
    }
    const { WebSocketPair } = globalThis as unknown as SocketGlobals;
    const { 0: client, 1: server } = new WebSocketPair();
    // Accepting through the context, not on the socket, is what lets the object sleep with the
    // connection open and brings messages to webSocketMessage. The socket is told nothing until it
    // has signed in.
    this.ctx.acceptWebSocket(server);
    return new Response(null, { status: 101, webSocket: client } as UpgradeResponseInit);
  }

  /** A browser cannot set a socket's headers, so its first message is the token. */
  async webSocketMessage(socket: ServerWebSocket, message: string | ArrayBuffer): Promise<void> {
    // Once signed in, whatever else a phone sends is ignored; changes go over HTTP.
    if ((socket.deserializeAttachment() as Attachment | null)?.device) return;
    const token =
      typeof message === 'string' && message.length <= MAX_SMALL_BODY_BYTES
        ? (parseJson(new TextEncoder().encode(message)) as { token?: unknown } | undefined)?.token
        : undefined;
    if (typeof token !== 'string' || !TOKEN.test(token)) {
      socket.close(CLOSE_BAD_MESSAGE, 'The first message is {"token": …}.');
      return;
    }
    const device = await this.deviceOf(token);
    if (typeof device !== 'string') {
      socket.close(CLOSE_REFUSED, 'That token is not a phone of this household.');
      return;
    }
    // From here on tell and removeDevice can find the socket by its device.
    socket.serializeAttachment({ device } satisfies Attachment);
    this.sql.exec('UPDATE devices SET seen_at = ? WHERE device = ?', Date.now(), device);
    // Changes stored before the sign-in were not announced to this socket, so it gets the current
    // number at once.
    socket.send(JSON.stringify({ latest: this.latest() }));
  }

  async webSocketClose(socket: ServerWebSocket, code: number, reason: string): Promise<void> {
    try {
      socket.close(code, reason);
    } catch {
      // Closed already by the runtime's own reply.
    }
  }

  /** Tells every signed-in socket the newest sequence number. */
  private tell(latest: number): void {
    const text = JSON.stringify({ latest });
    for (const socket of this.ctx.getWebSockets()) {
      // A socket that has not proved its token must not learn that the household is active.
      if (!(socket.deserializeAttachment() as Attachment | null)?.device) continue;
      // Caught per socket, so one failing send neither keeps the others from being told nor turns
      // the stored batch into an error for its sender.
      try {
        socket.send(text);
      } catch {
        // A socket closing as this is sent; the phone asks again when it reconnects.
      }
    }
  }
}
