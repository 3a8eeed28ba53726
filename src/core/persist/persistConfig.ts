import type { PersistConfig, PersistedState } from 'redux-persist';

import { STATE_FILE } from '../../lib/storageLayout.mjs';
import { PERSIST_VERSION } from '../constants';
import { PERSISTED_KEYS, UNPERSISTED_KEYS } from '../stateMembers';
import type { AppState } from '../types';
import { createDeserializeState } from './deserializeState';
import { SetAsideError, UnreadableStoreError, type FileStorage } from './fileStorage';
import { checkRecordsSliced, type LeftOutRecord } from '../schemas/checkRecords';
import { migrateStoredState } from './migrations';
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
  /** Makes the keeper's changes that the state file may lack on the stored state at start. */
  replayJournal?: (
    stored: Record<string, unknown> | undefined,
  ) => Record<string, unknown> | undefined;
};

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
  replayJournal = (stored) => stored,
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
        const stored = replayJournal(file ? await deserializeState(file) : undefined);
        if (!stored) return stored;
        const checked = await withoutDamagedRecords(
          persistedPart(stored),
          (leftOut) => storage.keepCopy(PERSIST_KEY, 'records', leftOut),
          onRecordsLeftOut,
        );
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
