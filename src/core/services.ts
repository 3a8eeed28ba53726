import type { ShowAlert } from '../platform/alert/types';
import type { CrashReporter } from '../platform/crash/types';
import type { FileSystem } from '../platform/fs/types';
import type { KeyValueStore } from '../platform/kv/types';

/**
 * The platform services that the store and its operations use. Handed to the store
 * factory so tests can pass real temp-folder and local implementations.
 */
export type Services = {
  fs: FileSystem;
  kv: KeyValueStore;
  crash: CrashReporter;
  showAlert: ShowAlert;
};
