import { configureStore, Tuple } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import createSagaMiddleware, { type Saga } from 'redux-saga';

import { config, mailAddress } from '../config';
import { createPhotoHolds, type PhotoHolds } from '../operations/files/photoHolds';
import { rootOperation } from '../operations/rootOperation';
import { PERSIST_ROOT } from './constants';
import { recoverDataFolder } from './persist/dataFolderSwap';
import { createFileStorage, type FileStorage } from './persist/fileStorage';
import { looksLikePersistedState } from './persist/persistedStateShape';
import { createPersistConfig, PERSIST_KEY } from './persist/persistConfig';
import type { Persistence } from './persist/persistence';
import { createReportDataError, type ReportDataError } from './persist/reportDataError';
import { rootReducer } from './reducer';
import type { Services } from './services';

export type StoreOptions = {
  /** The operation runner's root; tests may run another. */
  rootSaga?: Saga<[]>;
};

/** What the operations find in the runner's context. */
export type OperationContext = {
  services: Services;
  storage: FileStorage;
  reportDataError: ReportDataError;
  persistence: Persistence;
  photoHolds: PhotoHolds;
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
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
