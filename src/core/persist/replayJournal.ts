import { JOURNAL_NAME } from '../../lib/storageLayout.mjs';
import { nextTask } from '../../lib/nextTask';
import { setOwn } from '../../lib/records';
import type { FileSystem } from '../../platform/fs/types';
import type { AppAction } from '../actions';
import { actionTypes as t } from '../actionTypes';
import { PERSIST_VERSION } from '../constants';
import { initialState } from '../initialState';
import { rootReducer } from '../reducer';
import type { AppState, EggMap } from '../types';
import type { Journal, JournalEntry } from './journal';
import {
  persistedPart,
  type JournalReplay,
  type Replayed,
  type StoredJournalMark,
} from './persistConfig';
import { keepAside } from './recoveryFolder';

/**
 * What becomes of a kept change at start, against the state file read (none: a first launch
 * killed before its first write). A change the file holds is not made again; it may stay in
 * the journal. One made on a generation this file is not built from (a journal older than a
 * restore, a file older than the journal) belongs to another state and is left out.
 */
export function entryFate(
  entry: JournalEntry,
  stored: StoredJournalMark | undefined,
): 'replay' | 'held' | 'foreign' {
  if (!stored) return entry.generation === 0 ? 'replay' : 'foreign';
  if (entry.generation > stored.generation) return 'foreign';
  if (entry.seq <= stored.held) return 'held';
  return entry.generation >= stored.since ? 'replay' : 'foreign';
}

/** Keeps the entries the change saves, and forgets those it deletes. */
function noteSavedEggs(saved: EggMap, action: AppAction): void {
  if (action.type === t.SAVE_DATA && action.payload.metaType === 'eggs') {
    setOwn(saved, action.payload.key, action.payload.data);
  } else if (action.type === t.DELETE_DATA && action.payload.metaType === 'eggs') {
    delete saved[action.payload.key];
  } else if (action.type === t.BULK_DELETE_EGGS) {
    for (const id of action.payload.eggIds) delete saved[id];
  }
}

// Changes made on the state between two yields: a few milliseconds, even over a long log.
const SLICE_MS = 8;

/**
 * The changes made on the stored state, as the reducer makes them, in one pass that yields
 * between slices. A first launch killed before its first write has no state file, only the
 * journal.
 */
async function withChanges(
  stored: Record<string, unknown> | undefined,
  actions: readonly AppAction[],
): Promise<Replayed> {
  const base = stored ?? { _persist: { version: PERSIST_VERSION, rehydrated: false } };
  let state = { ...initialState, ...base } as AppState;
  const savedEggs: EggMap = {};
  let sliceStart = performance.now();
  for (const action of actions) {
    try {
      state = rootReducer(state, action);
    } catch {
      // A change that does not apply to this state (a damaged entry) is passed over.
      continue;
    }
    noteSavedEggs(savedEggs, action);
    if (performance.now() - sliceStart > SLICE_MS) {
      await nextTask();
      sliceStart = performance.now();
    }
  }
  return { stored: persistedPart(state as unknown as Record<string, unknown>), savedEggs };
}

/**
 * The journal's part in a start: changes of another state, and text that is no complete change,
 * go into the recovery folder and out of the journal, and the keeper is told.
 */
export function createJournalReplay(
  journal: Journal,
  fs: FileSystem,
  onChangesLeftOut: (count: number) => void,
): JournalReplay {
  const fateOf = (stored: StoredJournalMark | undefined) => (entry: JournalEntry) =>
    entryFate(entry, stored);
  return {
    replays: (stored) => journal.entries().some((entry) => fateOf(stored)(entry) === 'replay'),
    replay: async (members, stored) => {
      journal.continueAfter(stored?.held ?? 0);
      const fate = fateOf(stored);
      const foreign = journal.entries().filter((entry) => fate(entry) === 'foreign');
      const damaged = journal.damaged();
      if (foreign.length > 0 || damaged.length > 0) {
        const note = { changes: foreign, damaged };
        try {
          await keepAside(fs, `${fs.documentDirectory}/${JOURNAL_NAME}`, 'left-out', { note });
          journal.leaveOut(new Set(foreign.map((entry) => entry.seq)));
          onChangesLeftOut(foreign.length + damaged.length);
        } catch {
          // Not kept aside: they stay in the journal, left out again at the next start.
        }
      }
      const actions = journal
        .entries()
        .filter((entry) => fate(entry) === 'replay')
        .map((entry) => entry.action);
      return actions.length === 0
        ? { stored: members, savedEggs: {} }
        : withChanges(members, actions);
    },
  };
}
