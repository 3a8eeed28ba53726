import { isEggLog, monthsOf } from '../../core/eggLog';
import { isSafeImagePath } from '../../core/imageFilePath';
import type { AppState } from '../../core/types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** Every relative image path that a record of the state names (values that are no record skipped). */
export function namedPhotos(state: Pick<AppState, 'chickens' | 'eggs'>): Set<string> {
  const named = new Set<string>();
  const add = (path: unknown) => {
    if (typeof path === 'string' && isSafeImagePath(path)) named.add(path);
  };
  for (const chicken of Object.values(state.chickens ?? {}) as unknown[]) {
    if (!isRecord(chicken)) continue;
    add(chicken.profilePhoto);
    add(chicken.eggPhoto);
  }
  // A log kept by month is walked month by month: reading it as one record costs far more.
  const eggs = state.eggs ?? {};
  for (const month of isEggLog(eggs) ? monthsOf(eggs).values() : [eggs]) {
    for (const egg of Object.values(month) as unknown[]) {
      if (isRecord(egg)) add(egg.photo);
    }
  }
  return named;
}
