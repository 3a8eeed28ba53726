import type { EggMap } from '../core/types';

/**
 * What is kept of one month of the log beside it (in the state file's summary), so the figures
 * need not read the month's entries. Plain JSON, so it can be stored as it is.
 */
export type MonthFigures = { entries: number };

/** The shape of MonthFigures: a stored summary of another generation is rebuilt from the log. */
export const MONTH_FIGURES_GENERATION = 1;

/** A month's figures from its entries. */
export function monthFigures(entries: EggMap): MonthFigures {
  return { entries: Object.keys(entries).length };
}

/** Whether a stored value is a month's figures of this generation. */
export function isMonthFigures(value: unknown): value is MonthFigures {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as MonthFigures).entries === 'number'
  );
}
