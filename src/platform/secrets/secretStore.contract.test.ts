/*
 * Runs one set of expectations against the memory and browser secret stores, so both keep the same
 * contract. A separate case covers what only the browser store has, its database.
 */
import { IDBFactory } from 'fake-indexeddb';

import { createSecretStore as createWebSecretStore } from './index.web';
import { createMemorySecretStore } from './memorySecretStore';

describe.each([
  ['in memory', () => createMemorySecretStore()],
  ['in the browser', () => createWebSecretStore(new IDBFactory())],
])('the secret store %s', (_kind, create) => {
  it('keeps, replaces and forgets a secret, and has none it was never given', async () => {
    const store = create();
    expect(await store.get('household')).toBeNull();
    await store.set('household', 'one');
    await store.set('household', 'two');
    // A second name shows that removing one secret leaves the others.
    await store.set('other', 'three');
    expect(await store.get('household')).toBe('two');
    await store.remove('household');
    expect(await store.get('household')).toBeNull();
    expect(await store.get('other')).toBe('three');
  });
});

it('keeps the browser’s secrets across a reload, in a database of their own', async () => {
  const indexedDB = new IDBFactory();
  await createWebSecretStore(indexedDB).set('household', 'key');
  // A new store on the same factory opens its own connection, so the value can only come from the
  // database, as after a reload.
  expect(await createWebSecretStore(indexedDB).get('household')).toBe('key');
  const names = (await indexedDB.databases()).map((database) => database.name);
  expect(names).toEqual(['coopnote-secrets']);
});
