// Operations most starts never need: the browser starts without them, and fetches a module
// when one of its operations first runs.
export const operationModules = {
  households: () => import('../householdOperations'),
  restoring: () => import('../restore/restoreData'),
  spreadsheets: () => import('../spreadsheetOperations'),
};
