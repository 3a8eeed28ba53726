import { BulkEditorScreen } from '../../screens/editors/BulkEditorScreen';
import { ChickenEditorScreen } from '../../screens/editors/ChickenEditorScreen';
import { EggEditorScreen } from '../../screens/editors/EggEditorScreen';
import { CareEventEditorScreen } from '../../screens/editors/CareEventEditorScreen';
import { LeftFlockEditorScreen } from '../../screens/editors/LeftFlockEditorScreen';
import { ExpenseEditorScreen } from '../../screens/editors/ExpenseEditorScreen';
import { OutgoingEditorScreen } from '../../screens/editors/OutgoingEditorScreen';
import { QuickLoggerScreen } from '../../screens/editors/QuickLoggerScreen';
import { AppMessagesScreen } from '../../screens/home/AppMessagesScreen';
import { TipJarScreen } from '../../screens/home/TipJarScreen';
import type { ModalScreens } from './types';

// On the phones every screen is in the one bundle, ready at once; the browser fetches these
// when one first opens (index.web.ts).
export const modalScreens = {
  EggEditorScreen,
  BulkEditorScreen,
  ChickenEditorScreen,
  QuickLoggerScreen,
  CareEventEditorScreen,
  LeftFlockEditorScreen,
  ExpenseEditorScreen,
  OutgoingEditorScreen,
  AppMessagesScreen,
  TipJarScreen,
} satisfies ModalScreens;
