import {
  createMigrate,
  getStoredState as readStoredState,
  type PersistConfig,
  type PersistedState,
} from 'redux-persist';

import { PERSIST_VERSION } from '../constants';
import type { AppState } from '../types';
import { createDeserializeState } from './deserializeState';
import type { FileStorage } from './fileStorage';
import { migrations } from './migrations';
import type { ReportDataError } from './reportDataError';

export const PERSIST_KEY = 'root';
export const PERSIST_THROTTLE_MS = 50;
export const PERSIST_BLACKLIST = ['loading', 'loadingMessage', 'error', 'showAds'] as const;

/** redux-persist reads `deserialize` though its published types omit it. */
export type AppPersistConfig = PersistConfig<AppState> & { deserialize: (text: string) => unknown };

export type PersistConfigOptions = {
  storage: FileStorage;
  reportDataError: ReportDataError;
  debug?: boolean;
};

/** The persistence settings of the one state, stored as the file `root` of the data folder. */
export function createPersistConfig({
  storage,
  reportDataError,
  debug = true,
}: PersistConfigOptions): AppPersistConfig {
  const config: AppPersistConfig = {
    key: PERSIST_KEY,
    keyPrefix: '',
    version: PERSIST_VERSION,
    storage,
    blacklist: [...PERSIST_BLACKLIST],
    migrate: createMigrate(migrations as never, { debug }),
    deserialize: createDeserializeState(reportDataError),
    writeFailHandler: (failure: Error) => reportDataError(failure),
    throttle: PERSIST_THROTTLE_MS,
    // Never give up on a slow read: rehydrating nothing would write the defaults over the file.
    timeout: 0,
    debug,
    // An unreadable file is set aside before the defaults are written in its place.
    getStoredState: async (cfg) => {
      try {
        return (await readStoredState(cfg)) as PersistedState;
      } catch (failure) {
        await storage.setAside(PERSIST_KEY);
        throw failure;
      }
    },
  };
  return config;
}
