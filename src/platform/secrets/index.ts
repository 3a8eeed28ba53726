import * as SecureStore from 'expo-secure-store';

import type { CreateSecretStore } from './types';

// The Keychain and the Android Keystore take names of letters, digits, ".", "-" and "_".
const SAFE_NAME = /^[\w.-]+$/;

function checkedName(name: string): string {
  if (!SAFE_NAME.test(name)) throw new Error(`A secret's name may not be "${name}".`);
  return name;
}

/**
 * The phones keep their secrets in the Keychain (iOS) and the Android Keystore, readable only
 * while the phone is unlocked once after a restart, and never carried to another phone.
 */
export const createSecretStore = (() => {
  const options = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
  return {
    get: (name) => SecureStore.getItemAsync(checkedName(name), options),
    set: (name, value) => SecureStore.setItemAsync(checkedName(name), value, options),
    remove: (name) => SecureStore.deleteItemAsync(checkedName(name), options),
  };
}) satisfies CreateSecretStore;
