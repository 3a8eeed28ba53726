// On the phones every screen is in the one bundle, ready at once; the browser fetches these
// when one first opens (modalScreens.web.ts).
export { BulkEditorScreen } from '../screens/editors/BulkEditorScreen';
export { ChickenEditorScreen } from '../screens/editors/ChickenEditorScreen';
export { EggEditorScreen } from '../screens/editors/EggEditorScreen';
export { QuickLoggerScreen } from '../screens/editors/QuickLoggerScreen';
export { ExpenseEditorScreen } from '../screens/editors/ExpenseEditorScreen';
export { OutgoingEditorScreen } from '../screens/editors/OutgoingEditorScreen';
export { AppMessagesScreen } from '../screens/home/AppMessagesScreen';
export { TipJarScreen } from '../screens/home/TipJarScreen';
