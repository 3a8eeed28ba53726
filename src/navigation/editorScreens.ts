// The editors' one file: the browser fetches it when the first editor opens
// (screenModules/index.web.ts).
export { BulkEditorScreen } from '../screens/editors/BulkEditorScreen';
export { ChickenEditorScreen } from '../screens/editors/ChickenEditorScreen';
export { EggEditorScreen } from '../screens/editors/EggEditorScreen';
export { ExpenseEditorScreen } from '../screens/editors/ExpenseEditorScreen';
export { OutgoingEditorScreen } from '../screens/editors/OutgoingEditorScreen';
export { QuickLoggerScreen } from '../screens/editors/QuickLoggerScreen';
export { CareEventEditorScreen } from '../screens/editors/CareEventEditorScreen';
export { LeftFlockEditorScreen } from '../screens/editors/LeftFlockEditorScreen';
