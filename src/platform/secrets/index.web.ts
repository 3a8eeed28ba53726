import type { CreateSecretStore } from './types';

// A database of its own, apart from the files of the data folder ('coopnote-files').
const DATABASE = 'coopnote-secrets';
const STORE = 'secrets';

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The secret store did not open.'));
  });
}

/**
 * The browser's secret store: IndexedDB, in a database apart from the data folder (tests hand in
 * their own IndexedDB).
 */
export const createSecretStore = ((factory: IDBFactory = indexedDB) => {
  let database: Promise<IDBDatabase> | undefined;
  const run = async <T>(mode: IDBTransactionMode, step: (store: IDBObjectStore) => IDBRequest) => {
    database ??= openDatabase(factory);
    const store = (await database).transaction(STORE, mode).objectStore(STORE);
    return new Promise<T>((resolve, reject) => {
      const request = step(store);
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error ?? new Error('The secret store failed.'));
    });
  };
  return {
    get: async (name) => (await run<string | undefined>('readonly', (s) => s.get(name))) ?? null,
    set: async (name, value) => void (await run('readwrite', (s) => s.put(value, name))),
    remove: async (name) => void (await run('readwrite', (s) => s.delete(name))),
  };
}) satisfies CreateSecretStore;
