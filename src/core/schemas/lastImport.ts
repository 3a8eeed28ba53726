import * as v from 'valibot';

import type { LastImport } from '../types';

/** The stored undo of an import, as the state file holds it. */
export const lastImportSchema = v.object({
  eggIds: v.array(v.string()),
  chickenIds: v.array(v.string()),
  // An undo stored before the ledger came in had no ledger records to remove.
  expenseIds: v.optional(v.array(v.string()), []),
  outgoingIds: v.optional(v.array(v.string()), []),
  timestamp: v.number(),
});

/** The undo of the last import, or null when there is none or the stored one is damaged. */
export function readLastImport(value: unknown): LastImport | null {
  const result = v.safeParse(lastImportSchema, value);
  return result.success ? result.output : null;
}
