import type { Middleware } from 'redux';

import type { SyncTextStore } from '../../platform/journal/types';
import { actionTypes as t } from '../actionTypes';
import type { AppAction } from '../actions';

// The keeper's single changes; bulk replacements are written to the state file before they end.
const JOURNALED: ReadonlySet<string> = new Set([
  t.SAVE_DATA,
  t.DELETE_DATA,
  t.BULK_DELETE_EGGS,
  t.CURRENCY_CHOSEN,
]);
// Whole data replaced: what the journal holds no longer applies.
const REPLACING: ReadonlySet<string> = new Set([t.REHYDRATE, t.ERASE_DATA_FULFILLED]);

type Entry = { seq: number; action: AppAction };

/**
 * The keeper's changes that the state file may not hold yet, kept synchronously, so a save
 * survives a reload or a kill between the change in memory and the throttled state write.
 */
export type Journal = {
  /** The changes kept, oldest first. */
  actions(): AppAction[];
  /** The number of the latest change: a state taken now holds every change up to it. */
  mark(): number;
  /** Forgets the changes up to a mark: a state file holding them is written. */
  clearThrough(mark: number): void;
  /** Keeps this change. */
  append(action: AppAction): void;
  clear(): void;
};

function readEntries(store: SyncTextStore): Entry[] {
  try {
    const parsed: unknown = JSON.parse(store.read() ?? '[]');
    return Array.isArray(parsed)
      ? parsed.filter(
          (entry): entry is Entry =>
            typeof entry?.seq === 'number' && JOURNALED.has(entry?.action?.type),
        )
      : [];
  } catch {
    // A journal cut off mid-write holds nothing that can be trusted; the state file stands.
    return [];
  }
}

export function createJournal(store: SyncTextStore): Journal {
  let entries = readEntries(store);
  let seq = entries.reduce((top, entry) => Math.max(top, entry.seq), 0);
  const save = () => (entries.length > 0 ? store.write(JSON.stringify(entries)) : store.remove());
  return {
    actions: () => entries.map((entry) => entry.action),
    mark: () => seq,
    clearThrough: (mark) => {
      const before = entries.length;
      entries = entries.filter((entry) => entry.seq > mark);
      if (entries.length !== before) save();
    },
    append: (action) => {
      seq += 1;
      entries.push({ seq, action });
      save();
    },
    clear: () => {
      if (entries.length === 0) return;
      entries = [];
      save();
    },
  };
}

/** Keeps each single change in the journal before the reducer takes it. */
export function journalMiddleware(journal: Journal): Middleware {
  return () => (next) => (action) => {
    const type = (action as { type?: unknown }).type;
    if (typeof type === 'string') {
      if (JOURNALED.has(type)) journal.append(action as AppAction);
      else if (REPLACING.has(type)) journal.clear();
    }
    return next(action);
  };
}
