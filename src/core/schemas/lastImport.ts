import { array, number, object, optional, safeParse, string } from 'valibot';

import type { LastImport } from '../types';

/** The stored undo of an import, as the state file holds it. */
export const lastImportSchema = object({
  eggIds: array(string()),
  chickenIds: array(string()),
  // An undo stored before the ledger came in had no ledger records to remove.
  expenseIds: optional(array(string()), []),
  outgoingIds: optional(array(string()), []),
  // Nor one stored before an export brought the care log.
  careEventIds: optional(array(string()), []),
  timestamp: number(),
});

/** The undo of the last import, or null when there is none or the stored one is damaged. */
export function readLastImport(value: unknown): LastImport | null {
  const result = safeParse(lastImportSchema, value);
  return result.success ? result.output : null;
}
