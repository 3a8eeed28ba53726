import {
  createServer,
  request as forward,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * What the proxy does with a request:
 * - pass: hands it to the store and its answer back;
 * - redirect307 / redirect308: sends it on to another host (the "elsewhere" server);
 * - stall: answers nothing (a download gets the headers and half the body first);
 * - okWithoutStoring: takes the whole body and answers 200 without passing it on;
 * - cutAfterBody: takes the whole body, passes nothing on, and drops the connection;
 * - cutAfterStore: passes the request to the store, then drops the connection unanswered.
 */
export type Misbehaviour =
  | 'pass'
  /** A missing object answers 403, as stores do to a caller who may not list (AWS, MinIO). */
  | 'missingAs403'
  | 'redirect307'
  | 'redirect308'
  | 'stall'
  | 'okWithoutStoring'
  | 'cutAfterBody'
  | 'cutAfterStore';

export type MisbehavingProxy = {
  /** The proxy's address, to use as the cloud endpoint. */
  endpoint: string;
  /** What to do with the requests of a method from now on (all pass at first). */
  misbehave(method: 'GET' | 'HEAD' | 'PUT' | 'POST', behaviour: Misbehaviour): void;
  /** Resolves once a request is being held by a stall. */
  stalling(): Promise<void>;
  /** Requests and body bytes that reached the host redirects point to. */
  elsewhere: { requests: number; bytes: number };
  close(): Promise<void>;
};

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

const drain = (request: IncomingMessage) =>
  new Promise<void>((resolve, reject) => {
    request.on('data', () => {});
    request.on('end', resolve);
    request.on('error', reject);
  });

/** A loopback HTTP proxy in front of a real store that misbehaves on request. */
export async function startMisbehavingProxy(target: string): Promise<MisbehavingProxy> {
  const { hostname, port: targetPort } = new URL(target);
  const plan = new Map<string, Misbehaviour>();
  const sockets = new Set<Socket>();
  let onStall: (() => void)[] = [];
  const held = () => {
    for (const resolve of onStall) resolve();
    onStall = [];
  };

  const elsewhere = { requests: 0, bytes: 0 };
  const thief = createServer((request, response) => {
    elsewhere.requests++;
    request.on('data', (chunk: Buffer) => (elsewhere.bytes += chunk.length));
    request.on('end', () => response.writeHead(200).end());
  });
  const thiefPort = await listen(thief);

  const pass = (request: IncomingMessage, onAnswer: (answer: IncomingMessage) => void) => {
    // The Host header stays the proxy's: the signature covers it.
    const upstream = forward({
      hostname,
      port: targetPort,
      method: request.method,
      path: request.url,
      headers: request.headers,
    });
    upstream.on('response', onAnswer);
    request.pipe(upstream);
    return upstream;
  };

  const respond = async (request: IncomingMessage, response: ServerResponse) => {
    const behaviour = plan.get(request.method ?? '') ?? 'pass';
    switch (behaviour) {
      case 'pass':
      case 'missingAs403':
        pass(request, (answer) => {
          const status = answer.statusCode ?? 502;
          const hidden = behaviour === 'missingAs403' && status === 404;
          response.writeHead(hidden ? 403 : status, answer.headers);
          answer.pipe(response);
        });
        return;
      case 'redirect307':
      case 'redirect308':
        await drain(request);
        response
          .writeHead(behaviour === 'redirect307' ? 307 : 308, {
            location: `http://127.0.0.1:${thiefPort}${request.url}`,
          })
          .end();
        return;
      case 'stall':
        if (request.method !== 'GET') {
          // Reads nothing more and never answers.
          request.pause();
          held();
          return;
        }
        pass(request, (answer) => {
          const length = Number(answer.headers['content-length'] ?? 0);
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          let forwarded = 0;
          answer.on('data', (chunk: Buffer) => {
            const room = Math.floor(length / 2) - forwarded;
            if (room > 0) response.write(chunk.subarray(0, room));
            forwarded += chunk.length;
          });
          answer.on('end', held);
        });
        return;
      case 'okWithoutStoring':
        await drain(request);
        response.writeHead(200, { etag: '"0"' }).end();
        return;
      case 'cutAfterBody':
        await drain(request);
        request.socket.destroy();
        return;
      case 'cutAfterStore':
        pass(request, (answer) => {
          answer.resume();
          answer.on('end', () => request.socket.destroy());
        });
        return;
    }
  };
  // A request that breaks off while it is read gets no answer: its connection is dropped.
  const server = createServer((request, response) => {
    respond(request, response).catch(() => request.socket.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const port = await listen(server);

  return {
    endpoint: `http://127.0.0.1:${port}`,
    misbehave: (method, behaviour) => plan.set(method, behaviour),
    stalling: () => new Promise((resolve) => onStall.push(resolve)),
    elsewhere,
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await Promise.all(
        [server, thief].map(
          (s) =>
            new Promise<void>((resolve) => {
              s.closeAllConnections();
              s.close(() => resolve());
            }),
        ),
      );
    },
  };
}

/** Stall watches the test sets off itself, so no test waits on the clock. */
export function manualStalls() {
  const watches: { fire(): void }[] = [];
  const watch = () => {
    const controller = new AbortController();
    let stalled = false;
    watches.push({
      fire: () => {
        stalled = true;
        controller.abort();
      },
    });
    return {
      signal: controller.signal,
      get stalled() {
        return stalled;
      },
      progress: () => {},
      stop: () => {},
    };
  };
  return { watch, fireAll: () => watches.forEach((w) => w.fire()) };
}
