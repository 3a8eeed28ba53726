import {
  readPersistedState,
  type PersistedStateReading,
} from '../../core/persist/persistedStateShape';
import { parseMemberInSlices } from '../../core/persist/parseStoredText';

/**
 * The restore's one parse of the archive's state text: its members, or why it is no stored
 * state. Each member is parsed in tasks of its own, a long log a slice of entries at a time.
 */
export function parseArchivedState(text: string): Promise<PersistedStateReading> {
  return readPersistedState(text, parseMemberInSlices);
}
