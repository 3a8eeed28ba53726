import { UNNAMED_HEN_KEY, UNNAMED_HEN_LABEL } from '../core/constants';
import type { ChickenMap, ChickenRecord } from '../core/types';

/** One item of the hen filter; `chickenId` null is the entire flock. */
export type FilterOption = { chickenId: string | null; label: string };

export const ENTIRE_FLOCK_LABEL = 'Entire Flock';

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * "Entire Flock", then every hen with eggs in the range, in the map's order, and "Unnamed Hen"
 * last when eggs of no particular hen exist. Bulk entries are in no hen's count, so they never
 * bring a hen in; roosters and hens without eggs are never offered.
 */
export function chickenFilterOptions(
  chickens: ChickenMap,
  eggsPerChicken: Record<string, number>,
): FilterOption[] {
  const candidates: [string, ChickenRecord][] = Object.entries(chickens);
  if (has(eggsPerChicken, UNNAMED_HEN_KEY)) {
    candidates.push([UNNAMED_HEN_KEY, { name: UNNAMED_HEN_LABEL, sex: 'Female' }]);
  }
  const options: FilterOption[] = [{ chickenId: null, label: ENTIRE_FLOCK_LABEL }];
  for (const [chickenId, chicken] of candidates) {
    if (chicken.sex === 'Female' && has(eggsPerChicken, chickenId)) {
      options.push({ chickenId, label: chicken.name ?? '' });
    }
  }
  return options;
}

/** What the platform's drop-down of the hen filter takes. */
export type FilterDropdownProps = {
  options: FilterOption[];
  chickenId: string | null;
  onChange: (chickenId: string | null) => void;
};

// The drop-down's values are texts; the entire flock is the empty one.
const ENTIRE_FLOCK_VALUE = '';

export const toPickerValue = (chickenId: string | null): string => chickenId ?? ENTIRE_FLOCK_VALUE;
export const fromPickerValue = (value: string): string | null =>
  value === ENTIRE_FLOCK_VALUE ? null : value;
