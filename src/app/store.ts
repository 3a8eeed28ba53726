import { configureStore, Tuple } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import createSagaMiddleware, { type Saga } from 'redux-saga';

import { config, mailAddress } from '../config';
import type { OperationContext } from '../operations/context';
import { createBackgroundBackup } from '../operations/backup/backgroundBackup';
import { createDataFolderTurns, type DataFolderTurns } from '../operations/files/dataFolderTurns';
import { createPhotoHolds } from '../operations/files/photoHolds';
import { rootOperation } from '../operations/rootOperation';
import type { AppAction } from '../core/actions';
import { PERSIST_ROOT } from '../core/constants';
import { recoverDataFolder } from '../core/persist/dataFolderSwap';
import { createFileStorage } from '../core/persist/fileStorage';
import { createJournal, journalMiddleware } from '../core/persist/journal';
import { createJournalReplay } from '../core/persist/replayJournal';
import { outboxMiddleware } from '../core/sync/outbox';
import {
  tellChangesLeftOut,
  tellRecordsLeftOut,
  tellTextDamaged,
} from '../core/persist/leftOutNotice';
import { readStateFile } from '../core/persist/persistedStateShape';
import { createPersistConfig, PERSIST_KEY } from '../core/persist/persistConfig';
import type { Persistence } from '../core/persist/persistence';
import { createReportDataError } from '../core/persist/reportDataError';
import { rootReducer } from '../core/reducer';
import { monthFigureRules } from '../selectors/monthFigures';
import type { AppState } from '../core/types';
import type { Services } from '../core/services';

export type StoreOptions = {
  /** The operation runner's root; tests may run another. */
  rootSaga?: Saga<[]>;
  /** The turns at the data folder; tests may watch them. */
  dataFolderTurns?: DataFolderTurns;
};

/**
 * Builds the app's one store: the reducer wrapped by the persistence layer on the data
 * folder, with the operation runner attached and started at once. The persistor starts
 * reading the state file straight away; the start-up gate waits for it.
 */
export function createAppStore(services: Services, options: StoreOptions = {}) {
  // Each change names the generation of the state file on disk when it was made.
  const journal = services.journal
    ? createJournal(services.journal, () => storage.generation())
    : undefined;
  const storage = createFileStorage(services.fs, services.fs.documentDirectory, PERSIST_ROOT, {
    readValue: readStateFile,
    journal,
    onNotUtf8: () => tellTextDamaged(services.showAlert),
    eggFigures: monthFigureRules,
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
    onRecordsLeftOut: (count) => tellRecordsLeftOut(services.showAlert, count),
    journal:
      journal &&
      createJournalReplay(journal, services.fs, (count) =>
        tellChangesLeftOut(services.showAlert, count),
      ),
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
    dataFolderTurns: options.dataFolderTurns ?? createDataFolderTurns(),
    journal,
  };
  const sagaMiddleware = createSagaMiddleware({ context });

  const store = configureStore({
    // Typed by the app's actions, so dispatching anything else fails the type check;
    // redux-persist's own actions still come in, from the persistor.
    reducer: persistReducer<AppState, AppAction>(persistConfig, rootReducer),
    // Only the operation runner: the state can hold years of entries, so the toolkit's deep dev
    // checks on every action would be far too slow, and redux-persist's actions carry functions.
    // The outbox comes last, beside the reducer: it sees the state before and after each action
    // alone, never the actions the operations send meanwhile.
    middleware: () =>
      journal
        ? new Tuple(journalMiddleware(journal), sagaMiddleware, outboxMiddleware(Date.now))
        : new Tuple(sagaMiddleware, outboxMiddleware(Date.now)),
    devTools: false,
  });
  const task = sagaMiddleware.run(options.rootSaga ?? rootOperation);
  persistor = persistStore(store);

  return { store, persistor, persistConfig, storage, task };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
