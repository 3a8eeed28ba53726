/** A change as the household's server holds it: sealed, under its device and counter. */
export type SealedChange = { counter: number; body: Uint8Array };
export type StoredChange = SealedChange & { seq: number; device: string };

/** The household's server, by household id; tokens are 64 hex digits. */
export type HouseholdServer = {
  /**
   * Makes the household, which keeps the join token's hash; a repeat with the same join token
   * is taken as done.
   */
  create(id: string, joinToken: string): Promise<void>;
  /** Registers the hash of this phone's access token with the join token; a repeat is taken. */
  register(id: string, joinToken: string, device: string, accessToken: string): Promise<void>;
  /** Sends a batch; the server takes a repeat of a device's counter once. */
  send(id: string, token: string, changes: readonly SealedChange[]): Promise<{ latest: number }>;
  /** The changes after a server sequence number, in its order. */
  changesAfter(
    id: string,
    token: string,
    after: number,
  ): Promise<{ changes: StoredChange[]; latest: number; more: boolean }>;
  /**
   * The household's sleeping socket: `onLatest` hears each newest sequence number it tells,
   * `onClose` once it is gone. Returns the close.
   */
  live(
    id: string,
    token: string,
    onLatest: (latest: number) => void,
    onClose: () => void,
  ): () => void;
};

/** The server answered with a refusal (a wrong token, a bad request), not a network fault. */
export class HouseholdRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HouseholdRefusal';
  }
}
