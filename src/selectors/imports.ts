import { readLastImport } from '../core/schemas/lastImport';
import type { AppState, LastImport } from '../core/types';
import { createMemoSelector } from './memo';

/**
 * What "Undo Import" would remove; null when there is nothing to undo. Checked once per stored
 * value: its lists can hold a hundred thousand ids, and every change of the store asks again.
 */
export const lastImportSelector: (state: AppState) => LastImport | null = createMemoSelector(
  [(state: AppState) => state.lastImport],
  readLastImport,
);
