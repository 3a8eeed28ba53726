import type { SaveEggRequest } from '../../core/actions';
import { setOwn } from '../../lib/records';
import type { ChickenMap } from '../../core/types';

/** Hen id to ticked or not, in the hens' name order. */
export type Selections = Record<string, boolean>;

export function firstSelections(activeHens: ChickenMap): Selections {
  const selections: Selections = {};
  for (const [id, hen] of Object.entries(activeHens)) {
    if (hen.sex === 'Female') setOwn(selections, id, false);
  }
  return selections;
}

export function anySelected(selections: Selections): boolean {
  return Object.values(selections).some((selected) => selected === true);
}

/** One save request per ticked hen, in the selections' order; none closes anything itself. */
export function quickLogRequests(selections: Selections, date: string): SaveEggRequest[] {
  return Object.entries(selections)
    .filter(([, selected]) => selected === true)
    .map(([chickenId]) => ({
      eggId: null,
      data: { bulkMode: false, chickenId, damaged: false, date },
      deletePhoto: null,
      photoNew: null,
      goBack: false,
    }));
}

/** The selections with one hen's tick flipped. */
export function toggled(selections: Selections, id: string): Selections {
  const next: Selections = { ...selections };
  setOwn(next, id, selections[id] !== true);
  return next;
}
