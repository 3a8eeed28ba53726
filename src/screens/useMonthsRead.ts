import { useAppSelector } from '../components/hooks';
import { eggOf, isLogWhole, monthOfDate, pendingMonths } from '../core/eggLog';

// A start draws Home from the figures kept of each month and reads the months' entries after
// the first screen, newest first. A screen that lists entries of a month not read yet waits for
// it with the loading view instead of drawing the month as empty.

/** Whether the entries of these months ("YYYY-MM") are read. */
export function useMonthsRead(months: readonly string[]): boolean {
  return useAppSelector((state) => {
    const pending = pendingMonths(state.eggs);
    return months.every((month) => !pending.has(month));
  });
}

/** Whether the entries of the month holding this day ("YYYY-MM-DD") are read. */
export function useDayRead(day: string | null): boolean {
  return useMonthsRead(day === null ? [] : [monthOfDate(day)]);
}

/**
 * Whether the entry under this id can be looked up: it is read, or the whole log is (an id
 * says nothing of its month). True without an id.
 */
export function useEntryRead(eggId: string | null | undefined): boolean {
  return useAppSelector(
    (state) => !eggId || isLogWhole(state.eggs) || eggOf(state.eggs, eggId) !== undefined,
  );
}
