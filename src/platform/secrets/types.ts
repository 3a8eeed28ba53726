/**
 * Small secrets of this device (the household key, its access token), kept apart from the data
 * folder, the state file and the backups, so no backup or log carries them.
 */
export type SecretStore = {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
};

export type CreateSecretStore = () => SecretStore;
