import type { ComponentType } from 'react';

import { lazyScreen } from '../lazyScreen';
import type { ScreenModule } from './types';

// The modals, a hen's page and the screens of backups and spreadsheets are not needed to draw
// the first screen, so the browser starts without their code. The editors come as one file, with the
// form and photo code they share; backup and restore as another, export and import a third.
const fetched =
  <Module>(load: () => Promise<Module>): ScreenModule<Module> =>
  <Name extends keyof Module>(name: Name) =>
    // The stand-in takes the props of the screen it fetches.
    lazyScreen(() =>
      load().then((module) => module[name] as ComponentType<object>),
    ) as Module[Name];

export const screenModules = {
  editors: fetched(() => import('../editorScreens')),
  appMessages: fetched(() => import('../../screens/home/AppMessagesScreen')),
  tipJar: fetched(() => import('../../screens/home/TipJarScreen')),
  spreadsheets: fetched(() => import('../spreadsheetScreens')),
  backups: fetched(() => import('../backupScreens')),
  chicken: fetched(() => import('../../screens/flock/ChickenScreen')),
};
