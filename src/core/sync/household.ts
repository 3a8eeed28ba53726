/**
 * This phone's membership of a household, as the state file keeps it. The household key and the
 * phone's access token are secrets: they live in the secret store, never here nor in a backup.
 */
export type Household = {
  /** The household's id on the server, derived from its first key. */
  id: string;
  /** This phone's id within the household. */
  device: string;
  /** The name the keeper gave this phone, shown to the household's other phones. */
  deviceName: string;
  /** The counter of this phone's last change: each change sent has the next. */
  counter: number;
  /** The server's sequence number of the last change applied here. */
  appliedSeq: number;
  /** This phone's clock as text (see clockText); empty before its first change. */
  clock: string;
};

/**
 * Where the sharing stands, in the few words Settings and Home show: nothing to do, changes
 * waiting for the network, or the household could not be reached (and will be tried again).
 */
export type SyncStatus =
  | { kind: 'upToDate' }
  | { kind: 'waiting'; changes: number }
  | { kind: 'unreachable'; changes: number; failures: number };
