import { configureStore, Tuple } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import createSagaMiddleware, { type Saga } from 'redux-saga';

import { config, mailAddress } from '../config';
import type { OperationContext } from '../operations/context';
import { createBackgroundBackup } from '../operations/backup/backgroundBackup';
import { createPhotoHolds } from '../operations/files/photoHolds';
import { rootOperation } from '../operations/rootOperation';
import { PERSIST_ROOT } from '../core/constants';
import { recoverDataFolder } from '../core/persist/dataFolderSwap';
import { createFileStorage } from '../core/persist/fileStorage';
import { looksLikePersistedState } from '../core/persist/persistedStateShape';
import { createPersistConfig, PERSIST_KEY } from '../core/persist/persistConfig';
import type { Persistence } from '../core/persist/persistence';
import { createReportDataError } from '../core/persist/reportDataError';
import { rootReducer } from '../core/reducer';
import type { Services } from '../core/services';

export type StoreOptions = {
  /** The operation runner's root; tests may run another. */
  rootSaga?: Saga<[]>;
};

/**
 * Builds the app's one store: the reducer wrapped by the persistence layer on the data
 * folder, with the operation runner attached and started at once. The persistor starts
 * reading the state file straight away; the start-up gate waits for it.
 */
export function createAppStore(services: Services, options: StoreOptions = {}) {
  const storage = createFileStorage(services.fs, services.fs.documentDirectory, PERSIST_ROOT, {
    isComplete: looksLikePersistedState,
  });
  const reportDataError = createReportDataError({
    crash: services.crash,
    showAlert: services.showAlert,
    supportEmail: mailAddress(config.mailtoUri),
  });
  const persistConfig = createPersistConfig({
    storage,
    reportDataError,
    beforeRead: () => recoverDataFolder(services.fs),
  });
  let persistor: Persistor | undefined;
  const persistence: Persistence = {
    flush: async () => {
      await persistor?.flush();
      await storage.committed(PERSIST_KEY);
    },
    pause: () => persistor?.pause(),
    resume: () => persistor?.persist(),
  };
  const context: OperationContext = {
    services,
    storage,
    reportDataError,
    persistence,
    photoHolds: createPhotoHolds(),
    backgroundBackup: createBackgroundBackup(),
  };
  const sagaMiddleware = createSagaMiddleware({ context });

  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    // Only the operation runner: the state can hold years of entries, so the toolkit's deep dev
    // checks on every action would be far too slow, and redux-persist's actions carry functions.
    middleware: () => new Tuple(sagaMiddleware),
    devTools: false,
  });
  const task = sagaMiddleware.run(options.rootSaga ?? rootOperation);
  persistor = persistStore(store);

  return { store, persistor, persistConfig, storage, task };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
