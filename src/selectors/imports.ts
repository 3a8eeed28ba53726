import { readLastImport } from '../core/schemas/lastImport';
import type { AppState, LastImport } from '../core/types';

/** What "Undo Import" would remove; null when there is nothing to undo. */
export const lastImportSelector = (state: AppState): LastImport | null =>
  readLastImport(state.lastImport);
