import type { Services } from '../core/services';
import { createFolderDemoPictures } from '../platform/demoPictures/folderDemoPictures';
import type { DemoPictures } from '../platform/demoPictures/types';
import { createNodeFileSystem } from '../platform/fs/nodeFileSystem';
import type { FileSystem } from '../platform/fs/types';
import { createMemoryKeyValueStore } from '../platform/kv/memoryKeyValueStore';
import { createRecordingAlert, createRecordingCrashReporter } from './recordingServices';

/** Real services for tests: a file system on a real folder, recording alert and crash sinks. */
export function createTestServices(
  root: string,
  wrap: (fs: FileSystem) => FileSystem = (fs) => fs,
) {
  const alert = createRecordingAlert();
  const crash = createRecordingCrashReporter();
  const services: Services & { demoPictures: DemoPictures } = {
    fs: wrap(createNodeFileSystem(root)),
    kv: createMemoryKeyValueStore(),
    crash: crash.reporter,
    showAlert: alert.showAlert,
    demoPictures: createFolderDemoPictures(),
  };
  return { services, alerts: alert.alerts, crash };
}
