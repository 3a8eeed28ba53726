import dayjs from 'dayjs';

import type { ChickenMap, EggEntry, EggMap } from '../core/types';

/** A day n months before today, as "YYYY-MM-DD" (the 1st, so every month has it). */
export const monthsAgo = (months: number) =>
  dayjs().subtract(months, 'month').startOf('month').format('YYYY-MM-DD');

export const egg = (chickenId: string, date: string, extra: Partial<EggEntry> = {}): EggEntry => ({
  chickenId,
  date,
  ...extra,
});

/** A log of the entries in order, ids _e0, _e1, … */
export const eggLog = (...entries: EggEntry[]): EggMap =>
  Object.fromEntries(entries.map((entry, index) => [`_e${index}`, entry]));

export const hens: ChickenMap = {
  _ada: { name: 'Ada', sex: 'Female', active: true },
  _bea: { name: 'Bea', sex: 'Female', active: false },
  _rex: { name: 'Rex', sex: 'Male', active: true },
};
