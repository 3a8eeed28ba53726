import { bootStore, closeStore, type BootOptions } from './bootStore';
import { createQueuedDocuments } from './pickedDocuments';
import { makeTempFolder } from './tempFolder';
import { createTestServices } from './testServices';
import { IMAGES_PATH, PERSIST_ROOT } from '../core/constants';
import type { NavigationService, Services } from '../core/services';
import { createS3CloudStore } from '../platform/cloud/s3CloudStore';
import type { CloudSettings } from '../platform/cloud/types';
import type { KeyValueStore } from '../platform/kv/types';

/**
 * A running store with the real operations on a real temp folder, a recording navigation
 * service and helpers to look at the data folder.
 */
export async function startOperations(
  options: {
    wrap?: Parameters<typeof createTestServices>[1];
    /** Point the cloud store at this server (a local s3rver of the test). */
    cloud?: CloudSettings;
    dataFolderTurns?: BootOptions['dataFolderTurns'];
    /** The key-value store of the device (an empty one in memory by default). */
    kv?: KeyValueStore;
    /** The state file's text on the device at launch (none by default). */
    stateFile?: string;
    /** The household's server and secret store of this phone (none by default). */
    household?: Services['household'];
  } = {},
) {
  const temp = await makeTempFolder();
  const resetTabs: (string | undefined)[] = [];
  const goBacks: number[] = [];
  const navigated: string[] = [];
  const navigation: NavigationService = {
    setTopLevelNavigator: () => {},
    navigate: (...[name]) => void navigated.push(name),
    goBack: () => void goBacks.push(Date.now()),
    resetTabs: (name) => void resetTabs.push(name),
  };
  const cloud = options.cloud;
  const base = createTestServices(
    temp.path,
    options.wrap,
    cloud ? (fs) => createS3CloudStore(cloud, fs) : undefined,
  );
  if (options.stateFile !== undefined) {
    const data = `${base.services.fs.documentDirectory}/${PERSIST_ROOT}`;
    await base.services.fs.makeDirectory(data);
    await base.services.fs.writeText(`${data}/root`, options.stateFile);
  }
  const files = createQueuedDocuments();
  const services = {
    ...base.services,
    kv: options.kv ?? base.services.kv,
    navigation,
    documents: files.documents,
    household: options.household,
  };
  const app = await bootStore(services, {
    operations: true,
    dataFolderTurns: options.dataFolderTurns,
  });
  const { fs } = services;
  const images = `${fs.documentDirectory}/${IMAGES_PATH}`;

  /** Every file under the images folder, as relative image paths, sorted. */
  async function imageFiles(): Promise<string[]> {
    const found: string[] = [];
    if (!(await fs.exists(images))) return found;
    for (const folder of await fs.list(images)) {
      if (folder.kind !== 'directory') {
        found.push(folder.name);
        continue;
      }
      for (const file of await fs.list(`${images}/${folder.name}`)) {
        found.push(`${folder.name}/${file.name}`);
      }
    }
    return found.sort();
  }

  async function writeImage(relativePath: string, text = 'jpeg bytes') {
    const path = `${images}/${relativePath}`;
    await fs.makeDirectory(path.slice(0, path.lastIndexOf('/')));
    await fs.writeText(path, text);
  }

  /** A picked photo's temporary file, as the image picker leaves it. */
  async function pickedPhoto(name = 'picked.jpg') {
    const folder = `${fs.documentDirectory}/ImagePicker`;
    await fs.makeDirectory(folder);
    await fs.writeText(`${folder}/${name}`, `photo ${name}`);
    return { path: `${folder}/${name}`, mime: 'image/jpeg' };
  }

  async function stop() {
    await closeStore(app);
    await temp.remove();
  }

  return {
    ...app,
    services,
    fs,
    images,
    resetTabs,
    goBacks,
    navigated,
    files,
    imageFiles,
    writeImage,
    pickedPhoto,
    stop,
    base,
  };
}

export type OperationsHarness = Awaited<ReturnType<typeof startOperations>>;
