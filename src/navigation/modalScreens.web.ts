import { lazyScreen } from './lazyScreen';

// The modals are not needed to draw the first screen, so the browser starts without their
// code. The four editors come as one file, with the form and photo code they share.
const editors = () => import('./editorScreens');

export const EggEditorScreen = lazyScreen(() => editors().then((m) => m.EggEditorScreen));
export const BulkEditorScreen = lazyScreen(() => editors().then((m) => m.BulkEditorScreen));
export const ChickenEditorScreen = lazyScreen(() => editors().then((m) => m.ChickenEditorScreen));
export const QuickLoggerScreen = lazyScreen(() => editors().then((m) => m.QuickLoggerScreen));
export const CareEventEditorScreen = lazyScreen(() =>
  editors().then((m) => m.CareEventEditorScreen),
);
export const LeftFlockEditorScreen = lazyScreen(() =>
  editors().then((m) => m.LeftFlockEditorScreen),
);
export const AppMessagesScreen = lazyScreen(() =>
  import('../screens/home/AppMessagesScreen').then((m) => m.AppMessagesScreen),
);
export const TipJarScreen = lazyScreen(() =>
  import('../screens/home/TipJarScreen').then((m) => m.TipJarScreen),
);
