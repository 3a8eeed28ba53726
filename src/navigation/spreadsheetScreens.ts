// The spreadsheet screens' one file: the browser fetches it when the export or the import first
// opens (screenModules/index.web.ts).
export { ExportScreen } from '../screens/settings/ExportScreen';
export { ImportScreen } from '../screens/settings/ImportScreen';
