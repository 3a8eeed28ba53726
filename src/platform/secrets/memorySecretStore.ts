import type { CreateSecretStore } from './types';

/** Secrets held only while the app runs: for tests. */
export const createMemorySecretStore = (() => {
  const secrets = new Map<string, string>();
  return {
    get: async (name) => secrets.get(name) ?? null,
    set: async (name, value) => void secrets.set(name, value),
    remove: async (name) => void secrets.delete(name),
  };
}) satisfies CreateSecretStore;
