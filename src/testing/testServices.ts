/*
 * Builds the set of services a test store runs on, with files under the caller's root folder and
 * key-value data in memory. Alerts and crash reports go to recorders that are handed back beside
 * the services, so a test reads there what the code under test reported through them.
 */
import type { AppServices, Services } from '../core/services';
import { completeServices, noCloud } from '../operations/appServices';
import type { CloudStore } from '../platform/cloud/types';
import type { ArchiveCrypto } from '../platform/crypto/types';
import { createWebCrypto } from '../platform/crypto/webCrypto';
import { createFolderDemoPictures } from '../platform/demoPictures/folderDemoPictures';
import type { DemoPictures } from '../platform/demoPictures/types';
import { createNodeFileSystem } from '../platform/fs/nodeFileSystem';
import type { FileSystem } from '../platform/fs/types';
import { createMemoryKeyValueStore } from '../platform/kv/memoryKeyValueStore';
import { createFileJournalStore } from './fileJournalStore';
import { createRecordingAlert, createRecordingCrashReporter } from './recordingServices';
import { createSwitchableNetwork, type SwitchableNetwork } from './switchableNetwork';

/** Real services for tests: a file system on a real folder, recording alert and crash sinks. */
export function createTestServices(
  root: string,
  wrap: (fs: FileSystem) => FileSystem = (fs) => fs,
  makeCloud?: (fs: FileSystem) => CloudStore,
) {
  const alert = createRecordingAlert();
  const crash = createRecordingCrashReporter();
  // Wrapped once, before anything uses it: the cloud store below gets this same wrapped file
  // system, while the journal is given only the root path.
  const fs = wrap(createNodeFileSystem(root));
  // The intersection keeps the concrete types, so a test can call `setOnline` on the network
  // without a cast.
  const services: Services & {
    demoPictures: DemoPictures;
    cloud: CloudStore;
    crypto: ArchiveCrypto;
    network: SwitchableNetwork;
  } = {
    fs,
    cloud: makeCloud ? makeCloud(fs) : noCloud,
    crypto: createWebCrypto(),
    kv: createMemoryKeyValueStore(),
    journal: createFileJournalStore(root),
    crash: crash.reporter,
    showAlert: alert.showAlert,
    demoPictures: createFolderDemoPictures(),
    network: createSwitchableNetwork(),
  };
  // `alerts` is the live array `showAlert` pushes to, so later alerts appear in it too.
  return { services, alerts: alert.alerts, crash };
}

/** The test services with the app shell's silent stand-ins, for parts drawn without the app. */
export function createTestAppServices(root: string): AppServices {
  return completeServices(createTestServices(root).services);
}
