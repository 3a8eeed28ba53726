// The browser's one file for the four editors (see modalScreens/index.web.ts).
export { BulkEditorScreen } from '../screens/editors/BulkEditorScreen';
export { ChickenEditorScreen } from '../screens/editors/ChickenEditorScreen';
export { EggEditorScreen } from '../screens/editors/EggEditorScreen';
export { QuickLoggerScreen } from '../screens/editors/QuickLoggerScreen';
