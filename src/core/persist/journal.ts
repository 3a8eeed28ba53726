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
  // Joining, and the changes for the household: its server already knows of them.
  t.HOUSEHOLD_JOINED,
  t.CHANGES_MADE,
]);
// The outbox: changes for the household, kept until it has taken them as well.
const isOutgoing = (entry: JournalEntry) => entry.action.type === t.CHANGES_MADE;
// Whole data replaced: what the journal holds no longer applies.
const REPLACING: ReadonlySet<string> = new Set([t.REHYDRATE, t.ERASE_DATA_FULFILLED]);

/** One change kept: its number, the state file's generation it was made on, and the change. */
export type JournalEntry = { seq: number; generation: number; action: AppAction };

/**
 * The keeper's changes that the state file may not hold yet, kept synchronously, so a save
 * survives a reload or a kill between the change in memory and the throttled state write.
 */
export type Journal = {
  /** The changes kept, oldest first. */
  entries(): readonly JournalEntry[];
  /** The number of the latest change: a state taken now holds every change up to it. */
  mark(): number;
  /**
   * Forgets the changes up to a mark: a state file holding them is written. Changes for the
   * household stay until it has taken them too.
   */
  clearThrough(mark: number): void;
  /** The changes for the household it has not taken yet, oldest first. */
  unsent(): readonly JournalEntry[];
  /** The household took these changes: each goes once the state file holds it as well. */
  sent(seqs: ReadonlySet<number>): void;
  /** Keeps this change, when it is one of the keeper's single changes. */
  append(action: AppAction): void;
  clear(): void;
  /**
   * Numbers the next changes after `mark`, the latest change the state file read holds: a
   * journal emptied since then must not number a new change as one that file holds.
   */
  continueAfter(mark: number): void;
  /** The parts of the journal's text that are no complete change (a write cut short). */
  damaged(): string[];
  /** Forgets the damaged text and the given changes, once they are kept elsewhere. */
  leaveOut(seqs: ReadonlySet<number>): void;
};

function isEntry(
  value: unknown,
): value is { seq: number; generation?: unknown; action: AppAction } {
  const entry = value as { seq?: unknown; action?: { type?: unknown } } | null;
  return (
    typeof entry?.seq === 'number' &&
    typeof entry.action?.type === 'string' &&
    JOURNALED.has(entry.action.type)
  );
}

/**
 * The texts of the list's items, as far as they are complete, and the text after them: a list
 * cut off mid-write keeps the items before the cut.
 */
function listItems(text: string): { items: string[]; rest: string } {
  const items: string[] = [];
  let depth = 0;
  let start = text.indexOf('[') + 1;
  let inString = false;
  for (let at = start; at < text.length; at++) {
    const char = text[at];
    if (inString) {
      if (char === '\\') at++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{' || char === '[') depth++;
    else if (char === '}' || char === ']') {
      if (depth === 0) return { items: [...items, text.slice(start, at)], rest: '' };
      depth--;
    } else if (char === ',' && depth === 0) {
      items.push(text.slice(start, at));
      start = at + 1;
    }
  }
  return { items, rest: text.slice(start) };
}

/**
 * The entries of a journal's text and what of it is no complete entry. The text is one entry
 * per line; the list of 1.7 (one JSON list rewritten on each change) is read too. An entry of
 * 1.7 names no generation: it was made on a state file without one.
 */
function readJournalText(text: string): { entries: JournalEntry[]; damaged: string[] } {
  const entries: JournalEntry[] = [];
  const damaged: string[] = [];
  const list = text.trimStart().startsWith('[') ? listItems(text) : undefined;
  const parts = list ? list.items : text.split('\n');
  if (list && list.rest.trim() !== '') damaged.push(list.rest);
  for (const part of parts) {
    if (part.trim() === '') continue;
    let value: unknown;
    try {
      value = JSON.parse(part);
    } catch {
      damaged.push(part);
      continue;
    }
    if (!isEntry(value)) {
      damaged.push(part);
      continue;
    }
    const generation = Number.isSafeInteger(value.generation) ? (value.generation as number) : 0;
    entries.push({ seq: value.seq, generation, action: value.action });
  }
  return { entries, damaged };
}

const lineOf = (entry: JournalEntry) => `${JSON.stringify(entry)}\n`;

/**
 * The journal in a synchronous store, one entry per line, each appended: a write cut short
 * damages only the change it was writing. `generation` gives the state file's generation on
 * disk, which each change names.
 */
export function createJournal(store: SyncTextStore, generation: () => number = () => 0): Journal {
  const text = store.read() ?? '';
  const read = readJournalText(text);
  let entries = read.entries;
  let damaged = read.damaged;
  // A text of 1.7, or one with damage or its last line unended, is written anew before anything
  // is appended to it; the damage stays after the entries until it is kept elsewhere.
  let appendable = damaged.length === 0 && (text === '' || text.endsWith('\n'));
  let seq = entries.reduce((top, entry) => Math.max(top, entry.seq), 0);
  // Taken by the household, waiting for the state file; only in memory: after a restart they
  // are sent again, and the household takes each once.
  const taken = new Set<number>();
  let held = 0;
  const unsent = (entry: JournalEntry) => isOutgoing(entry) && !taken.has(entry.seq);

  const rewrite = () => {
    if (entries.length === 0 && damaged.length === 0) store.remove();
    else store.write(entries.map(lineOf).join('') + damaged.join('\n'));
    appendable = damaged.length === 0;
  };
  return {
    entries: () => entries,
    mark: () => seq,
    clearThrough: (mark) => {
      held = Math.max(held, mark);
      const before = entries.length;
      entries = entries.filter((entry) => entry.seq > mark || unsent(entry));
      if (entries.length !== before) rewrite();
    },
    unsent: () => entries.filter(unsent),
    sent: (seqs) => {
      for (const seq of seqs) taken.add(seq);
      const before = entries.length;
      entries = entries.filter((entry) => entry.seq > held || !taken.has(entry.seq));
      if (entries.length !== before) rewrite();
    },
    append: (action) => {
      if (!JOURNALED.has(action.type)) return;
      seq += 1;
      const entry = { seq, generation: generation(), action };
      entries = [...entries, entry];
      if (appendable) store.append(lineOf(entry));
      else rewrite();
    },
    clear: () => {
      taken.clear();
      if (entries.length === 0) return;
      entries = [];
      rewrite();
    },
    continueAfter: (mark) => {
      seq = Math.max(seq, mark);
      held = Math.max(held, mark);
    },
    damaged: () => damaged,
    leaveOut: (seqs) => {
      if (damaged.length === 0 && !entries.some((entry) => seqs.has(entry.seq))) return;
      damaged = [];
      entries = entries.filter((entry) => !seqs.has(entry.seq));
      rewrite();
    },
  };
}

/** Keeps each single change in the journal before the reducer takes it. */
export function journalMiddleware(journal: Journal): Middleware {
  return () => (next) => (action) => {
    const type = (action as { type?: unknown }).type;
    if (typeof type === 'string') {
      if (REPLACING.has(type)) journal.clear();
      else journal.append(action as AppAction);
    }
    return next(action);
  };
}
