import * as households from '../householdOperations';
import * as restoring from '../restore/restoreData';
import * as spreadsheets from '../spreadsheetOperations';

// On the phones every operation is in the one bundle, ready at once; the browser fetches these
// modules when one of their operations first runs (index.web.ts).
export const operationModules = {
  households: () => households,
  restoring: () => restoring,
  spreadsheets: () => spreadsheets,
};
