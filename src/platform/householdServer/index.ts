/*
 * Talks to a household server over fetch and a WebSocket, turning each method into a request under
 * `/h/<id>`. The HTTP methods share `call`, which adds the bearer token and JSON body and throws
 * `HouseholdRefusal` for a status outside 200–299. Change bodies are bytes to the caller and
 * base64 inside the JSON. `live` only announces the latest number; the changes themselves come
 * through `changesAfter`.
 */
import { hex, sha256 } from '../cloud/hmacSha256';
import { HouseholdRefusal, type HouseholdServer, type StoredChange } from './types';

// A request that hangs is given up, so the next try can run.
const TIMEOUT_MS = 30_000;
const PAGE = 500;

const toBase64 = (bytes: Uint8Array) => {
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
  return btoa(text);
};
/** What the server keeps of a token: the SHA-256 of its 32 bytes, in hex. */
async function hashOf(token: string) {
  // Each pair of hex digits becomes one byte before hashing, so "0aff" is hashed as the bytes 10
  // and 255, not as four characters.
  return hex(sha256(Uint8Array.from(token.match(/../g) ?? [], (pair) => parseInt(pair, 16))));
}

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/** The household server at `baseUrl` (the Worker's address), over fetch. */
export function createHouseholdServer(baseUrl: string): HouseholdServer {
  // Trailing slashes go, since every path is joined with its own "/".
  const base = baseUrl.replace(/\/+$/, '');
  async function call<T>(method: string, path: string, token?: string, json?: unknown) {
    const headers: Record<string, string> = {};
    if (token) headers.authorization = `Bearer ${token}`;
    if (json !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${base}/h/${path}`, {
      method,
      headers,
      body: json === undefined ? undefined : JSON.stringify(json),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    // A body that is not JSON reads as {}, so a 502 with an HTML page still ends as a refusal
    // saying "Status 502".
    const answer = (await response.json().catch(() => ({}))) as T & { error?: string };
    if (!response.ok) {
      throw new HouseholdRefusal(response.status, answer.error ?? `Status ${response.status}`);
    }
    return answer;
  }
  return {
    create: async (id, joinToken) => {
      await call('PUT', id, undefined, { joinTokenHash: await hashOf(joinToken) });
    },
    register: async (id, joinToken, device, accessToken) => {
      const tokenHash = await hashOf(accessToken);
      // The join token authorises the call; the new access token travels only as its hash.
      await call('POST', `${id}/devices`, joinToken, { device, tokenHash });
    },
    send: async (id, token, changes) => {
      const sent = changes.map(({ counter, body }) => ({ counter, body: toBase64(body) }));
      const { latest } = await call<{ latest: number }>('POST', `${id}/changes`, token, {
        changes: sent,
      });
      return { latest };
    },
    changesAfter: async (id, token, after) => {
      const page = await call<{
        changes: (Omit<StoredChange, 'body'> & { body: string })[];
        latest: number;
        more: boolean;
      }>('GET', `${id}/changes?after=${after}&limit=${PAGE}`, token);
      const changes = page.changes.map((change) => ({ ...change, body: fromBase64(change.body) }));
      return { changes, latest: page.latest, more: page.more };
    },
    live: (id, token, onLatest, onClose) => {
      if (typeof WebSocket === 'undefined') {
        // Deferred to a microtask, so the caller holds the returned closer before `onClose` runs.
        void Promise.resolve().then(onClose);
        return () => {};
      }
      // Replacing just the leading "http" turns "https" into "wss" too.
      const socket = new WebSocket(`${base.replace(/^http/, 'ws')}/h/${id}/live`);
      // A browser cannot set headers on a socket: the token goes in the first message.
      socket.onopen = () => socket.send(JSON.stringify({ token }));
      socket.onmessage = (event) => {
        const latest = (JSON.parse(String(event.data)) as { latest?: unknown }).latest;
        if (typeof latest === 'number') onLatest(latest);
      };
      socket.onclose = () => onClose();
      // Closing from here also fires `onclose`, so `onClose` runs after the caller's own close as
      // well.
      return () => socket.close();
    },
  };
}
