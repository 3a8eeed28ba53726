import { lazyScreen } from '../lazyScreen';
import type { ModalScreens } from './types';

// The modals are not needed to draw the first screen, so the browser starts without their
// code. The editors come as one file, with the form and photo code they share.
const editors = () => import('../editorScreens');

export const modalScreens = {
  EggEditorScreen: lazyScreen(() => editors().then((m) => m.EggEditorScreen)),
  BulkEditorScreen: lazyScreen(() => editors().then((m) => m.BulkEditorScreen)),
  ChickenEditorScreen: lazyScreen(() => editors().then((m) => m.ChickenEditorScreen)),
  QuickLoggerScreen: lazyScreen(() => editors().then((m) => m.QuickLoggerScreen)),
  CareEventEditorScreen: lazyScreen(() => editors().then((m) => m.CareEventEditorScreen)),
  LeftFlockEditorScreen: lazyScreen(() => editors().then((m) => m.LeftFlockEditorScreen)),
  ExpenseEditorScreen: lazyScreen(() => editors().then((m) => m.ExpenseEditorScreen)),
  OutgoingEditorScreen: lazyScreen(() => editors().then((m) => m.OutgoingEditorScreen)),
  AppMessagesScreen: lazyScreen(() =>
    import('../../screens/home/AppMessagesScreen').then((m) => m.AppMessagesScreen),
  ),
  TipJarScreen: lazyScreen(() =>
    import('../../screens/home/TipJarScreen').then((m) => m.TipJarScreen),
  ),
} satisfies ModalScreens;
