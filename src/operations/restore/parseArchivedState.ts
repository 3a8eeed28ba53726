import {
  readPersistedState,
  type PersistedStateReading,
} from '../../core/persist/persistedStateShape';
import { nextTask } from '../../lib/nextTask';

/**
 * The restore's one parse of the archive's state text: its members, or why it is no stored
 * state. Each member is parsed in a task of its own, yet the largest (the egg log) is one
 * JSON.parse; a parse in slices can take its place here alone.
 */
export function parseArchivedState(text: string): Promise<PersistedStateReading> {
  return readPersistedState(text, nextTask);
}
