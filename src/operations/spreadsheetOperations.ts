// The spreadsheet export and import as one file: the browser fetches it when one is asked for
// (watchers.ts).
export { exportData } from './spreadsheet/exportData';
export { importEntries, previewImport, undoImport } from './spreadsheet/importEntries';
export { importFile } from './spreadsheet/readSpreadsheet';
