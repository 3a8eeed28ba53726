import type { PersistConfig, PersistedState } from 'redux-persist';

import { EGG_FILES_MEMBER, STATE_FILE } from '../../lib/storageLayout.mjs';
import { eggLogOf, withoutEggs, type EggMonths } from '../eggLog';
import { ownValue } from '../../lib/records';
import type { EggMap, AppState } from '../types';
import { PERSIST_VERSION } from '../constants';
import { PERSISTED_KEYS, UNPERSISTED_KEYS } from '../stateMembers';
import { createDeserializeState } from './deserializeState';
import { SetAsideError, UnreadableStoreError, type FileStorage } from './fileStorage';
import { checkRecordsSliced, type LeftOutRecord } from '../schemas/checkRecords';
import { migrateStoredState } from './migrations';
import { DamagedSegmentError, readManifest, type EggFiles, type JournalHeld } from './eggFiles';
import type { ReportDataError } from './reportDataError';

export const PERSIST_KEY = STATE_FILE;
export const PERSIST_THROTTLE_MS = 50;
/** The persisted keys of a stored state and its version record; any other member is dropped. */
export function persistedPart(stored: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const key of [...PERSISTED_KEYS, '_persist']) {
    if (key in stored) kept[key] = stored[key];
  }
  return kept;
}

export type AppPersistConfig = PersistConfig<AppState>;

export type PersistConfigOptions = {
  storage: FileStorage;
  reportDataError: ReportDataError;
  /** Runs before the state file is read (an interrupted restore is finished first). */
  beforeRead?: () => Promise<void>;
  /** Tells the keeper how many records of the state file failed their schema. */
  onRecordsLeftOut?: (count: number) => void;
  /** Makes the keeper's changes that the state file lacks on the stored state at start. */
  journal?: JournalReplay;
};

/** What a state file read says of the journal: its generation and the changes it holds. */
export type StoredJournalMark = JournalHeld & { generation: number };

/** The stored state with the journal's changes made on it, and the eggs those changes saved. */
export type Replayed = { stored: Record<string, unknown> | undefined; savedEggs: EggMap };

export type JournalReplay = {
  /** Whether the journal has changes to make on this state file: its log is then read whole. */
  replays(stored: StoredJournalMark | undefined): boolean;
  /** The state read with the journal's changes that its file lacks made on it. */
  replay(
    members: Record<string, unknown> | undefined,
    stored: StoredJournalMark | undefined,
  ): Promise<Replayed>;
};

/** The egg log of a state file read apart from it, and the records left out of it. */
type StoredEggs = {
  members: Record<string, unknown>;
  leftOut: number;
  checked: boolean;
  journal: StoredJournalMark;
};

// A state file with no egg files of its own (1.7) holds nothing of the journal.
const NO_JOURNAL_MARK: StoredJournalMark = { generation: 0, held: 0, since: 0 };

/**
 * Every year of the stored log, each checked; a damaged segment is set aside and reported, and
 * its months stay empty. What a start without the summary, and a restore, read.
 */
export async function readWholeLog(
  eggFiles: EggFiles,
  reportDataError: ReportDataError,
): Promise<{ eggs: EggMap; leftOut: number }> {
  const months = new Map<string, EggMap>();
  let leftOut = 0;
  for (const year of eggFiles.years()) {
    const read = await eggFiles.readCheckedYear(year);
    if (read.damaged) reportDataError(new DamagedSegmentError(year), undefined, true, false);
    leftOut += read.leftOut.length;
    for (const [month, record] of read.months) months.set(month, record);
  }
  return { eggs: eggLogOf(months as EggMonths), leftOut };
}

/**
 * The members with the egg log the state file names beside it: when the summary fits, a log
 * whose months are all still to be read (the screens draw from their figures meanwhile); else
 * the whole log, read now. A state file with its eggs inline (1.7) is taken as it is.
 */
async function withStoredEggs(
  members: Record<string, unknown>,
  eggFiles: EggFiles | undefined,
  whole: (journal: StoredJournalMark) => boolean,
  reportDataError: ReportDataError,
): Promise<StoredEggs> {
  const { [EGG_FILES_MEMBER]: named, ...rest } = members;
  eggFiles?.adopt(undefined);
  if (named === undefined || !eggFiles) {
    return { members: rest, leftOut: 0, checked: false, journal: NO_JOURNAL_MARK };
  }
  const manifest = readManifest(named);
  if (!manifest) throw new SyntaxError('The state file names its egg files wrongly.');
  eggFiles.adopt(manifest);
  const journal = { ...NO_JOURNAL_MARK, ...manifest.journal, generation: manifest.generation };
  const figures = whole(journal) ? undefined : await eggFiles.readSummary();
  if (figures) {
    const eggs = eggLogOf(new Map(), figures);
    return { members: { ...rest, eggs }, leftOut: 0, checked: true, journal };
  }
  const log = await readWholeLog(eggFiles, reportDataError);
  return { members: { ...rest, eggs: log.eggs }, leftOut: log.leftOut, checked: true, journal };
}

/**
 * The stored state without the records that fail their schema: the file as it was is first
 * copied whole into the recovery folder, beside the list of what was left out.
 */
export async function withoutDamagedRecords(
  stored: Record<string, unknown>,
  keepCopy: (leftOut: LeftOutRecord[]) => Promise<void>,
  onRecordsLeftOut?: (count: number) => void,
): Promise<Record<string, unknown>> {
  const checked = await checkRecordsSliced(stored);
  if (checked.leftOut.length === 0) return stored;
  await keepCopy(checked.leftOut);
  onRecordsLeftOut?.(checked.leftOut.length);
  return checked.state;
}

/**
 * The persistence settings of the one state, stored as the file `root` of the data folder.
 * redux-persist's debug output stays off: it prints the stored text, restore key and all.
 */
export function createPersistConfig({
  storage,
  reportDataError,
  beforeRead,
  onRecordsLeftOut,
  journal,
}: PersistConfigOptions): AppPersistConfig {
  const deserializeState = createDeserializeState(reportDataError);
  const config: AppPersistConfig = {
    key: PERSIST_KEY,
    keyPrefix: '',
    version: PERSIST_VERSION,
    storage,
    blacklist: [...UNPERSISTED_KEYS],
    // Only the persisted keys are written: a screen's passing member (a preview, a product list)
    // must neither go into the file nor make a start without a change write it again.
    whitelist: [...PERSISTED_KEYS],
    migrate: migrateStoredState as never,
    // The engine builds the stored text itself, in slices (same format as redux-persist's), and
    // the reading below parses it in slices too.
    serialize: false,
    writeFailHandler: (failure: Error) => reportDataError(failure),
    throttle: PERSIST_THROTTLE_MS,
    // Never give up on a slow read: rehydrating nothing would write the defaults over the file.
    timeout: 0,
    debug: false,
    getStoredState: async (cfg) => {
      await beforeRead?.();
      try {
        // The engine's check of a complete file parsed its outer layer already: not again here.
        const file = (await storage.getValue(cfg.key)) as Record<string, unknown> | undefined;
        if (file) storage.eggFiles?.expectSummary(file);
        const read = file
          ? await withStoredEggs(
              await deserializeState(file),
              storage.eggFiles,
              (marked) => journal?.replays(marked) ?? false,
              reportDataError,
            )
          : undefined;
        const { stored, savedEggs } = journal
          ? await journal.replay(read?.members, read?.journal)
          : { stored: read?.members, savedEggs: {} };
        if (!stored) return stored;
        const part = persistedPart(stored);
        // Egg files were checked as they were read: only the eggs the journal saved on them
        // are checked now.
        const eggsChecked = read?.checked === true;
        const eggs = part.eggs as EggMap;
        const toCheck = eggsChecked ? { ...part, eggs: savedEggs } : part;
        let leftOut = read?.leftOut ?? 0;
        const checked = await withoutDamagedRecords(
          toCheck,
          (records) => storage.keepCopy(PERSIST_KEY, 'records', records),
          (count) => (leftOut += count),
        );
        if (eggsChecked) {
          const kept = checked.eggs as EggMap;
          const failed = Object.keys(savedEggs).filter((id) => ownValue(kept, id) === undefined);
          checked.eggs = failed.length > 0 ? withoutEggs(eggs, failed) : eggs;
        }
        if (leftOut > 0) onRecordsLeftOut?.(leftOut);
        return checked as PersistedState;
      } catch (failure) {
        if (failure instanceof SetAsideError) {
          // The damaged file stays where it is and nothing is written: the keeper must restart.
          reportDataError(failure);
        } else if (failure instanceof UnreadableStoreError) {
          reportDataError(failure, `Deserializer error: ${failure.message}`, true, false);
        } else {
          // A member that is not JSON (already reported): the file goes aside before the defaults.
          await storage.setAside(PERSIST_KEY).catch((error: unknown) => reportDataError(error));
        }
        throw failure;
      }
    },
  };
  return config;
}
