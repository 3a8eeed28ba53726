// The few parts of the Workers runtime this Worker uses, typed here: the runtime's own type
// package would pull its globals into the app's type-check pass.

export type SqlValue = string | number | null | ArrayBuffer;

export type SqlCursor<Row> = Iterable<Row> & { toArray(): Row[]; one(): Row };

export type SqlStorage = {
  exec<Row = Record<string, SqlValue>>(query: string, ...bindings: unknown[]): SqlCursor<Row>;
};

export type ServerWebSocket = WebSocket & {
  serializeAttachment(value: unknown): void;
  deserializeAttachment(): unknown;
};

export type DurableObjectState = {
  storage: { sql: SqlStorage; transactionSync<T>(run: () => T): T };
  acceptWebSocket(socket: WebSocket, tags?: string[]): void;
  getWebSockets(tag?: string): ServerWebSocket[];
  setWebSocketAutoResponse(pair: unknown): void;
};

export type DurableObjectNamespace = {
  idFromName(name: string): unknown;
  get(id: unknown): { fetch(request: Request): Promise<Response> };
};

export type RateLimiter = { limit(options: { key: string }): Promise<{ success: boolean }> };

/** The runtime's globals for WebSockets, absent from the DOM's types. */
export type SocketGlobals = {
  WebSocketPair: new () => { 0: WebSocket; 1: WebSocket };
  WebSocketRequestResponsePair: new (request: string, response: string) => unknown;
};

export type UpgradeResponseInit = ResponseInit & { webSocket: WebSocket };
