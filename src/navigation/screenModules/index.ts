import * as chicken from '../../screens/flock/ChickenScreen';
import * as appMessages from '../../screens/home/AppMessagesScreen';
import * as tipJar from '../../screens/home/TipJarScreen';
import * as backups from '../backupScreens';
import * as editors from '../editorScreens';
import * as spreadsheets from '../spreadsheetScreens';
import type { ScreenModule } from './types';

// On the phones every screen is in the one bundle, ready at once; the browser fetches these
// modules when one of their screens first opens (index.web.ts).
const inBundle =
  <Module>(module: Module): ScreenModule<Module> =>
  (name) =>
    module[name];

export const screenModules = {
  editors: inBundle(editors),
  appMessages: inBundle(appMessages),
  tipJar: inBundle(tipJar),
  spreadsheets: inBundle(spreadsheets),
  backups: inBundle(backups),
  chicken: inBundle(chicken),
};
