// On the phones every screen is in the one bundle, ready at once; the browser fetches these
// when one first opens (modalScreens.web.ts).
export { BulkEditorScreen } from '../screens/editors/BulkEditorScreen';
export { ChickenEditorScreen } from '../screens/editors/ChickenEditorScreen';
export { EggEditorScreen } from '../screens/editors/EggEditorScreen';
export { QuickLoggerScreen } from '../screens/editors/QuickLoggerScreen';
export { CareEventEditorScreen } from '../screens/editors/CareEventEditorScreen';
export { LeftFlockEditorScreen } from '../screens/editors/LeftFlockEditorScreen';
export { AppMessagesScreen } from '../screens/home/AppMessagesScreen';
export { TipJarScreen } from '../screens/home/TipJarScreen';
