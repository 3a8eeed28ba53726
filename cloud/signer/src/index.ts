// The signer: holds the store's credentials and presigns one backup object at a time, so the
// app carries no secret. It logs nothing of what it signs. Beside it, each household's shared
// log in a Durable Object of its own (household.ts).
import { MAX_ARCHIVE_BYTES } from '../../../src/archive/archiveLimits';
import { createPresigner } from '../../../src/platform/cloud/presign';
import { isRefusal, readSignRequest } from './signRequest';
import type { DurableObjectNamespace, RateLimiter } from './workerTypes';

export { Household } from './household';

export type Env = {
  CLOUD_ENDPOINT: string;
  CLOUD_REGION: string;
  CLOUD_BUCKET: string;
  /** "false" addresses the bucket as a host name; anything else in the path. */
  CLOUD_PATH_STYLE?: string;
  /** Secrets (`wrangler secret put`). */
  CLOUD_ACCESS_KEY_ID: string;
  CLOUD_SECRET_ACCESS_KEY: string;
  /** The app's web origins, comma-separated; the phones send none. */
  ALLOWED_ORIGINS?: string;
  LIMITER: RateLimiter;
  HOUSEHOLD: DurableObjectNamespace;
  /** Requests per household and minute: phones on a carrier share their addresses. */
  HOUSEHOLD_LIMITER: RateLimiter;
};

/** `/h/<household id>/…`: the id is hex of a key the phones derive, never the key. */
const HOUSEHOLD_PATH = /^\/h\/([0-9a-f]{32,128})(?:\/|$)/;

const MAX_BODY_BYTES = 4096;

function corsHeaders(request: Request, env: Env): Record<string, string> {
  const origin = request.headers.get('origin');
  const allowed = (env.ALLOWED_ORIGINS ?? '').split(',').map((item) => item.trim());
  if (!origin || !allowed.includes(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, PUT, DELETE',
    'access-control-allow-headers': 'authorization, content-type',
    'access-control-expose-headers': 'x-snapshot-seq',
    'access-control-max-age': '600',
    vary: 'origin',
  };
}

function answer(status: number, body: object, cors: Record<string, string>): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json', 'cache-control': 'no-store', ...cors },
  });
}

const tooMany = (cors: Record<string, string>) =>
  answer(429, { error: 'Too many requests; try again in a minute.' }, cors);

async function sign(request: Request, env: Env, cors: Record<string, string>) {
  // Cloudflare's edge sets the header over any a client sends; behind another proxy it is only
  // as good as that proxy (docs/cloud.md). Requests without it share one budget.
  const client = request.headers.get('cf-connecting-ip') ?? 'unknown';
  if (!(await env.LIMITER.limit({ key: client })).success) return tooMany(cors);
  const text = await request.text();
  let body: unknown;
  try {
    body = text.length <= MAX_BODY_BYTES ? JSON.parse(text) : undefined;
  } catch {
    body = undefined;
  }
  const read = readSignRequest(body, MAX_ARCHIVE_BYTES);
  if (isRefusal(read)) return answer(read.status, { error: read.message }, cors);
  const presign = createPresigner({
    endpoint: env.CLOUD_ENDPOINT,
    region: env.CLOUD_REGION,
    bucket: env.CLOUD_BUCKET,
    pathStyle: env.CLOUD_PATH_STYLE !== 'false',
    accessKeyId: env.CLOUD_ACCESS_KEY_ID,
    secretAccessKey: env.CLOUD_SECRET_ACCESS_KEY,
  });
  const url = await presign(read.method, read.path, read.headers);
  return answer(200, { url }, cors);
}

async function toHousehold(
  request: Request,
  env: Env,
  cors: Record<string, string>,
  id: string,
): Promise<Response> {
  if (!(await env.HOUSEHOLD_LIMITER.limit({ key: id })).success) return tooMany(cors);
  const response = await env.HOUSEHOLD.get(env.HOUSEHOLD.idFromName(id)).fetch(request);
  // A socket's answer goes back as it is; the runtime lets no other carry the socket.
  if (response.status === 101) return response;
  const headers = new Headers(response.headers);
  for (const [name, value] of Object.entries(cors)) headers.set(name, value);
  return new Response(response.body, { status: response.status, headers });
}

export default {
  async fetch(request: Request, env: Env): Promise<Response> {
    const cors = corsHeaders(request, env);
    const { pathname } = new URL(request.url);
    const household = HOUSEHOLD_PATH.exec(pathname);
    if (pathname !== '/sign' && !household) return answer(404, { error: 'Not found.' }, cors);
    if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: cors });
    if (!household && request.method !== 'POST') {
      return answer(405, { error: 'Only POST.' }, cors);
    }
    // A page of another origin gets no answer it may read, and no signature is spent on it.
    if (request.headers.has('origin') && !cors['access-control-allow-origin']) {
      return answer(403, { error: 'This origin may not use the signer.' }, {});
    }
    try {
      if (household) return await toHousehold(request, env, cors, household[1]);
      return await sign(request, env, cors);
    } catch {
      // The error may carry a setting; only the fact goes out.
      return answer(
        500,
        { error: household ? 'The household failed.' : 'The signer failed.' },
        cors,
      );
    }
  },
};
