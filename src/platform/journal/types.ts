/**
 * One small text kept synchronously: it is stored before `write` or `append` returns, so it
 * outlives a reload, a closed tab or a killed app that comes right after.
 */
export type SyncTextStore = {
  read(): string | null;
  write(text: string): void;
  /** Adds to the end: a kill meanwhile can cut only what is added. */
  append(text: string): void;
  remove(): void;
};

export type CreateSyncTextStore = () => SyncTextStore;

/** The name it is kept under: a file in the documents folder, or a key of the browser's storage. */
export { JOURNAL_NAME } from '../../lib/storageLayout.mjs';
