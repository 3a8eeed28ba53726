/** The operations' hold on the persistence layer. */
export type Persistence = {
  /** Writes every change so far; resolves once the state file holds it, else fails. */
  flush(): Promise<void>;
  /** Stops taking up changes (a restore replaces the data folder underneath). */
  pause(): void;
  /** Takes up changes again. */
  resume(): void;
};
