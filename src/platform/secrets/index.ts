import { createMemorySecretStore } from './memorySecretStore';
import type { CreateSecretStore } from './types';

// The phones keep their secrets in expo-secure-store (the Keychain, the Android Keystore) once
// it is a dependency; until then they are held while the app runs, and a restart leaves the
// household until it is joined again.
export const createSecretStore = createMemorySecretStore satisfies CreateSecretStore;
