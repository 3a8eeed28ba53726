import type { EggMap } from '../core/types';
import { nextTask } from '../lib/nextTask';
import { prepareAllTimeStats } from './eggs';
import { eggIndexSelector } from './ledger';

/**
 * Works out the figures over the whole log that Home's first drawing needs, before it draws:
 * the all-time figures a slice per task, then the ledger's index of the log in a task of its
 * own. Left to the first drawing, they fell in its one task, over 100 ms with 100,000 entries.
 */
export async function prepareHomeFigures(eggs: EggMap): Promise<void> {
  await prepareAllTimeStats(eggs);
  await nextTask();
  eggIndexSelector(eggs);
  await nextTask();
}
