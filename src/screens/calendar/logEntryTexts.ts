import { UNNAMED_HEN_LABEL } from '../../core/constants';
import { ownValue } from '../../lib/records';
import type { ChickenMap, EggEntry } from '../../core/types';

/** The name an entry is logged under; an entry of no known bird is the unnamed hen's. */
export function henName(chickens: ChickenMap, entry: EggEntry): string {
  const chicken = ownValue(chickens, entry.chickenId);
  return chicken ? (chicken.name ?? '') : UNNAMED_HEN_LABEL;
}

export function editorOf(entry: EggEntry): 'BulkEditor' | 'EggEditor' {
  return entry.bulkMode === true ? 'BulkEditor' : 'EggEditor';
}
